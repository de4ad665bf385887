/*
 * Checks how banner sizes are parsed and how interstitial requests reach a provider. The provider
 * is module state that outlasts a test, so a test that installs one also calls the returned
 * restore function.
 */
import { InterstitialAd, parseAdSize, setInterstitialProvider } from './ads';

describe('parseAdSize', () => {
  // The whole text must be a number: '50px' gives 0, not 50, while '-5' keeps its sign.
  it.each([
    ['50', 50],
    [' 90 ', 90],
    ['0', 0],
    ['', 0],
    ['large', 0],
    ['50px', 0],
    ['-5', -5],
  ])('%j gives %d', (text, size) => {
    expect(parseAdSize(text)).toBe(size);
  });
});

describe('InterstitialAd', () => {
  it('fails without a provider', async () => {
    await expect(InterstitialAd.showAd()).rejects.toThrow();
  });

  it('hands the request to the installed provider until it is taken out', async () => {
    const showAd = jest.fn(() => Promise.resolve());
    const restore = setInterstitialProvider({ showAd });
    await expect(InterstitialAd.showAd()).resolves.toBeUndefined();
    expect(showAd).toHaveBeenCalledTimes(1);
    restore();
    await expect(InterstitialAd.showAd()).rejects.toThrow();
  });

  it('turns a provider that throws into a failed result', async () => {
    const restore = setInterstitialProvider({
      showAd: () => {
        throw new Error('not ready');
      },
    });
    await expect(InterstitialAd.showAd()).rejects.toThrow('not ready');
    restore();
  });
});
