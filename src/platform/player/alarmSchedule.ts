import { zoneOffset } from '../../i18n/timeZone';

/** When an alarm rings: a local time of day, and for a weekly alarm the weekdays (Sunday first). */
export interface AlarmTime {
  hour: number;
  minute: number;
  days?: readonly boolean[];
}

const DAY_MS = 86_400_000;

/** Milliseconds to add to an instant to get the wall-clock time of the zone, as if it were UTC. */
type ZoneOffset = (instant: number) => number;

/** The instant at which the zone's clock shows the given wall-clock time (`wall` as if UTC). */
function instantOfWallTime(wall: number, offsetAt: ZoneOffset): number {
  // The offset at the answer may differ from the offset at the guess across a clock change.
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

/**
 * The next run of an alarm strictly after `now`: the next time the clock of `timeZone` (the
 * device's zone when absent) shows `hour`:`minute`, on one of the chosen `days` for a weekly
 * alarm. Undefined when a weekly alarm has no day chosen.
 */
export function nextAlarmRun(alarm: AlarmTime, now: number, timeZone?: string): number | undefined {
  const offsetAt: ZoneOffset = (instant) => zoneOffset(instant, timeZone);
  const today = Math.floor((now + offsetAt(now)) / DAY_MS) * DAY_MS;
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const day = today + ahead * DAY_MS;
    const weekday = new Date(day).getUTCDay();
    if (alarm.days && alarm.days[weekday] !== true) continue;
    const wall = day + alarm.hour * 3_600_000 + alarm.minute * 60_000;
    const run = instantOfWallTime(wall, offsetAt);
    if (run > now) return run;
  }
  return undefined;
}
