import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { upperCaseLocale } from '../i18n/format';
import { deviceLocale } from '../i18n/localization';
import { theme } from './theme';

export interface TextButtonProps {
  /** The text as the string table has it; the button shows it upper-cased. */
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A dialog or form button: upper-cased by the device locale, greyed and inert when disabled. */
export function TextButton({ title, onPress, disabled = false, testID, style }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, disabled ? styles.disabled : styles.enabled]}>
        {upperCaseLocale(title, deviceLocale)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '500' },
  enabled: { color: theme.COLOR_SECOND },
  disabled: { color: theme.disabledText },
});
