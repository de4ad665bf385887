import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export interface ProgramPageRowProps {
  icon: ImageSourcePropType;
  testID?: string;
  children?: ReactNode;
}

/** A row of the program page: its icon, then the row's content filling the rest. */
export function ProgramPageRow({ icon, testID, children }: ProgramPageRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** Left margin, icon and the space after it: where the page's texts start. */
export const PROGRAM_PAGE_TEXT_INSET = 16 + 24 + 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginTop: 16 },
  icon: { width: 24, height: 24, marginRight: 32 },
  content: { flex: 1 },
});
