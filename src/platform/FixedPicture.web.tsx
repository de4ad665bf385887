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

/**
 * A bundled picture at a fixed size, for rows that come and go as a list scrolls. In the browser
 * the platform's image view watches its own size and loads its picture again each time it is
 * drawn, which costs a layout and a decode per row; a plain picture element of a fixed size costs
 * neither, and the browser draws it from its own cache.
 */
export function FixedPicture({ source, size, testID }: FixedPictureProps) {
  const uri = bundledUri(source);
  if (uri === undefined) {
    return <Image testID={testID} source={source} resizeMode="contain" style={size} />;
  }
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      width={size.width}
      height={size.height}
      style={{ width: size.width, height: size.height, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
