import type { CSSProperties } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { FixedPictureProps } from './FixedPicture';
import { imageViewStyle } from './imageViewStyle';

export type { FixedPictureProps };

/** The address of a bundled picture: the web build hands each one over as `{ uri, width, height }`. */
function bundledUri(source: ImageSourcePropType): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
  }
  return undefined;
}

// One style per picture and size, so that every row of a list hands the same one over.
const looks = new Map<string, CSSProperties>();

function pictureLook(
  uri: string,
  { size: { width, height }, tintColor, opacity }: FixedPictureProps,
): CSSProperties {
  const key = `${width}x${height} ${tintColor ?? ''} ${opacity ?? 1} ${uri}`;
  let look = looks.get(key);
  if (!look) {
    const picture = `url("${uri}")`;
    look =
      tintColor === undefined
        ? {
            width,
            height,
            flexShrink: 0,
            opacity,
            backgroundImage: picture,
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            backgroundSize: 'contain',
          }
        : {
            // A tinted picture is its shape cut out of a box of the tint.
            width,
            height,
            flexShrink: 0,
            opacity,
            backgroundColor: tintColor,
            maskImage: picture,
            maskPosition: 'center',
            maskRepeat: 'no-repeat',
            maskSize: 'contain',
            WebkitMaskImage: picture,
            WebkitMaskPosition: 'center',
            WebkitMaskRepeat: 'no-repeat',
            WebkitMaskSize: 'contain',
          };
    looks.set(key, look);
  }
  return look;
}

/**
 * A bundled picture at a fixed size, for rows that come and go as a list scrolls and for the bars
 * drawn at start. In the browser
 * the platform's image view watches its own size, loads its picture again and redraws each time
 * it is drawn, which costs a forced layout, a decode and two more commits per row; this draws the
 * same picture as the background of a fixed-size box, which costs none of them and fires no load
 * event, and the browser takes the picture from its own cache.
 */
export function FixedPicture(props: FixedPictureProps) {
  const uri = bundledUri(props.source);
  if (uri === undefined) {
    return (
      <Image
        testID={props.testID}
        source={props.source}
        resizeMode="contain"
        style={imageViewStyle(props)}
      />
    );
  }
  return <div data-testid={props.testID} style={pictureLook(uri, props)} />;
}
