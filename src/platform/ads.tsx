import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { buildConfig } from './buildConfig';

/** The banner height a build configures: `BANNER_SIZE` in decimal; 0 when empty or not a number. */
export function parseAdSize(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}

let defaultAdSize = parseAdSize(buildConfig.BANNER_SIZE);

/** The banner size of this build; 0 or less means no banner slot on any screen. */
export function getDefaultAdSize(): number {
  return defaultAdSize;
}

/** Replaces the banner size (tests, or a provider that decides at run time); returns a restore. */
export function setDefaultAdSize(size: number): () => void {
  const previous = defaultAdSize;
  defaultAdSize = size;
  return () => {
    defaultAdSize = previous;
  };
}

export interface AdBannerProps {
  size: number;
  /** The navigation handle of the screen that shows the banner. */
  navigation: unknown;
  style?: StyleProp<ViewStyle>;
}

/** The banner view. This build has no ad network, so it only keeps the banner's place. */
export function AdBanner({ size, style }: AdBannerProps) {
  return <View testID="ad-banner" style={[styles.banner, { height: size }, style]} />;
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
});

/** A full-screen ad service; its placement is its own business. */
export interface InterstitialAdProvider {
  showAd(): Promise<void>;
}

let interstitialProvider: InterstitialAdProvider | undefined;

/** Installs the interstitial ad service; returns a function that puts the previous one back. */
export function setInterstitialProvider(next: InterstitialAdProvider | undefined): () => void {
  const previous = interstitialProvider;
  interstitialProvider = next;
  return () => {
    interstitialProvider = previous;
  };
}

/** Whether an interstitial ad service is installed. */
export function hasInterstitialProvider(): boolean {
  return interstitialProvider !== undefined;
}

/** The interstitial ad service; without a provider `showAd` fails, which callers only log. */
export const InterstitialAd: InterstitialAdProvider = {
  showAd: () => {
    const provider = interstitialProvider;
    if (!provider) return Promise.reject(new Error('no interstitial ad provider'));
    try {
      return provider.showAd();
    } catch (error) {
      return Promise.reject(error);
    }
  },
};
