import { buildConfig, coverAlpha, type BuildConfigValues } from '../platform/buildConfig';

/** A configured colour ("#rrggbb") with two hexadecimal digits of alpha appended. */
export function withAlpha(colour: string, alpha: string): string {
  return colour + alpha;
}

/** The least contrast a text keeps against what it stands on. */
export const MIN_TEXT_CONTRAST = 3;
/** The neutrals that stand in for a configured text colour that would not read. */
export const DARK_NEUTRAL = '#212121';
export const LIGHT_NEUTRAL = '#ffffff';

type Rgba = readonly [r: number, g: number, b: number, a: number];

/** "#rgb", "#rrggbb" or "#rrggbbaa" as channels 0 to 255 and alpha 0 to 1; black when unreadable. */
function parseColour(colour: string): Rgba {
  let hex = /^#([0-9a-f]+)$/i.exec(colour.trim())?.[1] ?? '000000';
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length !== 6 && hex.length !== 8) hex = '000000';
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) / 255 : 1];
}

function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

/**
 * The contrast ratio (1 to 21) of text in `foreground` drawn on `background`, alpha included. A
 * background with alpha counts at its worst, over white or over black.
 */
export function contrastRatio(foreground: string, background: string): number {
  const back = parseColour(background);
  const grounds = back[3] >= 1 ? [back] : [over(back, WHITE), over(back, BLACK)];
  return Math.min(
    ...grounds.map((ground) => {
      const text = luminance(over(parseColour(foreground), ground));
      const base = luminance(ground);
      return (Math.max(text, base) + 0.05) / (Math.min(text, base) + 0.05);
    }),
  );
}

/**
 * `colour` where it reads on `background` (at least `MIN_TEXT_CONTRAST`); otherwise a neutral that
 * does: the dark one on light grounds, the light one on dark grounds, keeping the colour's alpha
 * (a disabled look) when that still reads.
 */
export function readableText(colour: string, background: string): string {
  if (contrastRatio(colour, background) >= MIN_TEXT_CONTRAST) return colour;
  const neutral =
    contrastRatio(DARK_NEUTRAL, background) >= contrastRatio(LIGHT_NEUTRAL, background)
      ? DARK_NEUTRAL
      : LIGHT_NEUTRAL;
  const alpha = /^#[0-9a-f]{6}([0-9a-f]{2})$/i.exec(colour)?.[1];
  const faded = alpha === undefined ? undefined : withAlpha(neutral, alpha);
  return faded !== undefined && contrastRatio(faded, background) >= MIN_TEXT_CONTRAST
    ? faded
    : neutral;
}

/** Opacity of a header icon whose feature is inactive. */
export const INACTIVE_ICON_OPACITY = 0.72;

/** The colours of the screens, from a build configuration. */
export function buildTheme(config: Readonly<BuildConfigValues>) {
  const dialogBackground = '#ffffff';
  const toastBackground = '#212121e1';
  // Texts of the screens stand on COLOR_MAIN (or the background picture drawn in its place).
  const onScreen = (colour: string) => readableText(colour, config.COLOR_MAIN);
  return {
    COLOR_MAIN: config.COLOR_MAIN,
    COLOR_SECOND: config.COLOR_SECOND,
    COLOR_TEXT: config.COLOR_TEXT,
    COLOR_COVER: config.COLOR_COVER,
    COLOR_COVER_ALPHA: coverAlpha(config),
    COLOR_BAR: config.COLOR_BAR,
    THEME_BAR_ICON: config.THEME_BAR_ICON,
    /** Unselected tabs and the back control. */
    barInactiveTint: config.THEME_BAR_ICON === 'black' ? '#000000b8' : '#ffffffb8',
    /** Behind cover pictures and tiles. */
    coverBackground: withAlpha(config.COLOR_COVER, coverAlpha(config)),
    /** The band of the banner slot. */
    bannerBackground: withAlpha(config.COLOR_COVER, '1f'),
    secondaryText: onScreen(withAlpha(config.COLOR_TEXT, '8f')),
    disabledText: onScreen(withAlpha(config.COLOR_TEXT, '8f')),
    highlightText: onScreen(config.COLOR_SECOND),
    highlightSecondaryText: onScreen(withAlpha(config.COLOR_SECOND, '8f')),
    /** The text under the load-error picture. */
    errorText: onScreen(withAlpha(config.COLOR_TEXT, 'a4')),
    /** The labels of a top tab bar, the selected one and the others. */
    tabLabelSelected: onScreen(config.COLOR_SECOND),
    tabLabel: onScreen(withAlpha(config.COLOR_SECOND, 'a4')),
    separator: '#9a9a9a70',
    tileBand: '#212121b8',
    tileBandHighlighted: withAlpha(config.COLOR_SECOND, 'e1'),
    tileText: '#ffffff',
    /** Modal dialogs: black at 50 % over the screen, a white card with dark text. */
    backdrop: '#00000080',
    dialogBackground,
    dialogText: DARK_NEUTRAL,
    /** Text buttons on the white card, in their configured colours where those read there. */
    dialogButtonText: readableText(config.COLOR_SECOND, dialogBackground),
    dialogButtonDisabledText: readableText(withAlpha(config.COLOR_TEXT, '8f'), dialogBackground),
    toastBackground,
    toastText: readableText(LIGHT_NEUTRAL, toastBackground),
  } as const;
}

export type Theme = ReturnType<typeof buildTheme>;

/** The theme of this build. */
export const theme: Theme = buildTheme(buildConfig);
