import type { ScheduleEntry } from '../../api/documents/programRecord';
import { weekdayShortName } from '../../i18n/format';
import {
  deviceLocale,
  firstDayOfWeek as deviceFirstDayOfWeek,
  strings,
} from '../../i18n/localization';
import { airingsOnWeekday, clockText, entryStartToday, type TimeZone } from './schedule';

export interface ScheduleLineOptions {
  /** 0 = Sunday; the week's display order starts here. */
  firstDayOfWeek?: number;
  locale?: string;
  /** The text of an entry that airs every day. */
  everyDay?: string;
  timeZone?: TimeZone;
}

const SEPARATOR = ', ';
const RANGE = '-';
const WEEK = [0, 1, 2, 3, 4, 5, 6] as const;

/** The weekdays of `days` in display order: runs as "Mon-Fri", single days by name, each then ", ". */
function daysPart(
  days: ReadonlySet<number>,
  firstDayOfWeek: number,
  locale: string | undefined,
): string {
  let text = '';
  let pending = '';
  let pendingIsRange = false;
  // Position 7 counts as unset, so that the last run is written out and no run wraps the week.
  for (let position = 0; position <= 7; position += 1) {
    const weekday = (firstDayOfWeek + position) % 7;
    const set = position < 7 && days.has(weekday);
    if (set) {
      const name = weekdayShortName(weekday, locale);
      if (pending === '') {
        pending = name;
      } else {
        if (!pendingIsRange) text += pending;
        pending = RANGE + name;
        pendingIsRange = true;
      }
    } else if (pending !== '') {
      text += pending + SEPARATOR;
      pending = '';
      pendingIsRange = false;
    }
  }
  return text;
}

function timesPart(start: number, durationSeconds: number, timeZone: TimeZone): string {
  return `${clockText(start, timeZone)} - ${clockText(start + durationSeconds * 1000, timeZone)}`;
}

/**
 * One air time as readable text in the device's zone and weekdays: "Mon-Fri, 10:00 - 12:00",
 * "Daily, 23:00 - 01:00", or only the times when no day is set. Each weekday is read on the
 * date the listener will hear it, with that date's zone offset; when a clock change lies ahead
 * within the week, the days of each local time get a line of their own, one below the other.
 */
export function formatScheduleLine(
  entry: ScheduleEntry,
  now: number,
  {
    firstDayOfWeek = deviceFirstDayOfWeek(),
    locale = deviceLocale,
    everyDay = strings.everyDay,
    timeZone,
  }: ScheduleLineOptions = {},
): string {
  // The weekdays of each local time, in the order in which the week's display first meets them.
  const groups = new Map<string, Set<number>>();
  for (let position = 0; position < 7; position += 1) {
    const weekday = (firstDayOfWeek + position) % 7;
    for (const start of airingsOnWeekday(entry, weekday, now, timeZone)) {
      const times = timesPart(start, entry.duration, timeZone);
      const days = groups.get(times) ?? new Set<number>();
      days.add(weekday);
      groups.set(times, days);
    }
  }
  if (groups.size === 0) return timesPart(entryStartToday(entry, now), entry.duration, timeZone);
  return [...groups]
    .map(([times, days]) =>
      WEEK.every((weekday) => days.has(weekday))
        ? everyDay + SEPARATOR + times
        : daysPart(days, firstDayOfWeek, locale) + times,
    )
    .join('\n');
}
