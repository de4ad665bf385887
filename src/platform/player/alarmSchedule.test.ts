/*
 * Pins the instants that nextAlarmRun returns, all worked out from one fixed current time, NOW. An
 * alarm's hour and minute are local to the named zone while the expected runs are written in UTC,
 * so every row also carries that zone's offset on the day of the run. One-time alarms, weekly
 * alarms, an empty choice of days, a year's end and the device's own zone each get their own case.
 */
import { nextAlarmRun } from './alarmSchedule';

// Wednesday 6 March 2024, 05:30 UTC: 06:30 in Berlin (UTC+1), 00:30 in New York (UTC-5).
const NOW = Date.UTC(2024, 2, 6, 5, 30);
/**
 * Sunday comes first, as getUTCDay counts, so Sunday and Saturday are the two false ends.
 */
const WEEKDAYS = [false, true, true, true, true, true, false];
const only = (weekday: number) => Array.from({ length: 7 }, (_, day) => day === weekday);

describe('nextAlarmRun', () => {
  // The 6:30 row in Berlin is NOW itself: a run must lie strictly after it, so the alarm waits for
  // tomorrow.
  it.each([
    ['Europe/Berlin', 7, 0, Date.UTC(2024, 2, 6, 6, 0)],
    ['Europe/Berlin', 6, 30, Date.UTC(2024, 2, 7, 5, 30)],
    ['Europe/Berlin', 6, 0, Date.UTC(2024, 2, 7, 5, 0)],
    ['America/New_York', 7, 0, Date.UTC(2024, 2, 6, 12, 0)],
    ['America/New_York', 0, 15, Date.UTC(2024, 2, 7, 5, 15)],
  ])('one-time in %s at %d:%d rings at the next such local time', (zone, hour, minute, run) => {
    expect(nextAlarmRun({ hour, minute }, NOW, zone)).toBe(run);
  });

  // In the last row Wednesday 00:30 in New York is NOW, so only the eighth day tried (`ahead` 7)
  // gives a run. By then the zone is at UTC-4, hence 04:30 UTC instead of 05:30.
  it.each([
    ['weekdays, Berlin', 'Europe/Berlin', 6, 0, WEEKDAYS, Date.UTC(2024, 2, 7, 5, 0)],
    ['Wednesdays, later today', 'Europe/Berlin', 7, 0, only(3), Date.UTC(2024, 2, 6, 6, 0)],
    ['Sundays', 'Europe/Berlin', 8, 0, only(0), Date.UTC(2024, 2, 10, 7, 0)],
    // New York moves its clocks on Sunday 10 March: Monday's 07:00 is then UTC-4.
    [
      'Mondays across a clock change',
      'America/New_York',
      7,
      0,
      only(1),
      Date.UTC(2024, 2, 11, 11, 0),
    ],
    [
      'Wednesdays, this very minute',
      'America/New_York',
      0,
      30,
      only(3),
      Date.UTC(2024, 2, 13, 4, 30),
    ],
  ])('weekly (%s) rings on the next chosen day', (_name, zone, hour, minute, days, run) => {
    expect(nextAlarmRun({ hour, minute, days }, NOW, zone)).toBe(run);
  });

  it('has no run for a weekly alarm without a chosen day', () => {
    expect(
      nextAlarmRun({ hour: 7, minute: 0, days: Array<boolean>(7).fill(false) }, NOW, 'UTC'),
    ).toBe(undefined);
  });

  it('crosses into the next year', () => {
    // It is 23:30 on 31 December in Berlin here, so today's 07:00 has passed and the next day
    // tried falls in January.
    const newYearsEve = Date.UTC(2024, 11, 31, 22, 30);
    expect(nextAlarmRun({ hour: 7, minute: 0 }, newYearsEve, 'Europe/Berlin')).toBe(
      Date.UTC(2025, 0, 1, 6, 0),
    );
  });

  it("follows the device's zone when none is named", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const alarm of [
      { hour: 7, minute: 0 },
      { hour: 3, minute: 45, days: WEEKDAYS },
    ]) {
      expect(nextAlarmRun(alarm, NOW)).toBe(nextAlarmRun(alarm, NOW, zone));
    }
  });
});
