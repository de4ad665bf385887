import type { ProgramInfo, ScheduleEntry } from '../../api/documents/programRecord';
import { type TimeZone, zoneOffset } from '../../i18n/timeZone';

/** One line of the weekly schedule: an airing of `entry` of `program` on the chosen weekday. */
export interface ScheduleRow {
  /** Stable over redraws: the programme's and the entry's places in the document. */
  readonly key: string;
  readonly program: ProgramInfo;
  readonly entry: ScheduleEntry;
  /** The start of this airing, on the date the listener will hear it. */
  readonly start: number;
  /** The ordering key: seconds since local midnight at `start`. */
  readonly timeOfDay: number;
}

export type { TimeZone };

const DAY_MS = 86_400_000;
const WEEKDAYS = 7;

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

/** The `recurs` bit of local weekday `weekday` shifted by `shift` (a `utcWeekdayShift`). */
export function shiftedWeekday(weekday: number, shift: number): number {
  return (((weekday + shift) % WEEKDAYS) + WEEKDAYS) % WEEKDAYS;
}

// Calendar days are counted from 1970-01-01, a Thursday: UTC days for the document's dates, local
// days (the zone's wall-clock date) for the listener's.
const THURSDAY = 4;

/** The weekday (0 = Sunday) of a calendar day number. */
function weekdayOfDay(day: number): number {
  return shiftedWeekday(day, THURSDAY);
}

function utcDay(instant: number): number {
  return Math.floor(instant / DAY_MS);
}

/** The number of the calendar day on which `instant` falls in the zone. */
function localDay(instant: number, timeZone?: TimeZone): number {
  return Math.floor((instant + zoneOffset(instant, timeZone)) / DAY_MS);
}

/** The start of the airing of `entry` on UTC day `day`, or undefined when it does not air then. */
function airingStart(entry: ScheduleEntry, day: number): number | undefined {
  if (!hasWeekday(entry.recurs, weekdayOfDay(day))) return undefined;
  return day * DAY_MS + startSecondsOfDay(entry.start) * 1000;
}

/**
 * The starts of the airings of `entry` on local day `day`, in order. Each is worked out with the
 * zone offset of its own date, so the week of a clock change shows the times heard then. Usually
 * one or none; a day on which the clocks go back can hold two, and a day that a zone skips none.
 */
function airingsOnLocalDay(entry: ScheduleEntry, day: number, timeZone?: TimeZone): number[] {
  const starts: number[] = [];
  // No zone is more than a day away from UTC, so the UTC dates around the local one suffice.
  for (let utc = day - 1; utc <= day + 1; utc += 1) {
    const start = airingStart(entry, utc);
    if (start !== undefined && localDay(start, timeZone) === day) starts.push(start);
  }
  return starts;
}

/**
 * The starts of the airings of `entry` on local weekday `weekday`, on the date the listener will
 * hear them: the next date of that weekday from yesterday on (so that an airing still running
 * since yesterday keeps its place) whose airings have not all ended, else the same weekday a
 * week later.
 */
export function airingsOnWeekday(
  entry: ScheduleEntry,
  weekday: number,
  now: number,
  timeZone?: TimeZone,
): number[] {
  const yesterday = localDay(now, timeZone) - 1;
  const day = yesterday + shiftedWeekday(weekday - weekdayOfDay(yesterday), 0);
  const starts = airingsOnLocalDay(entry, day, timeZone);
  const pending = starts.some((start) => start + entry.duration * 1000 > now);
  return pending ? starts : airingsOnLocalDay(entry, day + WEEKDAYS, timeZone);
}

/** Strictly after the start and strictly before the end. */
function isWithin(start: number, durationSeconds: number, now: number): boolean {
  const elapsed = now - start;
  return elapsed > 0 && elapsed < durationSeconds * 1000;
}

// A week of airings each way is more than any airing the document can describe needs.
const LOOK_AROUND_DAYS = WEEKDAYS + 1;

/** How many UTC days back an airing of `entry` can have started and still run at a later date. */
function daysBack(entry: ScheduleEntry): number {
  return Math.min(LOOK_AROUND_DAYS, Math.ceil((entry.duration * 1000) / DAY_MS));
}

/**
 * The on-air rule: the start of the airing of `entry` that runs at `now`, strictly after its
 * start and strictly before its end, or undefined. An airing that began on an earlier UTC date
 * (before midnight, on a weekday of `recurs`) is on air until it ends.
 */
function airingOnAir(entry: ScheduleEntry, now: number): number | undefined {
  const today = utcDay(now);
  for (let day = today; day >= today - daysBack(entry); day -= 1) {
    const start = airingStart(entry, day);
    if (start !== undefined && isWithin(start, entry.duration, now)) return start;
  }
  return undefined;
}

/** Whether one of the airings of `program` runs at `now` (the on-air rule). */
export function isProgramOnAir(program: ProgramInfo, now: number): boolean {
  return program.schedule.some((entry) => airingOnAir(entry, now) !== undefined);
}

/** The first programme, in document order, on air at `now`. */
export function programOnAir(
  programs: readonly ProgramInfo[],
  now: number,
): ProgramInfo | undefined {
  return programs.find((program) => isProgramOnAir(program, now));
}

/**
 * The next instant after `now` at which an airing starts or ends, so that whatever shows what is
 * on air can redraw then; undefined when nothing ever airs.
 */
export function nextAiringChange(
  programs: readonly ProgramInfo[],
  now: number,
): number | undefined {
  const today = utcDay(now);
  let next: number | undefined;
  const consider = (instant: number) => {
    if (instant > now && (next === undefined || instant < next)) next = instant;
  };
  for (const program of programs) {
    for (const entry of program.schedule) {
      for (let day = today - daysBack(entry); day <= today + LOOK_AROUND_DAYS; day += 1) {
        const start = airingStart(entry, day);
        if (start === undefined) continue;
        consider(start);
        consider(start + entry.duration * 1000);
      }
    }
  }
  return next;
}

/**
 * Every airing on local weekday `weekday`, on the date the listener will hear it, ordered by
 * local start time; equal times keep programme order, then entry order.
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
      for (const start of airingsOnWeekday(entry, weekday, now, timeZone)) {
        rows.push({
          key: `${programIndex}-${entryIndex}-${start}`,
          program,
          entry,
          start,
          timeOfDay: localSecondsOfDay(start, timeZone),
        });
      }
    });
  });
  // Array sort is stable, which keeps the document order among equal times.
  return rows.sort((a, b) => a.timeOfDay - b.timeOfDay);
}

/** Whether the airing of `row` is the one on air: `now` lies strictly inside it. */
export function isScheduleRowOnAir(row: ScheduleRow, now: number): boolean {
  return isWithin(row.start, row.entry.duration, now);
}
