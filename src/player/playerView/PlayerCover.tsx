import { Image as RemoteImage } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { theme } from '../../ui/theme';

export interface PlayerCoverProps {
  logoUrl: string | undefined;
}

/**
 * The cover picture, scaled to fit; the placeholder while there is none, and for good once the
 * picture has failed to load.
 */
export const PlayerCover = memo(function PlayerCover({ logoUrl }: PlayerCoverProps) {
  const [imageError, setImageError] = useState(false);
  const onError = useCallback(() => setImageError(true), []);
  return (
    // The picture takes no touches of its own, so a drag that starts on it swipes the station.
    <View testID="player-cover" style={styles.area} pointerEvents="box-only">
      {logoUrl && !imageError ? (
        <RemoteImage
          testID="player-cover-image"
          source={{ uri: logoUrl }}
          contentFit="contain"
          onError={onError}
          style={styles.picture}
        />
      ) : (
        <Image
          testID="player-cover-placeholder"
          source={images.cover_playerplaceholder}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: theme.coverBackground,
  },
  picture: {
    flex: 1,
    width: '100%',
  },
});
