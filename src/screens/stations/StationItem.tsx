import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type CellRendererProps } from 'react-native';

import { selectCurrentStationId, stationById } from '../../app/selectors';
import type { RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { PlayMarkButton } from '../../ui/PlayMarkButton';
import { rowTextColours } from '../../ui/rowTextColours';
import { theme } from '../../ui/theme';

/** Where a row's texts start, and so where the line between rows begins. */
export const STATION_ROW_INSET = 16;
/** Every row is this tall, so that the list knows where each one is without measuring. */
export const STATION_ROW_HEIGHT = 64;
const LINE_HEIGHT = 1;
/** From the top of one row to the top of the next: the row and the line under it. */
export const STATION_ROW_PITCH = STATION_ROW_HEIGHT + LINE_HEIGHT;

export interface StationItemProps {
  stationId: number;
  /** Opens the station in the swiper, starting it when `play` is set. */
  onGoTo: (stationId: number, play: boolean) => void;
}

interface RowMarkProps extends StationItemProps {
  current: boolean;
  playerState: string | undefined;
}

// The mark draws apart from the texts, so that a new title leaves it alone.
const RowMark = memo(function RowMark({ stationId, current, playerState, onGoTo }: RowMarkProps) {
  const _pressMark = useCallback(() => onGoTo(stationId, !current), [onGoTo, stationId, current]);
  return (
    <PlayMarkButton
      testID={`station-mark-${stationId}`}
      current={current}
      playerState={playerState}
      onPress={_pressMark}
      style={styles.mark}
    />
  );
});

/**
 * One channel: its name and title, which open it, and the play mark, which also starts it. The
 * row reads its own station and player state, so that a title or a state change redraws only the
 * rows it concerns. It is drawn inside its `StationCell`.
 */
export const StationItem = memo(function StationItem({ stationId, onGoTo }: StationItemProps) {
  const station = useAppSelector(
    useCallback((state: RootState) => stationById(state.stations, stationId), [stationId]),
  );
  const current = useAppSelector(
    useCallback((state: RootState) => selectCurrentStationId(state) === stationId, [stationId]),
  );
  // Only the current row shows the state, so the others need not redraw when it changes.
  const playerState = useAppSelector(
    useCallback(
      (state: RootState) =>
        selectCurrentStationId(state) === stationId ? state.player.state : undefined,
      [stationId],
    ),
  );
  const colours = rowTextColours(current);
  const _openStation = useCallback(() => onGoTo(stationId, false), [onGoTo, stationId]);
  if (!station) return null;
  const trackInfo = station.trackInfo;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={_openStation}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={[styles.name, colours.main]}>
          {station.name}
        </Text>
        {trackInfo ? (
          <Text numberOfLines={1} style={[styles.title, colours.secondary]}>
            {trackInfo}
          </Text>
        ) : null}
      </Pressable>
      <RowMark stationId={stationId} current={current} playerState={playerState} onGoTo={onGoTo} />
    </>
  );
});

/**
 * The list's cell of one station is its row: the cell lays out the row's texts and mark and holds
 * the line under it, so that a row is one view fewer for the list to draw as it scrolls.
 */
export function StationCell({
  item,
  style,
  onFocusCapture,
  onLayout,
  children,
}: CellRendererProps<number>) {
  return (
    <View
      testID={`station-row-${item}`}
      style={[style, styles.row]}
      onLayout={onLayout}
      // Handed on as the list's own cell does: the list keeps a focused row drawn through it. The
      // view types do not list it.
      {...{ onFocusCapture }}
    >
      {children}
    </View>
  );
}

/** The line between two rows, from where the texts start; it lies in the space under the row. */
export function StationRowLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: STATION_ROW_PITCH,
    paddingBottom: LINE_HEIGHT,
  },
  line: {
    position: 'absolute',
    left: STATION_ROW_INSET,
    right: 0,
    bottom: 0,
    height: LINE_HEIGHT,
    backgroundColor: theme.separator,
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingLeft: STATION_ROW_INSET,
    paddingRight: 8,
    paddingVertical: 12,
  },
  name: { fontSize: 16 },
  title: { fontSize: 14, marginTop: 2 },
  mark: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
});
