import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../../ui/CoverPicture';
import { theme } from '../../ui/theme';

export interface PodcastCoverProps {
  /** The podcast's cover address; empty or absent shows the placeholder. */
  img: string | undefined;
  /** The cover has failed once: the placeholder stays for as long as the screen lives. */
  failed: boolean;
  onError: () => void;
}

/** The head of the episode list: the podcast's cover, centred on the cover band. */
export const PodcastCover = memo(function PodcastCover({
  img,
  failed,
  onError,
}: PodcastCoverProps) {
  return (
    <View testID="podcast-cover" style={styles.band}>
      <CoverPicture
        uri={img}
        failed={failed}
        onError={onError}
        style={styles.picture}
        testID="podcast-cover-image"
        placeholderTestID="podcast-cover-placeholder"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: theme.coverBackground },
  picture: { width: 168, height: 168, margin: 16 },
});
