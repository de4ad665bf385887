import {
  deviceLocale,
  firstDayOfWeek as deviceFirstDayOfWeek,
  strings as deviceStrings,
} from './localization';
import type { StringTable } from './strings';

const HOUR_MS = 3_600_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A cached formatter; an invalid locale falls back to the runtime's default locale. */
function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(locale, options);
    } catch {
      formatter = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "Today" or "Yesterday" by local calendar days, otherwise the day and full month name in the
 * locale, with the year added when it is not the current one.
 */
export function relativeDateLabel(
  t: number,
  now: number,
  strings: StringTable = deviceStrings,
  locale: string | undefined = deviceLocale,
): string {
  const day = new Date(t);
  const today = new Date(now);
  if (Number.isNaN(day.getTime()) || Number.isNaN(today.getTime())) return '';
  if (sameLocalDay(day, today)) return strings.today;
  // Built from the calendar date, not 24 hours back, so that a daylight-saving change cannot skew it.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameLocalDay(day, yesterday)) return strings.yesterday;
  const options: Intl.DateTimeFormatOptions =
    day.getFullYear() === today.getFullYear()
      ? { day: 'numeric', month: 'long' }
      : { day: 'numeric', month: 'long', year: 'numeric' };
  return dateTimeFormat(locale, options).format(day);
}

/** The locale's short name of weekday `u` (0 = Sunday), from 11 February 2018, a Sunday. */
export function weekdayShortName(u: number, locale: string | undefined = deviceLocale): string {
  return dateTimeFormat(locale, { weekday: 'short' }).format(new Date(2018, 1, 11 + u));
}

/** Seven short weekday names; position n names weekday (`firstDayOfWeek` + n) modulo 7. */
export function weekdayShortNames(
  locale: string | undefined = deviceLocale,
  firstDayOfWeek: number = deviceFirstDayOfWeek(),
): string[] {
  return Array.from({ length: 7 }, (_, n) => weekdayShortName((firstDayOfWeek + n) % 7, locale));
}

/** The local time of an instant as "HH:mm" on a 24-hour clock, in English form whatever the device. */
export function clockLabel(instant: number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  return dateTimeFormat('en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    date,
  );
}

/**
 * A playback position or duration in ms to the nearest second, read as a UTC time of day:
 * "mm:ss" below one hour, "HH:mm:ss" from one hour on (hours wrap at 24).
 */
export function seekTimeLabel(ms: number, locale: string | undefined = deviceLocale): string {
  const instant = Number.isFinite(ms) ? ms + 500 : 500;
  const options: Intl.DateTimeFormatOptions =
    instant >= HOUR_MS
      ? { timeZone: 'UTC', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }
      : { timeZone: 'UTC', minute: '2-digit', second: '2-digit', hourCycle: 'h23' };
  return dateTimeFormat(locale, options).format(instant);
}

/** `text` upper-cased by the rules of the locale; an invalid locale gets the default rules. */
export function upperCaseLocale(text: string, locale: string | undefined = deviceLocale): string {
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    return text.toUpperCase();
  }
}
