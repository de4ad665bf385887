import { StyleSheet, View } from 'react-native';

import { AdBanner, getDefaultAdSize } from '../platform/ads';
import { theme } from './theme';

export interface BannerSlotProps {
  /** The navigation handle of the screen, handed to the banner. */
  navigation: unknown;
}

/** The banner band a screen puts above its content; absent when the build has no banner size. */
export function BannerSlot({ navigation }: BannerSlotProps) {
  const size = getDefaultAdSize();
  if (!(size > 0)) return null;
  return (
    <View testID="banner-slot" style={styles.band}>
      <AdBanner size={size} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: theme.bannerBackground },
});
