import type { FixedPictureProps } from './FixedPicture';

/** The image view's style for a fixed picture: its size, with the tint and opacity where given. */
export function imageViewStyle({ size, tintColor, opacity }: FixedPictureProps) {
  return tintColor === undefined && opacity === undefined ? size : [size, { tintColor, opacity }];
}
