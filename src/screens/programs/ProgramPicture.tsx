import { Image as RemoteImage } from 'expo-image';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { theme } from '../../ui/theme';

export interface ProgramPictureProps {
  url: string;
  /** Once set, the placeholder stands in for the picture. */
  failed: boolean;
  onError: () => void;
}

/** The band with the programme's picture, scaled to fit, or the placeholder once it failed. */
export function ProgramPicture({ url, failed, onError }: ProgramPictureProps) {
  return (
    <View testID="program-picture-band" style={styles.band}>
      {failed ? (
        <Image
          testID="program-picture-placeholder"
          source={images.cover_playerplaceholder}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : (
        <RemoteImage
          testID="program-picture"
          source={{ uri: url }}
          contentFit="contain"
          onError={onError}
          style={styles.picture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: theme.coverBackground },
  picture: { width: 168, height: 168, margin: 16 },
});
