/*
 * Draws a short weekday text in a square whose fill and text colour depend on `active`. It is
 * purely visual and handles no presses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

export interface DayLabelProps {
  label: string;
  active: boolean;
}

/** A weekday toggle's look, filled while on; whoever uses it makes it the press target. */
export function DayLabel({ label, active }: DayLabelProps) {
  // While inactive, `active && ...` yields false, which React Native skips in a style array.
  return (
    <View style={[styles.box, active && styles.activeBox]}>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The square has a fixed size, which is why the text turns off font scaling and stays on one line.
 * Both states share the border, so toggling doesn't shift the layout.
 */
const styles = StyleSheet.create({
  box: {
    width: 34,
    height: 34,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: theme.COLOR_SECOND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { backgroundColor: theme.COLOR_SECOND },
  label: { fontSize: 14 },
  activeLabel: { color: theme.COLOR_MAIN },
  inactiveLabel: { color: theme.COLOR_SECOND },
});
