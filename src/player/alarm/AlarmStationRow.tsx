/*
 * Draws one selectable station as a radio row and reports a press, or the key handling of
 * `spaceActivates`, by station id. It holds no selection itself: the parent passes `chosen` and
 * has to update it after `onChoose`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Station } from '../../app/state';
import { spaceActivates } from '../../ui/spaceActivates';
import { RadioButton } from '../../ui/RadioButton';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';

export interface AlarmStationRowProps {
  station: Station;
  chosen: boolean;
  /**
   * Takes the id so that one function can serve all rows. Keep its identity stable between
   * renders, since `memo` compares props shallowly and a new function redraws each row.
   */
  onChoose: (stationId: number) => void;
}

/**
 * Used for both the row's padding and the separator, so the line starts where the name does.
 */
const ROW_INSET = 16;

/** A station the alarm can play, with its selection mark and the line below it. */
export const AlarmStationRow = memo(function AlarmStationRow({
  station,
  chosen,
  onChoose,
}: AlarmStationRowProps) {
  return (
    <>
      <Pressable
        testID={`alarm-station-${station.id}`}
        accessibilityRole="radio"
        accessibilityLabel={station.name}
        aria-checked={chosen}
        onPress={() => onChoose(station.id)}
        {...spaceActivates(() => onChoose(station.id))}
        style={styles.row}
      >
        <Text style={[styles.name, chosen ? styles.chosenName : styles.otherName]}>
          {station.name}
        </Text>
        <RadioButton value={chosen} testID={`alarm-station-${station.id}-radio`} />
      </Pressable>
      <Separator inset={ROW_INSET} />
    </>
  );
});

/**
 * The height is a minimum and the name has no line limit, so a long name wraps and the row grows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: ROW_INSET,
  },
  name: { flex: 1, fontSize: 16, paddingVertical: 8, paddingRight: 8 },
  chosenName: { color: theme.COLOR_SECOND, fontWeight: 'bold' },
  otherName: { color: theme.COLOR_TEXT },
});
