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
  /** The button stands on a dialog's white card rather than on the screen's background. */
  onDialog?: boolean;
}

/** A dialog or form button: upper-cased by the device locale, greyed and inert when disabled. */
export function TextButton({
  title,
  onPress,
  disabled = false,
  testID,
  style,
  onDialog = false,
}: TextButtonProps) {
  const looks = onDialog ? dialogLooks : screenLooks;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, disabled ? looks.disabled : looks.enabled]}>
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
});

const screenLooks = StyleSheet.create({
  enabled: { color: theme.COLOR_SECOND },
  disabled: { color: theme.disabledText },
});

// The configured colours where they read on the white card, a dark neutral where they do not.
const dialogLooks = StyleSheet.create({
  enabled: { color: theme.dialogButtonText },
  disabled: { color: theme.dialogButtonDisabledText },
});
