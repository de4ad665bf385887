import { StyleSheet, View } from 'react-native';

import { theme } from './theme';

export interface SeparatorProps {
  /** Space before the line starts, so that it lines up with the row's text. */
  inset?: number;
}

/** The line between the rows of a list. */
export function Separator({ inset = 0 }: SeparatorProps) {
  return <View style={[styles.line, { marginLeft: inset }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: theme.separator },
});
