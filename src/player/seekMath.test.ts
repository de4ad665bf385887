/*
 * Checks the arithmetic behind the seek bar: the position to display, the wait until the next
 * refresh, and the position a touch stands for. A sample pairs a position with the time it was
 * taken, and passing `NOW` explicitly makes its age exact.
 */
import { displayedValue, refreshDelay, tapPosition } from './seekMath';

const NOW = 1_700_000_000_000;

describe('displayedValue', () => {
  // Taken 10 s before `NOW`, so an active player stands at 5,000 + 10,000 = 15,000 ms.
  const sample = { time: NOW - 10_000, position: 5_000, duration: 60_000 };

  it.each([
    ['the sample moved on by the clock while active', { active: true }, sample, 15_000],
    [
      'the duration once the clock passes it',
      { active: true },
      { ...sample, duration: 12_000 },
      12_000,
    ],
    ['the sample position while not active', { active: false }, sample, 5_000],
    [
      'the finger while sliding',
      { active: true, sliding: true, slidingValue: 42_000 },
      sample,
      42_000,
    ],
  ])('is %s', (_, state, seekInfo, expected) => {
    // The defaults come first, so a row's own `sliding` and `slidingValue` replace them.
    const display = { sliding: false, slidingValue: 0, ...state, seekInfo };
    expect(displayedValue(display, NOW)).toBe(expected);
  });
});

describe('refreshDelay', () => {
  // The refresh aims at the next whole second: 12,300 waits 700 ms. At 12,850 the remaining 150 ms
  // are too short, so it waits for 14,000, while 200 ms are still accepted.
  it.each([
    [12_300, 700],
    [12_850, 1_150],
    [12_800, 200],
    [12_000, 1_000],
    [-300, 300],
  ])('is due %d ms after a position of %d ms', (p, delay) => {
    expect(refreshDelay({ time: NOW, position: p, duration: 60_000 }, NOW)).toBe(delay);
  });

  it('counts the time since the sample', () => {
    expect(refreshDelay({ time: NOW - 2_300, position: 10_000, duration: 60_000 }, NOW)).toBe(700);
  });
});

describe('tapPosition', () => {
  // A 300-point bar over 600,000 ms; x is measured 13 points left of the bar's left edge.
  it.each([
    ['the middle', 13 + 150, 300_000],
    ['the left edge', 13, 0],
    ['1 point in (2500 ms, to the whole second)', 13 + 1, 2_000],
    ['the right edge', 13 + 300, 600_000],
    ['the surface left of the bar', 3, -19_000],
  ])('seeks a touch at %s', (_, x, expected) => {
    // The result is not held at zero: a touch left of the bar gives a negative position.
    expect(tapPosition(x, 300, 600_000)).toBe(expected);
  });

  it('gives nothing while the bar has no width', () => {
    expect(tapPosition(163, 0, 600_000)).toBeUndefined();
  });
});
