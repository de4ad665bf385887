import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ProgramInfo } from '../../api/documents/programRecord';
import { rowTextColours } from '../../ui/rowTextColours';

const ROW_PADDING = 16;
const TIME_COLUMN_WIDTH = 48;
/** Where the line between rows starts. */
export const SCHEDULE_SEPARATOR_INSET = 16;

export interface ScheduleRowViewProps {
  position: number;
  program: ProgramInfo;
  /** The local start time, "HH:MM". */
  time: string;
  /** The airing on air: bold, in the accent colour. */
  onAir: boolean;
  onPress: (program: ProgramInfo) => void;
}

/** One airing of the weekly schedule: its local start time in a fixed column, and the name. */
export const ScheduleRowView = memo(function ScheduleRowView({
  position,
  program,
  time,
  onAir,
  onPress,
}: ScheduleRowViewProps) {
  const colours = rowTextColours(onAir);
  const _goTo = useCallback(() => onPress(program), [onPress, program]);
  return (
    <Pressable
      testID={`schedule-row-${position}`}
      accessibilityRole="button"
      onPress={_goTo}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.time, colours.secondary]}>
        {time}
      </Text>
      <Text style={[styles.name, colours.main]}>{program.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
  },
  time: { width: TIME_COLUMN_WIDTH, fontSize: 16, lineHeight: 20 },
  name: { flex: 1, fontSize: 16, lineHeight: 20 },
  pressed: { opacity: 0.6 },
});
