import { Platform } from 'react-native';

import { hasInterstitialProvider, InterstitialAd } from '../platform/ads';
import { buildConfig, type BuildConfigValues } from '../platform/buildConfig';
import { log } from '../platform/log';

/** The interstitial placement of a platform; none where the build configures none. */
export function interstitialPlacement(
  platform: string = Platform.OS,
  config: Readonly<BuildConfigValues> = buildConfig,
): string {
  if (platform === 'android') return config.ANDROID_FB_INTERSTITIAL_PLACEMENT_ID;
  if (platform === 'ios') return config.IOS_FB_INTERSTITIAL_PLACEMENT_ID;
  return '';
}

/**
 * Asks for an interstitial ad when the platform has a placement and an ad service is installed;
 * never waits for it, and a failure is only logged.
 */
export function showAd(placement: string = interstitialPlacement()): void {
  if (!placement || !hasInterstitialProvider()) return;
  InterstitialAd.showAd().catch(() => log.info('InterstitialAd.showAd catch'));
}
