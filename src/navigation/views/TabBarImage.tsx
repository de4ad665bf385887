import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface TabBarImageProps {
  readonly source: ImageSourcePropType;
  readonly tintColor: string;
  readonly testID?: string;
}

/** A bar picture drawn in the tint that the tab bar gives it. */
export function TabBarImage({ source, tintColor, testID }: TabBarImageProps) {
  return <Image source={source} style={[styles.icon, { tintColor }]} testID={testID} />;
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
