import type { SeekInfo } from '../app/state';

/** The slider moves in whole seconds. */
export const SEEK_STEP_MS = 1000;

/**
 * How far the slider's touch surface reaches past each end of the bar: half of the thumb's touch
 * width (28) less the thumb's own width (2).
 */
export const SURFACE_OFFSET = 13;

// Two redraws closer than this are merged into one a second later.
const MIN_REFRESH_DELAY_MS = 200;

export interface SeekDisplay {
  seekInfo: SeekInfo;
  active: boolean;
  sliding: boolean;
  slidingValue: number;
}

/** The position playback has reached at `now`, by the clock since the sample; not capped. */
export function playbackPosition({ time, position }: SeekInfo, now: number): number {
  return position + (now - time);
}

/**
 * The value the bar shows: the finger's while sliding; while playing, the sample moved on by the
 * clock up to the duration; otherwise the sample's position.
 */
export function displayedValue(
  { seekInfo, active, sliding, slidingValue }: SeekDisplay,
  now: number,
): number {
  if (sliding) return slidingValue;
  if (active) return Math.min(playbackPosition(seekInfo, now), seekInfo.duration);
  return seekInfo.position;
}

/** Whether the bar has to redraw by itself: it moves with the clock. */
export function needsRefresh({ active, sliding }: SeekDisplay): boolean {
  return active && !sliding;
}

/**
 * The wait until just after the next whole second of playback, never below 200 ms (a wait that
 * short is pushed a second further).
 */
export function refreshDelay(seekInfo: SeekInfo, now: number): number {
  const p = playbackPosition(seekInfo, now);
  const intoSecond = ((p % SEEK_STEP_MS) + SEEK_STEP_MS) % SEEK_STEP_MS;
  const delay = SEEK_STEP_MS - intoSecond;
  return delay < MIN_REFRESH_DELAY_MS ? delay + SEEK_STEP_MS : delay;
}

/**
 * The whole second nearest to a touch at `x` on the slider's touch surface over a bar `width`
 * wide; undefined while the bar has no width. Touches past the bar's ends give positions below 0
 * or above `duration`, passed on as they are.
 */
export function tapPosition(x: number, width: number, duration: number): number | undefined {
  if (!(width > 0)) return undefined;
  const fraction = (x - SURFACE_OFFSET) / width;
  const v = Math.trunc(fraction * duration + SEEK_STEP_MS / 2);
  return v - (v % SEEK_STEP_MS);
}
