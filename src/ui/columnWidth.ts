/** The web build draws the app in a centred column no wider than this. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The width the app draws in: the window's, capped to the column on web. */
export function columnWidth(windowWidth: number, os: string): number {
  return os === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}
