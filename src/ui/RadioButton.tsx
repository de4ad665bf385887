/*
 * Draws a ring with a dot inside when selected; it handles no presses and has no accessibility
 * role, which leaves both to the row around it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export interface RadioButtonProps {
  value: boolean;
  /** Applies to the circle. */
  style?: StyleProp<ViewStyle>;
  /**
   * The dot gets this id followed by "-dot", or none when this is absent.
   */
  testID?: string;
}

/** The circular selection mark; its row is the press target. */
export function RadioButton({ value, style, testID }: RadioButtonProps) {
  return (
    <View testID={testID} style={[styles.circle, style]}>
      {value && <View testID={testID && `${testID}-dot`} style={styles.dot} />}
    </View>
  );
}

/**
 * The 2-wide border leaves 16 of the circle's 20 inside, so the dot of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.COLOR_SECOND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.COLOR_SECOND },
});
