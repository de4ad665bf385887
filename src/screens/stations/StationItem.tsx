import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../app/state';
import { strings } from '../../i18n/localization';
import { NowPlayingMark } from '../../ui/NowPlayingMark';
import { rowTextColours } from '../../ui/rowTextColours';

/** Where a row's texts start, and so where the line between rows begins. */
export const STATION_ROW_INSET = 16;

export interface StationItemProps {
  station: Station;
  /** The station's current title; the row shows its name alone when empty. */
  trackInfo: string | undefined;
  /** The player is on this station (paused counts). */
  current: boolean;
  /** The player's state; only the current row shows it. */
  playerState: string | undefined;
  /** Opens the station in the swiper, starting it when `play` is set. */
  onGoTo: (station: Station, play: boolean) => void;
}

/** One channel: its name and title, which open it, and the play mark, which also starts it. */
export const StationItem = memo(function StationItem({
  station,
  trackInfo,
  current,
  playerState,
  onGoTo,
}: StationItemProps) {
  const colours = rowTextColours(current);
  const _openStation = useCallback(() => onGoTo(station, false), [onGoTo, station]);
  const _pressMark = useCallback(() => onGoTo(station, !current), [onGoTo, station, current]);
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
      <Pressable
        testID={`station-mark-${station.id}`}
        accessibilityRole="button"
        accessibilityLabel={strings.playPause}
        onPress={_pressMark}
        hitSlop={8}
        style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
      >
        <NowPlayingMark
          testID={`station-mark-${station.id}-image`}
          current={current}
          playerState={playerState}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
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
