/*
 * Pins the colour rules of the theme: how alpha digits are attached, how contrast is measured, and
 * when a configured text colour gives way to a neutral. Each theme is built from the build
 * configuration with a few values overridden, so the cases depend on those overrides and not on
 * the colours of the current build.
 */
import { buildConfig } from '../platform/buildConfig';
import {
  buildTheme,
  contrastRatio,
  DARK_NEUTRAL,
  LIGHT_NEUTRAL,
  MIN_TEXT_CONTRAST,
  readableText,
  withAlpha,
} from './theme';

describe('buildTheme', () => {
  // Only the exact word black selects the dark tint; #000000 is compared as text, not as a colour,
  // and gets the light one.
  it.each([
    ['black', '#000000b8'],
    ['#000000', '#ffffffb8'],
    ['#ffffff', '#ffffffb8'],
  ])('bar icons %s make inactive tabs %s', (barIcon, tint) => {
    expect(buildTheme({ ...buildConfig, THEME_BAR_ICON: barIcon }).barInactiveTint).toBe(tint);
  });

  it.each([
    ['', '#1234561f'],
    ['52', '#12345652'],
  ])('cover alpha %j gives the cover background %s', (alpha, colour) => {
    const theme = buildTheme({ ...buildConfig, COLOR_COVER: '#123456', COLOR_COVER_ALPHA: alpha });
    expect(theme.coverBackground).toBe(colour);
    // The banner's alpha is fixed at 1f, so the 52 of the second case reaches the cover alone.
    expect(theme.bannerBackground).toBe('#1234561f');
  });

  it('appends alpha digits to a configured colour', () => {
    expect(withAlpha('#f5a623', 'e1')).toBe('#f5a623e1');
  });
});

describe('text contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff8f', '#ffffff', 1],
    ['#f5a623', '#ffffff', 2.02],
    ['#f5a623a4', '#101a2b', 4.21],
  ])('%s on %s reads at %d:1', (text, background, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('judges a translucent background at its worst', () => {
    // At alpha 00 the ground over white is plain white, so white text scores 1; at e1 it is about
    // grey 59, roughly 11:1.
    expect(contrastRatio('#ffffff', '#21212100')).toBeCloseTo(1, 5);
    expect(contrastRatio('#ffffff', '#212121e1')).toBeGreaterThan(MIN_TEXT_CONTRAST);
  });

  it.each([
    // Colours that read keep their look.
    ['#f5a623', '#101a2b', '#f5a623'],
    ['#ffffff8f', '#101a2b', '#ffffff8f'],
    // Under 3:1 a neutral stands in: dark on the white card, light on a dark ground.
    ['#f5a623', '#ffffff', DARK_NEUTRAL],
    ['#ffffff8f', '#ffffff', `${DARK_NEUTRAL}8f`],
    ['#ffffff00', '#ffffff', DARK_NEUTRAL],
    ['#0b1220', '#101a2b', LIGHT_NEUTRAL],
  ])('%s on %s is drawn in %s', (text, background, drawn) => {
    // The neutral takes over the colour's alpha while that still reads: 8f on white gives about
    // 3.8:1 and stays, whereas 00 would give 1:1, so the opaque neutral is used.
    expect(readableText(text, background)).toBe(drawn);
    expect(contrastRatio(drawn, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it("keeps the dialog's text buttons in the configured colours where they read", () => {
    const readable = buildTheme({ ...buildConfig, COLOR_SECOND: '#1565c0', COLOR_TEXT: '#212121' });
    expect(readable.dialogButtonText).toBe('#1565c0');
    expect(readable.dialogButtonDisabledText).toBe('#2121218f');
    // The demo's orange accent and white text on the white card.
    const demo = buildTheme({ ...buildConfig, COLOR_SECOND: '#f5a623', COLOR_TEXT: '#ffffff' });
    expect(demo.dialogButtonText).toBe(DARK_NEUTRAL);
    expect(demo.dialogButtonDisabledText).toBe(`${DARK_NEUTRAL}8f`);
    // Both toast colours are constants in buildTheme, so the overrides above do not affect this
    // result.
    expect(demo.toastText).toBe(LIGHT_NEUTRAL);
  });

  it('keeps the texts of the screens in their colours where they read on COLOR_MAIN', () => {
    const demo = buildTheme({ ...buildConfig, COLOR_MAIN: '#101a2b', COLOR_SECOND: '#f5a623' });
    expect(demo.highlightText).toBe('#f5a623');
    expect(demo.tabLabel).toBe('#f5a623a4');
    expect(demo.secondaryText).toBe(withAlpha(demo.COLOR_TEXT, '8f'));
    // A light screen with a pale accent: the accent's texts turn to the dark neutral.
    const pale = buildTheme({
      ...buildConfig,
      COLOR_MAIN: '#fafafa',
      COLOR_SECOND: '#ffd54f',
      COLOR_TEXT: '#212121',
    });
    // #ffd54f on #fafafa reaches only about 1.35:1, under the minimum of 3.
    expect(pale.highlightText).toBe(DARK_NEUTRAL);
    expect(pale.tabLabelSelected).toBe(DARK_NEUTRAL);
    expect(pale.secondaryText).toBe('#2121218f');
  });
});
