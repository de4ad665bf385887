import { Text, type StyleProp, type TextStyle } from 'react-native';

import { relativeDateLabel } from '../i18n/format';

export interface RelativeDateLabelProps {
  /** The instant, in milliseconds since the epoch. */
  time: number;
  /** The clock when the list was drawn, which decides what today and this year are. */
  now: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** "Today", "Yesterday" or the date of `time`, in the device locale. */
export function RelativeDateLabel({ time, now, style, numberOfLines = 1 }: RelativeDateLabelProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {relativeDateLabel(time, now)}
    </Text>
  );
}
