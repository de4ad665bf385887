import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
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
      {img && !failed ? (
        <RemoteImage
          testID="podcast-cover-image"
          source={{ uri: img }}
          contentFit="contain"
          onError={onError}
          style={styles.picture}
        />
      ) : (
        <Image
          testID="podcast-cover-placeholder"
          source={images.cover_playerplaceholder}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: theme.coverBackground },
  picture: { width: 168, height: 168, margin: 16 },
});
