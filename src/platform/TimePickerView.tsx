import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { deviceLocale } from '../i18n/localization';

/** The time the user set, as the picker reports it. */
export interface TimePickerChange {
  hourOfDay: number;
  minute: number;
}

export interface TimePickerChangeEvent {
  nativeEvent: TimePickerChange;
}

export interface TimePickerViewProps {
  hour: number;
  minute: number;
  onChange: (event: TimePickerChangeEvent) => void;
  /** The digits. */
  textColor: string;
  /** The picker's accent. */
  tintColor: string;
  /** What screen readers call the picker. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picker's value: `hour`:`minute` on a day without a clock change in either hemisphere, so
 * that every time of day exists on it in the device's zone.
 */
function timeValue(hour: number, minute: number): Date {
  return new Date(2001, 0, 15, hour, minute);
}

/** The device's way of writing a time of day, in its 12- or 24-hour habit. */
function timeLabel(value: Date): string {
  try {
    return new Intl.DateTimeFormat(deviceLocale, { hour: 'numeric', minute: '2-digit' }).format(
      value,
    );
  } catch {
    const two = (part: number) => String(part).padStart(2, '0');
    return `${two(value.getHours())}:${two(value.getMinutes())}`;
  }
}

/**
 * The platform's own time picker: on iOS the wheels in place; on Android the time in large
 * digits, which opens the system's time dialog when pressed. Every chosen time is reported
 * whole through `onChange`; a dismissed dialog reports nothing.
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
  const value = timeValue(hour, minute);
  const report = (_event: DateTimePickerChangeEvent, date: Date) =>
    onChange({ nativeEvent: { hourOfDay: date.getHours(), minute: date.getMinutes() } });

  if (Platform.OS !== 'android') {
    return (
      <View style={[styles.picker, style]}>
        <DateTimePicker
          testID={testID}
          value={value}
          mode="time"
          display="spinner"
          onValueChange={report}
          textColor={textColor}
          accentColor={tintColor}
          themeVariant="dark"
          accessibilityLabel={accessibilityLabel}
          style={styles.wheels}
        />
      </View>
    );
  }

  const label = timeLabel(value);
  const _open = () => DateTimePickerAndroid.open({ value, mode: 'time', onValueChange: report });
  return (
    <View style={[styles.picker, style]}>
      <Pressable
        testID={testID}
        onPress={_open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: label }}
        style={styles.field}
      >
        <Text
          allowFontScaling={false}
          style={[styles.digits, { color: textColor, borderBottomColor: tintColor }]}
          testID={testID && `${testID}-value`}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'center', justifyContent: 'center' },
  wheels: { alignSelf: 'stretch', flex: 1 },
  field: { paddingHorizontal: 24, paddingVertical: 8 },
  digits: { fontSize: 56, fontVariant: ['tabular-nums'], borderBottomWidth: 2 },
});
