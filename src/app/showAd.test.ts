/*
 * Checks which placement each platform gets, and what an ad request does when it hangs, fails or
 * is not made at all. Tests install their own ad provider and push the function that undoes it
 * onto a shared list, where the one for the log sink already waits. The list is unwound after each
 * test.
 */
import { setInterstitialProvider } from '../platform/ads';
import { buildConfig } from '../platform/buildConfig';
import { setLogSink } from '../platform/log';
import { collectLog } from '../test/factories';
import { interstitialPlacement, showAd } from './showAd';

const config = {
  ...buildConfig,
  ANDROID_FB_INTERSTITIAL_PLACEMENT_ID: 'android-placement',
  IOS_FB_INTERSTITIAL_PLACEMENT_ID: '',
};

describe('showAd', () => {
  let log: ReturnType<typeof collectLog>;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    log = collectLog();
    restores.push(setLogSink(log.sink));
  });
  // `splice(0)` empties the list while handing over its functions, so none of them runs again
  // after a later test. Reversing undoes the latest installation first.
  afterEach(() =>
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore()),
  );

  it.each([
    ['android', 'android-placement'],
    ['ios', ''],
    ['web', ''],
  ])('the placement on %s is %j', (platform, placement) => {
    expect(interstitialPlacement(platform, config)).toBe(placement);
  });

  it('asks the ad service without waiting for it when a placement is set', () => {
    // This promise never settles, so the call has to return without it.
    const provider = { showAd: jest.fn(() => new Promise<void>(() => undefined)) };
    restores.push(setInterstitialProvider(provider));
    showAd('android-placement');
    expect(provider.showAd).toHaveBeenCalledTimes(1);
  });

  it('logs a failure of the ad service and carries on', async () => {
    restores.push(setInterstitialProvider({ showAd: () => Promise.reject(new Error('no fill')) }));
    showAd('android-placement');
    // The rejection is handled in a microtask, so the test yields before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.messages()).toEqual(['InterstitialAd.showAd catch']);
  });

  it('does nothing and logs nothing without a placement', async () => {
    const provider = { showAd: jest.fn(() => Promise.resolve()) };
    restores.push(setInterstitialProvider(provider));
    showAd('');
    await Promise.resolve();
    expect(provider.showAd).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  it('with a placement but no ad service installed, calls nothing and logs nothing', async () => {
    restores.push(setInterstitialProvider(undefined));
    showAd('android-placement');
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toEqual([]);
  });
});
