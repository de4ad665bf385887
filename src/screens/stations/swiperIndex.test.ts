/*
 * Checks the swiper's index and gesture arithmetic as plain functions, with no rendering. Virtual
 * indices run on without end in both directions, and `stationPosition` folds them back onto the
 * list; the gesture functions decide whether a drag or key moves by one slide.
 */
import {
  isHorizontalDrag,
  keyStep,
  rebaseIndex,
  slideIndices,
  stationPosition,
  swipeStep,
} from './swiperIndex';

// `%` keeps the sign in JavaScript: -6 % 5 is -1, and adding 5 gives 4. For -5 the sum is 5, so
// the second remainder is needed to reach 0.
describe('stationPosition', () => {
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [12, 5, 2],
    [-1, 5, 4],
    [-5, 5, 0],
    [-6, 5, 4],
    [-3, 1, 0],
    [7, 0, 0],
  ])('slide %i of %i stations shows position %i', (index, count, position) => {
    expect(stationPosition(index, count)).toBe(position);
  });
});

describe('slideIndices', () => {
  it.each([
    [0, 0, []],
    [0, 1, [0]],
    [4, 2, [3, 4, 5]],
    [-1, 5, [-2, -1, 0]],
    [9, 5, [8, 9, 10]],
  ])('around slide %i of %i stations keeps %j', (index, count, slides) => {
    expect(slideIndices(index, count)).toEqual(slides);
  });
});

// From slide 5 of 5 stations, position 3 is three ahead or two behind, so the result is 5 + 3 - 5
// = 3. With two stations both ways are equally far, and the tie goes forward: 3 becomes 4.
describe('rebaseIndex', () => {
  it.each([
    ['the echo of a turn past the last station', 5, 0, 5, 5],
    ['the echo of a turn back past the first station', -1, 4, 5, -1],
    ['an index the slide already shows', 12, 2, 5, 12],
    ['another station one ahead', 5, 1, 5, 6],
    ['another station two behind, nearer than three ahead', 5, 3, 5, 3],
    ['another station two ahead', 5, 2, 5, 7],
    ['the other of two stations', 3, 0, 2, 4],
    ['a single station', 7, 0, 1, 7],
  ])('keeps the shown slide for %s', (_case, virtual, position, count, expected) => {
    const rebased = rebaseIndex(virtual, position, count);
    expect(rebased).toBe(expected);
    expect(stationPosition(rebased, count)).toBe(position);
  });
});

describe('swipeStep', () => {
  // Half of this width, 200 points, is what a drag without a fling must cover: 210 turns the page
  // and 150 does not.
  const width = 400;
  it.each([
    ['a slow drag over half the page to the left', -210, -0.1, 1],
    ['a slow drag over half the page to the right', 210, 0.1, -1],
    ['a slow drag of less than half the page', -150, -0.1, 0],
    ['a short fling to the left', -40, -0.8, 1],
    ['a short fling to the right', 40, 0.8, -1],
    ['a drag to the left let go while moving back', -150, 0.8, 0],
    ['a fling within the slop', -8, -2, 0],
    ['no drag at all', 0, 0, 0],
  ])('%s gives %i', (_case, dx, velocity, step) => {
    expect(swipeStep(dx, velocity, width)).toBe(step);
  });

  it('never turns a page that has no width yet', () => {
    // With a width of 0 half the page is 0 as well, so without the guard this drag, or any other,
    // would turn the page.
    expect(swipeStep(-300, -2, 0)).toBe(0);
  });
});

describe('isHorizontalDrag', () => {
  // The drag must be wider than it is tall, if only by a point as in 30 against 29, and longer
  // than the slop of 10, which 8 is not.
  it.each([
    [30, 5, true],
    [-30, 29, true],
    [20, 40, false],
    [8, 0, false],
  ])('a drag by (%i, %i) moves the pages: %s', (dx, dy, horizontal) => {
    expect(isHorizontalDrag(dx, dy)).toBe(horizontal);
  });
});

describe('keyStep', () => {
  it.each([
    ['ArrowLeft', -1],
    ['ArrowRight', 1],
    ['ArrowUp', 0],
    ['Enter', 0],
  ])('%s steps by %i', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});
