import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPicture } from './CoverPicture';
import { theme } from './theme';

export interface CoverBandProps {
  /** The picture's address; empty or absent shows the placeholder. */
  uri: string | undefined;
  /** The picture has failed once: the placeholder stays for as long as the screen lives. */
  failed: boolean;
  onError: () => void;
  bandTestID: string;
  testID: string;
  placeholderTestID: string;
}

/** The head of a page: its cover picture centred on the cover band. */
export const CoverBand = memo(function CoverBand({ bandTestID, ...picture }: CoverBandProps) {
  return (
    <View testID={bandTestID} style={styles.band}>
      <CoverPicture {...picture} style={styles.picture} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: theme.coverBackground },
  picture: { width: 168, height: 168, margin: 16 },
});
