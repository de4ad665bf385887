/** A step of the swiper: back to the previous station, stay, or on to the next. */
export type SwipeStep = -1 | 0 | 1;

/** A drag shorter than this (points) is not taken from the slide below it. */
export const SWIPE_SLOP = 10;
/** A release this fast (points per ms) in the drag's direction turns the page however short. */
export const FLING_VELOCITY = 0.3;
/** Without a fling, the drag must cover this share of the page to turn it. */
export const TURN_FRACTION = 0.5;

/** The station position that virtual slide `index` shows: `index` modulo `count`, never negative. */
export function stationPosition(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/**
 * The virtual indices of the slides kept ready around the shown one: it and one on each side,
 * or with one station or none exactly that many slides.
 */
export function slideIndices(index: number, count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [index];
  return [index - 1, index, index + 1];
}

/**
 * The virtual index nearest to `virtual` that shows `position`; `virtual` itself when it already
 * does, so that a position given back after a swipe past either end moves nothing.
 */
export function rebaseIndex(virtual: number, position: number, count: number): number {
  if (count <= 0) return virtual;
  const ahead = stationPosition(position - virtual, count);
  return ahead <= count / 2 ? virtual + ahead : virtual + ahead - count;
}

/** Whether a drag by (`dx`, `dy`) is meant to move the pages rather than the slide's content. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * Where a drag released after `dx` points at `velocityX` points per ms goes on a page `width`
 * wide: a leftward drag (negative) leads to the next slide, a rightward one to the previous.
 */
export function swipeStep(dx: number, velocityX: number, width: number): SwipeStep {
  if (!(width > 0) || dx === 0) return 0;
  const direction: SwipeStep = dx < 0 ? 1 : -1;
  const flung = Math.abs(velocityX) >= FLING_VELOCITY && Math.sign(velocityX) === Math.sign(dx);
  if (flung && Math.abs(dx) > SWIPE_SLOP) return direction;
  return Math.abs(dx) >= width * TURN_FRACTION ? direction : 0;
}

/** The step an arrow key asks for: ArrowLeft the previous slide, ArrowRight the next. */
export function keyStep(key: string): SwipeStep {
  if (key === 'ArrowLeft') return -1;
  if (key === 'ArrowRight') return 1;
  return 0;
}
