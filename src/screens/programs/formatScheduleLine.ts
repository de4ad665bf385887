import { weekdayShortName } from '../../i18n/format';
import {
  deviceLocale,
  firstDayOfWeek as deviceFirstDayOfWeek,
  strings,
} from '../../i18n/localization';
import {
  clockText,
  entryStartToday,
  hasWeekday,
  isEveryDay,
  shiftedWeekday,
  utcWeekdayShift,
  type ScheduleEntry,
  type TimeZone,
} from './schedule';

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

/** The days of `recurs` in display order: runs as "Mon-Fri", single days by name, each then ", ". */
function daysPart(
  recurs: number,
  shift: number,
  firstDayOfWeek: number,
  locale: string | undefined,
): string {
  let days = '';
  let pending = '';
  let pendingIsRange = false;
  // Position 7 counts as unset, so that the last run is written out and no run wraps the week.
  for (let position = 0; position <= 7; position += 1) {
    const weekday = (firstDayOfWeek + position) % 7;
    const set = position < 7 && hasWeekday(recurs, shiftedWeekday(weekday, shift));
    if (set) {
      const name = weekdayShortName(weekday, locale);
      if (pending === '') {
        pending = name;
      } else {
        if (!pendingIsRange) days += pending;
        pending = RANGE + name;
        pendingIsRange = true;
      }
    } else if (pending !== '') {
      days += pending + SEPARATOR;
      pending = '';
      pendingIsRange = false;
    }
  }
  return days;
}

/**
 * One air time as a readable line in the device's zone and weekdays: "Mon-Fri, 10:00 - 12:00",
 * "Daily, 23:00 - 01:00", or only the times when no day is set.
 */
export function formatScheduleLine(
  entry: ScheduleEntry,
  now: number,
  {
    firstDayOfWeek = deviceFirstDayOfWeek,
    locale = deviceLocale,
    everyDay = strings.everyDay,
    timeZone,
  }: ScheduleLineOptions = {},
): string {
  const start = entryStartToday(entry, now);
  const days = isEveryDay(entry.recurs)
    ? everyDay + SEPARATOR
    : daysPart(entry.recurs, utcWeekdayShift(start, timeZone), firstDayOfWeek, locale);
  const end = start + entry.duration * 1000;
  return `${days}${clockText(start, timeZone)} - ${clockText(end, timeZone)}`;
}
