import { Pressable, StyleSheet } from 'react-native';

import { spaceActivates } from '../../ui/spaceActivates';
import { WeekdayLabels, type WeekdayLabel } from '../../ui/WeekdayLabels';
import { DayLabel } from './DayLabel';

export interface AlarmDayTogglesProps {
  /** Indexed by weekday, 0 = Sunday, whatever the order on screen. */
  days: readonly boolean[];
  onToggle: (weekday: number) => void;
}

/** The seven weekday toggles of a weekly alarm, in the device's week order. */
export function AlarmDayToggles({ days, onToggle }: AlarmDayTogglesProps) {
  const renderLabel = ({ weekday, text }: WeekdayLabel) => {
    const active = days[weekday] === true;
    return (
      <Pressable
        testID={`alarm-day-${weekday}`}
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        aria-checked={active}
        onPress={() => onToggle(weekday)}
        {...spaceActivates(() => onToggle(weekday))}
        hitSlop={6}
      >
        <DayLabel label={text} active={active} />
      </Pressable>
    );
  };
  return <WeekdayLabels renderLabel={renderLabel} style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 12 },
});
