/*
 * Draws a time input and translates between its text and the hour and minute numbers in the props.
 * The field is controlled: its value is rebuilt from the props at each render, so the parent has
 * to pass a reported time back for an edit to stay.
 */
import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimePickerViewProps } from './TimePickerView';

export type {
  TimePickerChange,
  TimePickerChangeEvent,
  TimePickerViewProps,
} from './TimePickerView';

/**
 * Anchored at the start only, so '23:59:10' matches and its seconds are ignored.
 */
const TIME_VALUE = /^(\d{2}):(\d{2})/;

/**
 * A time input takes two-digit parts only, so 7 has to become '07'.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The browser's own time field, which brings its keyboard entry, its clock format and its screen
 * reader support; a cleared field reports nothing, so the time stays as it was.
 */
export function TimePickerView({
  hour,
  minute,
  onChange,
  textColor,
  tintColor,
  accessibilityLabel,
  style,
  testID,
}: TimePickerViewProps) {
  const _onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const match = TIME_VALUE.exec(event.target.value);
    if (!match) return;
    const hourOfDay = Number(match[1]);
    const minuteOfHour = Number(match[2]);
    // The pattern checks digits, not ranges: '24:00' matches it and is stopped here.
    if (hourOfDay > 23 || minuteOfHour > 59) return;
    onChange({ nativeEvent: { hourOfDay, minute: minuteOfHour } });
  };
  return (
    <View style={[styles.picker, style]}>
      <input
        type="time"
        required
        aria-label={accessibilityLabel}
        data-testid={testID}
        value={`${twoDigits(hour)}:${twoDigits(minute)}`}
        onChange={_onChange}
        style={{
          fontSize: 48,
          color: textColor,
          accentColor: tintColor,
          background: 'transparent',
          border: 'none',
          fontFamily: 'inherit',
          fontVariantNumeric: 'tabular-nums',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'center', justifyContent: 'center' },
});
