import { buildConfig } from '../platform/buildConfig';
import { buildTheme, withAlpha } from './theme';

describe('buildTheme', () => {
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
    expect(theme.bannerBackground).toBe('#1234561f');
  });

  it('appends alpha digits to a configured colour', () => {
    expect(withAlpha('#f5a623', 'e1')).toBe('#f5a623e1');
  });
});
