import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../../ui/CoverPicture';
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
      <CoverPicture
        uri={url}
        failed={failed}
        onError={onError}
        style={styles.picture}
        testID="program-picture"
        placeholderTestID="program-picture-placeholder"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', backgroundColor: theme.coverBackground },
  picture: { width: 168, height: 168, margin: 16 },
});
