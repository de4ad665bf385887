import { buildConfig, coverAlpha, type BuildConfigValues } from '../platform/buildConfig';

/** A configured colour ("#rrggbb") with two hexadecimal digits of alpha appended. */
export function withAlpha(colour: string, alpha: string): string {
  return colour + alpha;
}

/** Opacity of a header icon whose feature is inactive. */
export const INACTIVE_ICON_OPACITY = 0.72;

/** The colours of the screens, from a build configuration. */
export function buildTheme(config: Readonly<BuildConfigValues>) {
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
    secondaryText: withAlpha(config.COLOR_TEXT, '8f'),
    disabledText: withAlpha(config.COLOR_TEXT, '8f'),
    highlightText: config.COLOR_SECOND,
    highlightSecondaryText: withAlpha(config.COLOR_SECOND, '8f'),
    /** The text under the load-error picture. */
    errorText: withAlpha(config.COLOR_TEXT, 'a4'),
    separator: '#9a9a9a70',
    tileBand: '#212121b8',
    tileBandHighlighted: withAlpha(config.COLOR_SECOND, 'e1'),
    tileText: '#ffffff',
    /** Modal dialogs: black at 50 % over the screen, a white card with dark text. */
    backdrop: '#00000080',
    dialogBackground: '#ffffff',
    dialogText: '#212121',
    toastBackground: '#212121e1',
    toastText: '#ffffff',
  } as const;
}

export type Theme = ReturnType<typeof buildTheme>;

/** The theme of this build. */
export const theme: Theme = buildTheme(buildConfig);
