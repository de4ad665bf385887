/*
 * Pins the labels for dates, weekdays, clock times and playback positions, mostly at the edges
 * where a label changes. Instants for the date and clock labels are built in local time, as those
 * functions read local calendar fields, while playback positions are plain milliseconds. Locales
 * are passed explicitly, except in the rows that test the fallback.
 */
import {
  clockLabel,
  relativeDateLabel,
  seekTimeLabel,
  upperCaseLocale,
  weekdayShortName,
  weekdayShortNames,
} from './format';
import { STRING_TABLES } from './strings';

const { en, de } = STRING_TABLES;

// Instants are built in the zone the tests run in, so the local calendar days are as written.
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('relativeDateLabel', () => {
  // The rows separate calendar days from elapsed time: 8 March 23:59 is only 24 and a half hours
  // before 10 March 00:30, yet it is two days ago and gets its date. Yesterday is tested before
  // the year, so 31 December seen from 1 January carries no year.
  it.each([
    ['the first minute of today', at(2024, 3, 10, 0, 0), at(2024, 3, 10, 0, 30), 'Today'],
    ['earlier today, late at night', at(2024, 3, 10, 0, 1), at(2024, 3, 10, 23, 59), 'Today'],
    ['the last minute of yesterday', at(2024, 3, 9, 23, 59), at(2024, 3, 10, 0, 30), 'Yesterday'],
    ['yesterday across a month end', at(2024, 2, 29, 0, 5), at(2024, 3, 1, 0, 10), 'Yesterday'],
    ['yesterday across a year end', at(2023, 12, 31, 22), at(2024, 1, 1, 0, 10), 'Yesterday'],
    ['two days ago', at(2024, 3, 8, 23, 59), at(2024, 3, 10, 0, 30), 'March 8'],
    ['tomorrow', at(2024, 3, 11, 0, 0), at(2024, 3, 10, 23, 59), 'March 11'],
    ['another year', at(2023, 12, 30), at(2024, 1, 1, 0, 10), 'December 30, 2023'],
  ])('labels %s', (_, t, now, label) => {
    expect(relativeDateLabel(t, now, en, 'en')).toBe(label);
  });

  it('uses the strings and month names of the language', () => {
    expect(relativeDateLabel(at(2024, 3, 9), at(2024, 3, 10), de, 'de')).toBe('Gestern');
    expect(relativeDateLabel(at(2024, 3, 8), at(2024, 3, 10), de, 'de')).toBe('8. März');
    expect(relativeDateLabel(at(2023, 12, 31), at(2024, 3, 10), de, 'de')).toBe(
      '31. Dezember 2023',
    );
    expect(relativeDateLabel(at(2023, 11, 14), at(2024, 3, 10), STRING_TABLES.ru, 'ru')).toBe(
      '14 ноября 2023 г.',
    );
  });

  // An undefined locale takes the parameter's default, deviceLocale. The other two make the Intl
  // constructor throw, and the formatter is then built for the runtime's default locale.
  it.each([undefined, '', 'not a locale!'])('falls back to the default locale for %j', (locale) => {
    expect(relativeDateLabel(at(2024, 3, 8), at(2024, 3, 10), en, locale)).toBe(
      new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'long' }).format(at(2024, 3, 8)),
    );
  });

  it('gives an empty label for an instant that is not a date', () => {
    expect(relativeDateLabel(Number.NaN, at(2024, 3, 10), en, 'en')).toBe('');
  });
});

describe('weekday labels', () => {
  // Locale data may write German short weekdays with a closing dot, so one is dropped to accept
  // either form.
  const dropDot = (names: string[]) => names.map((name) => name.replace(/\.$/, ''));

  it.each([
    ['en', 0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['en', 1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['de', 0, ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
    ['de', 1, ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    ['en', 6, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ])('in %s from weekday %d', (locale, first, names) => {
    expect(dropDot(weekdayShortNames(locale, first))).toEqual(names);
  });

  it('names a single weekday counted from Sunday', () => {
    expect([0, 3, 6].map((u) => weekdayShortName(u, 'en'))).toEqual(['Sun', 'Wed', 'Sat']);
  });
});

describe('clockLabel', () => {
  // The hour runs from 00 to 23, so five past midnight is 00:05 and not 24:05.
  it.each([
    [at(2023, 11, 14, 23, 13), '23:13'],
    [at(2024, 1, 1, 0, 5), '00:05'],
    [at(2024, 1, 1, 7, 5), '07:05'],
    [at(2024, 1, 1, 12, 0), '12:00'],
  ])('shows %d as %s', (instant, label) => {
    expect(clockLabel(instant)).toBe(label);
  });
});

describe('seekTimeLabel', () => {
  // Half a second is added before the time is cut to whole seconds: 499 becomes 999 and stays at
  // 00:00, while 500 becomes 1000 and shows 00:01. The same sum picks the form, so 3,599,500
  // reaches exactly one hour and gains the hour field. 25 hours wrap to 01:00:00, and NaN counts
  // as zero.
  it.each([
    [0, '00:00'],
    [499, '00:00'],
    [500, '00:01'],
    [15_000, '00:15'],
    [309_000, '05:09'],
    [3_599_499, '59:59'],
    [3_599_500, '01:00:00'],
    [3_723_000, '01:02:03'],
    [25 * 3_600_000, '01:00:00'],
    [Number.NaN, '00:00'],
  ])('shows %d ms as %s', (ms, label) => {
    expect(seekTimeLabel(ms, 'en')).toBe(label);
    expect(seekTimeLabel(ms, 'de')).toBe(label);
  });
});

describe('upperCaseLocale', () => {
  // Turkish upper-cases i to a dotted capital, which shows that the locale is really used; an
  // invalid one throws and gets the default rules.
  it.each([
    ['tr', 'İ'],
    ['en', 'I'],
    [undefined, 'I'],
    ['not a locale!', 'I'],
  ])('upper-cases "i" in %j', (locale, upper) => {
    expect(upperCaseLocale('i', locale)).toBe(upper);
  });

  it('upper-cases a button text', () => {
    expect(upperCaseLocale('Abbrechen', 'de')).toBe('ABBRECHEN');
  });
});
