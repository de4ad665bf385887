import type { ImageSourcePropType } from 'react-native';

import { FixedPicture } from '../../platform/FixedPicture';

export interface TabBarImageProps {
  readonly source: ImageSourcePropType;
  readonly tintColor: string;
  readonly testID?: string;
}

const ICON_SIZE = { width: 24, height: 24 };

/** A bar picture drawn in the tint that the tab bar gives it, at its fixed size. */
export function TabBarImage({ source, tintColor, testID }: TabBarImageProps) {
  return <FixedPicture source={source} size={ICON_SIZE} tintColor={tintColor} testID={testID} />;
}
