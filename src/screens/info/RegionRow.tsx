import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RegionInfo } from '../../app/state';
import { theme } from '../../ui/theme';

const ROW_MARGIN = 16;
const RING_SIZE = 12;
const RING_GAP = 20;
/** Where a row's text starts, and so where the line between rows begins. */
export const REGION_TEXT_INSET = ROW_MARGIN + RING_SIZE + RING_GAP;

export interface RegionRowProps {
  region: RegionInfo;
  testID?: string;
}

/** A place where the station broadcasts, with its frequency there. */
export const RegionRow = memo(function RegionRow({ region, testID }: RegionRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.ring} />
      <Text style={styles.text}>{`${region.region}, ${region.freq}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: ROW_MARGIN },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    borderColor: theme.COLOR_SECOND,
    marginRight: RING_GAP,
  },
  text: { flex: 1, fontSize: 16, color: theme.COLOR_TEXT },
});
