import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../assets';

export interface CoverPictureProps {
  /** The picture's address; empty or absent shows the placeholder. */
  uri: string | undefined;
  /** The picture has failed once: the placeholder stands in from then on. */
  failed: boolean;
  onError: () => void;
  style: StyleProp<ImageStyle>;
  /** testID of the remote picture; the placeholder's is `placeholderTestID`. */
  testID: string;
  placeholderTestID: string;
  /** What the picture shows, for screen readers; without one it counts as decoration. */
  label?: string;
}

/** A remote cover picture scaled to fit, or the broadcaster's placeholder cover. */
export const CoverPicture = memo(function CoverPicture({
  uri,
  failed,
  onError,
  style,
  testID,
  placeholderTestID,
  label,
}: CoverPictureProps) {
  // The browser reads it as the picture's alternative text; without a label it is decoration.
  const described = { accessibilityLabel: label ?? '', alt: label ?? '' };
  return uri && !failed ? (
    <RemoteImage
      testID={testID}
      source={{ uri }}
      contentFit="contain"
      onError={onError}
      style={style}
      {...described}
    />
  ) : (
    <Image
      testID={placeholderTestID}
      source={images.cover_playerplaceholder}
      resizeMode="contain"
      style={style}
      {...described}
    />
  );
});
