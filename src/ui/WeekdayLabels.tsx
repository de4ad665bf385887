import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { weekdayShortNames } from '../i18n/format';
import { deviceLocale, firstDayOfWeek as deviceFirstDayOfWeek } from '../i18n/localization';
import { theme } from './theme';

/** One label of the row: its place from the left and the weekday it stands for (0 = Sunday). */
export interface WeekdayLabel {
  position: number;
  weekday: number;
  text: string;
}

export interface WeekdayLabelsProps {
  /** Draws one label, for rows whose labels are buttons; by default a plain text. */
  renderLabel?: (label: WeekdayLabel) => ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  locale?: string;
  firstDayOfWeek?: number;
}

/** The seven short weekday names in the device's order, spread evenly across a row. */
export function WeekdayLabels({
  renderLabel,
  labelStyle,
  style,
  locale = deviceLocale,
  firstDayOfWeek = deviceFirstDayOfWeek(),
}: WeekdayLabelsProps) {
  const labels = weekdayShortNames(locale, firstDayOfWeek).map((text, position): WeekdayLabel => ({
    position,
    weekday: (firstDayOfWeek + position) % 7,
    text,
  }));
  return (
    <View style={[styles.row, style]}>
      {labels.map((label) => (
        <View key={label.weekday} testID={`weekday-${label.weekday}`}>
          {renderLabel ? (
            renderLabel(label)
          ) : (
            <Text numberOfLines={1} style={[styles.label, labelStyle]}>
              {label.text}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  label: { fontSize: 14, color: theme.COLOR_TEXT },
});
