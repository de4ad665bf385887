import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../../ui/CoverPicture';
import { theme } from '../../ui/theme';

export interface PlayerCoverProps {
  logoUrl: string | undefined;
  /** The station or podcast the cover stands for, for screen readers. */
  label: string;
}

/**
 * The cover picture, scaled to fit; the placeholder while there is none, and for good once the
 * picture has failed to load.
 */
export const PlayerCover = memo(function PlayerCover({ logoUrl, label }: PlayerCoverProps) {
  const [imageError, setImageError] = useState(false);
  const onError = useCallback(() => setImageError(true), []);
  return (
    // The picture takes no touches of its own, so a drag that starts on it swipes the station.
    <View testID="player-cover" style={styles.area} pointerEvents="box-only">
      <CoverPicture
        uri={logoUrl}
        failed={imageError}
        onError={onError}
        style={styles.picture}
        testID="player-cover-image"
        placeholderTestID="player-cover-placeholder"
        label={label}
      />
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
