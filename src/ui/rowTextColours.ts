import { StyleSheet, type TextStyle } from 'react-native';

import { theme } from './theme';

const styles = StyleSheet.create({
  currentMain: { fontWeight: 'bold', color: theme.highlightText },
  currentSecondary: { fontWeight: 'normal', color: theme.highlightSecondaryText },
  otherMain: { fontWeight: 'normal', color: theme.COLOR_TEXT },
  otherSecondary: { fontWeight: 'normal', color: theme.secondaryText },
});

const CURRENT = { main: styles.currentMain, secondary: styles.currentSecondary };
const OTHER = { main: styles.otherMain, secondary: styles.otherSecondary };

/** The text styles of a list row: bold accent for the item the player is on, plain otherwise. */
export function rowTextColours(current: boolean): { main: TextStyle; secondary: TextStyle } {
  return current ? CURRENT : OTHER;
}
