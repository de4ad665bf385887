/*
 * Checks the two predicates on player and alarm state. `isPlaying` compares state tokens and has a
 * strict opt-in for paused; `isAlarmEnabled` weighs the switch, the `days` list and the first run
 * against a given instant. The alarm cases pass `now` themselves, so the real clock plays no part.
 */
import type { AlarmInfo } from '../app/state';
import {
  isAlarmEnabled,
  isPlaying,
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
} from './playerState';

describe('isPlaying', () => {
  it.each([
    [PLAYER_STATE_PLAYING, false, true],
    [PLAYER_STATE_LOADING, false, true],
    [PLAYER_STATE_PAUSED, false, false],
    [PLAYER_STATE_PAUSED, true, true],
    [PLAYER_STATE_STOPPED, true, false],
    [PLAYER_STATE_ERROR, true, false],
    [undefined, true, false],
  ])('state %j, paused included %s: %s', (state, includePaused, expected) => {
    expect(isPlaying(state, includePaused)).toBe(expected);
  });

  // The cast lets values through that the type forbids; truthy ones such as 1 or 'true' must not
  // count as consent.
  it.each([1, 'true', {}, undefined])(
    'counts a paused player only for the flag true, not %j',
    (flag) => {
      expect(isPlaying(PLAYER_STATE_PAUSED, flag as boolean)).toBe(false);
    },
  );

  // The other cases compare through the constant and would follow a changed token; this one pins
  // the literal text.
  it('uses the playing token "playing"', () => {
    expect(PLAYER_STATE_PLAYING).toBe('playing');
  });
});

describe('isAlarmEnabled', () => {
  const now = Date.UTC(2024, 2, 6, 6, 0);
  const oneShot: AlarmInfo = { hour: 7, minute: 0, stationId: 1, firstRun: now + 60_000 };
  // With `firstRun` at 0 and no day set, only the presence of the list can keep this alarm on.
  const weekly: AlarmInfo = { ...oneShot, days: Array<boolean>(7).fill(false), firstRun: 0 };

  // An absent `enabled` counts as on; only false switches an alarm off. The comparison is strict,
  // so a one-time alarm is over at the exact millisecond of its run.
  it.each<[string, AlarmInfo, boolean]>([
    ['a weekly alarm with every day off and enabled absent', weekly, true],
    ['a weekly alarm whose first run has passed', { ...weekly, firstRun: now - 1 }, true],
    ['a one-time alarm still ahead', oneShot, true],
    ['a one-time alarm at this very moment', { ...oneShot, firstRun: now }, false],
    ['a one-time alarm that has passed', { ...oneShot, firstRun: now - 60_000 }, false],
    ['a weekly alarm switched off', { ...weekly, enabled: false }, false],
    ['a one-time alarm switched off', { ...oneShot, enabled: false }, false],
    ['a one-time alarm explicitly on', { ...oneShot, enabled: true }, true],
  ])('%s: %s', (_name, alarm, expected) => {
    expect(isAlarmEnabled(alarm, now)).toBe(expected);
  });
});
