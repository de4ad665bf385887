import { type TimeZone, zoneOffset } from '../../i18n/timeZone';

/** One weekly air time of a programme; the programs document gives its times in UTC. */
export interface ScheduleEntry {
  /** UTC time of day in decimal digits HHMMSS: 73000 is 07:30:00. */
  readonly start: number;
  /** Bit 1 << d is set when the programme airs on UTC weekday d (0 = Sunday). */
  readonly recurs: number;
  /** Length of each airing, in seconds. */
  readonly duration: number;
}

/** A programme of the programs document. */
export interface ProgramInfo {
  readonly name: string;
  /** The programme's web page, and the identity by which its page finds it. */
  readonly link: string;
  /** The picture's address; absent when the document gives none. */
  readonly img?: string;
  readonly description: string;
  readonly schedule: readonly ScheduleEntry[];
}

/** One line of the weekly schedule: an airing of `entry` of `program` on the chosen weekday. */
export interface ScheduleRow {
  /** Stable over redraws: the programme's and the entry's places in the document. */
  readonly key: string;
  readonly program: ProgramInfo;
  readonly entry: ScheduleEntry;
  /** The entry's start on the current UTC date (`entryStartToday`). */
  readonly start: number;
  /** The ordering key: seconds since local midnight at `start`. */
  readonly timeOfDay: number;
}

export type { TimeZone };

const DAY_MS = 86_400_000;
const WEEKDAYS = 7;
const ALL_WEEKDAYS = 127;

/** Seconds after midnight of an HHMMSS time of day. */
export function startSecondsOfDay(start: number): number {
  const hours = Math.floor(start / 10000);
  const minutes = Math.floor(start / 100) % 100;
  const seconds = start % 100;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * The instant at which `entry` starts on the UTC calendar date of `now`. Near midnight this date
 * can differ from the local one.
 */
export function entryStartToday(entry: ScheduleEntry, now: number): number {
  return Math.floor(now / DAY_MS) * DAY_MS + startSecondsOfDay(entry.start) * 1000;
}

function wallClock(instant: number, timeZone: TimeZone): Date {
  return new Date(instant + zoneOffset(instant, timeZone));
}

/** The weekday (0 = Sunday) of `instant` in the zone. */
export function localWeekday(instant: number, timeZone?: TimeZone): number {
  return wallClock(instant, timeZone).getUTCDay();
}

/** Seconds since midnight of `instant` in the zone. */
export function localSecondsOfDay(instant: number, timeZone?: TimeZone): number {
  const wall = wallClock(instant, timeZone);
  return wall.getUTCHours() * 3600 + wall.getUTCMinutes() * 60 + wall.getUTCSeconds();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `instant` in the zone as a 24-hour "HH:MM", the same form in every locale. */
export function clockText(instant: number, timeZone?: TimeZone): string {
  const wall = wallClock(instant, timeZone);
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/**
 * The UTC weekday of `instant` minus its weekday in the zone, from -6 to +6. Modulo 7 it is -1
 * when the local date is a day later than the UTC date and +1 when it is a day earlier.
 */
export function utcWeekdayShift(instant: number, timeZone?: TimeZone): number {
  return new Date(instant).getUTCDay() - localWeekday(instant, timeZone);
}

/** Whether a `recurs` bit set holds weekday `weekday` (0 = Sunday). */
export function hasWeekday(recurs: number, weekday: number): boolean {
  return (recurs & (1 << weekday)) !== 0;
}

/** Whether a `recurs` bit set holds all seven weekdays. */
export function isEveryDay(recurs: number): boolean {
  return (recurs & ALL_WEEKDAYS) === ALL_WEEKDAYS;
}

/** The `recurs` bit of local weekday `weekday` shifted by `shift` (a `utcWeekdayShift`). */
export function shiftedWeekday(weekday: number, shift: number): number {
  return (((weekday + shift) % WEEKDAYS) + WEEKDAYS) % WEEKDAYS;
}

/**
 * Whether `entry` airs on local weekday `weekday`. The shift of today's start decides it for
 * every weekday, so the zone offset in force today applies to the whole week.
 */
export function airsOnLocalWeekday(
  entry: ScheduleEntry,
  weekday: number,
  now: number,
  timeZone?: TimeZone,
): boolean {
  const shift = utcWeekdayShift(entryStartToday(entry, now), timeZone);
  return hasWeekday(entry.recurs, shiftedWeekday(weekday, shift));
}

/** Strictly after the start and strictly before the end. */
function isWithin(start: number, durationSeconds: number, now: number): boolean {
  const elapsed = now - start;
  return elapsed > 0 && elapsed < durationSeconds * 1000;
}

/**
 * Whether `program` is on air at `now`: an entry set for the current UTC weekday whose airing
 * on the current UTC date has begun and not ended. An airing that began before UTC midnight
 * does not count after it.
 */
export function isProgramOnAir(program: ProgramInfo, now: number): boolean {
  const weekday = new Date(now).getUTCDay();
  return program.schedule.some(
    (entry) =>
      hasWeekday(entry.recurs, weekday) &&
      isWithin(entryStartToday(entry, now), entry.duration, now),
  );
}

/**
 * Every airing on local weekday `weekday`, ordered by local start time; equal times keep
 * programme order, then entry order.
 */
export function scheduleRows(
  programs: readonly ProgramInfo[],
  weekday: number,
  now: number,
  timeZone?: TimeZone,
): ScheduleRow[] {
  const rows: ScheduleRow[] = [];
  programs.forEach((program, programIndex) => {
    program.schedule.forEach((entry, entryIndex) => {
      if (!airsOnLocalWeekday(entry, weekday, now, timeZone)) return;
      const start = entryStartToday(entry, now);
      rows.push({
        key: `${programIndex}-${entryIndex}`,
        program,
        entry,
        start,
        timeOfDay: localSecondsOfDay(start, timeZone),
      });
    });
  });
  // Array sort is stable, which keeps the document order among equal times.
  return rows.sort((a, b) => a.timeOfDay - b.timeOfDay);
}

/**
 * Whether the airing of `row` is the one on air: today's start falls on the chosen local
 * weekday and `now` lies strictly inside the airing.
 */
export function isScheduleRowOnAir(
  row: ScheduleRow,
  weekday: number,
  now: number,
  timeZone?: TimeZone,
): boolean {
  return (
    localWeekday(row.start, timeZone) === weekday && isWithin(row.start, row.entry.duration, now)
  );
}
