/*
 * Checks what the header shows for the sleep timer and the alarm. Both functions take the current
 * instant as an argument, so the cases measure from the fixed `NOW` and need no fake clock. The
 * redraw time is a delay for the timer but an absolute instant for the alarm.
 */
import type { AlarmInfo } from '../app/state';
import { alarmLabel, minutesLeft } from './headerTimers';

/**
 * Local time parts, because `alarmLabel` sets the alarm's hour in local time: 65 min (3,900,000
 * ms) after 06:00 is the 07:05 that `alarm` names.
 */
const NOW = new Date(2026, 0, 15, 6, 0, 0).getTime();
const NO_DAYS = [false, false, false, false, false, false, false];

describe('minutesLeft', () => {
  it.each([
    ['10 min 30 s left', 630_000, { minutes: 11, redrawInMs: 30_000 }],
    [
      'exactly 10 min left, the next change a full minute away',
      600_000,
      { minutes: 10, redrawInMs: 60_000 },
    ],
    ['5 s left', 5_000, { minutes: 1, redrawInMs: 5_000 }],
    ['3 s left', 3_000, { minutes: 0, redrawInMs: 3_000 }],
    ['2 s left', 2_000, {}],
    ['an ended timer', -1_000, {}],
  ])('%s', (_, remaining, expected) => {
    // 630,000 + 55,000 ms is 11.4 minutes, cut to 11, and 630,000 % 60,000 leaves 30,000 ms until
    // the redraw.
    expect(minutesLeft(NOW + remaining, NOW)).toEqual(expected);
  });

  it('has nothing without a timer', () => {
    expect(minutesLeft(undefined, NOW)).toEqual({});
  });
});

describe('alarmLabel', () => {
  const alarm = (overrides: Partial<AlarmInfo>): AlarmInfo => ({
    hour: 7,
    minute: 5,
    stationId: 1,
    firstRun: NOW + 3_900_000,
    ...overrides,
  });

  // The label comes from `hour` and `minute`, not from `firstRun`, so a run 30 s away still reads
  // 07:05. A one-shot alarm loses its label at the very instant of its run.
  it.each<[string, AlarmInfo | undefined, ReturnType<typeof alarmLabel>]>([
    [
      'a repeating alarm, whatever its days',
      alarm({ days: NO_DAYS, firstRun: NOW - 1 }),
      { label: '07:05' },
    ],
    ['a one-shot alarm ahead', alarm({}), { label: '07:05' }],
    [
      'a one-shot alarm under a minute away',
      alarm({ firstRun: NOW + 30_000 }),
      { label: '07:05', redrawAtMs: NOW + 30_000 },
    ],
    ['a one-shot alarm that has run', alarm({ firstRun: NOW }), {}],
    ['a switched-off repeating alarm', alarm({ days: NO_DAYS, enabled: false }), {}],
    ['no alarm', undefined, {}],
  ])('%s', (_, info, expected) => {
    expect(alarmLabel(info, NOW)).toEqual(expected);
  });

  it.each([
    [0, 0, '00:00'],
    [19, 30, '19:30'],
    [23, 59, '23:59'],
  ])('writes %i:%i as a 24-hour clock', (hour, minute, text) => {
    expect(alarmLabel(alarm({ hour, minute, days: NO_DAYS }), NOW).label).toBe(text);
  });
});
