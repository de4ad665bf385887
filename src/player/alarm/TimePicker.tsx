import type { StyleProp, ViewStyle } from 'react-native';

import { TimePickerView, type TimePickerChange } from '../../platform/TimePickerView';
import { theme } from '../../ui/theme';

export interface TimePickerProps {
  hour: number;
  minute: number;
  /** Gets the time the user set: `hourOfDay` and `minute`. */
  onChange: (change: TimePickerChange) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The platform's time picker in the app's colours. */
export function TimePicker({
  hour,
  minute,
  onChange,
  style,
  accessibilityLabel,
  testID,
}: TimePickerProps) {
  return (
    <TimePickerView
      hour={hour}
      minute={minute}
      onChange={(event) => onChange(event.nativeEvent)}
      textColor={theme.COLOR_TEXT}
      tintColor={theme.COLOR_SECOND}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
