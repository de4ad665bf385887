import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectCurrentStationId, stationById } from '../../app/selectors';
import type { RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { PlayMarkButton } from '../../ui/PlayMarkButton';
import { rowTextColours } from '../../ui/rowTextColours';

/** Where a row's texts start, and so where the line between rows begins. */
export const STATION_ROW_INSET = 16;
/** Every row is this tall, so that the list knows where each one is without measuring. */
export const STATION_ROW_HEIGHT = 64;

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
 * rows it concerns.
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
    <View testID={`station-row-${station.id}`} style={styles.row}>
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
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: STATION_ROW_HEIGHT },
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
