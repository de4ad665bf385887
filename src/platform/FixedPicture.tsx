import { Image, type ImageSourcePropType } from 'react-native';

import { imageViewStyle } from './imageViewStyle';

export interface FixedPictureProps {
  /** A picture bundled with the app (an entry of `images`). */
  source: ImageSourcePropType;
  /** The size it is drawn at, whatever the file's own size; the picture is fitted inside. */
  size: { width: number; height: number };
  /** Draws the picture's shape in this colour, as the image view's `tintColor` does. */
  tintColor?: string;
  /** 1 unless given. */
  opacity?: number;
  testID?: string;
}

/**
 * A bundled picture at a fixed size, for rows that come and go as a list scrolls and for the bars
 * drawn at start. On the phones this is the platform's image view.
 */
export function FixedPicture(props: FixedPictureProps) {
  return (
    <Image
      testID={props.testID}
      source={props.source}
      resizeMode="contain"
      style={imageViewStyle(props)}
    />
  );
}
