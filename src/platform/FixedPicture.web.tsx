import type { CSSProperties } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { FixedPictureProps } from './FixedPicture';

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

function pictureLook(uri: string, { width, height }: FixedPictureProps['size']): CSSProperties {
  const key = `${width}x${height} ${uri}`;
  let look = looks.get(key);
  if (!look) {
    look = {
      width,
      height,
      flexShrink: 0,
      backgroundImage: `url("${uri}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
    };
    looks.set(key, look);
  }
  return look;
}

/**
 * A bundled picture at a fixed size, for rows that come and go as a list scrolls. In the browser
 * the platform's image view watches its own size, loads its picture again and redraws each time
 * it is drawn, which costs a forced layout, a decode and two more commits per row; this draws the
 * same picture as the background of a fixed-size box, which costs none of them and fires no load
 * event, and the browser takes the picture from its own cache.
 */
export function FixedPicture({ source, size, testID }: FixedPictureProps) {
  const uri = bundledUri(source);
  if (uri === undefined) {
    return <Image testID={testID} source={source} resizeMode="contain" style={size} />;
  }
  return <div data-testid={testID} style={pictureLook(uri, size)} />;
}
