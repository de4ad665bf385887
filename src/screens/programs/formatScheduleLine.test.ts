/*
 * Checks the text of one air time against fixed instants, with locale, first weekday and zone
 * passed in so that the device's settings don't affect the results. The cases go from UTC, where
 * the entry's weekdays are the displayed ones, to fixed offsets that move an airing to a
 * neighbouring day, and then to zones with a clock change or a skipped date, where one entry can
 * need two lines.
 */
import { weekdayShortName } from '../../i18n/format';
import { strings } from '../../i18n/localization';
import { formatScheduleLine, type ScheduleLineOptions } from './formatScheduleLine';
import type { TimeZone } from './schedule';

/** Monday 22 December 2025, 10:30 UTC. */
const NOW = Date.parse('2025-12-22T10:30:00Z');

/**
 * The options are spread last, so a test can override the locale or the daily text without
 * repeating the other arguments.
 */
const line = (
  recurs: number,
  firstDayOfWeek: number,
  timeZone: TimeZone,
  start = 100000,
  options: ScheduleLineOptions = {},
) =>
  formatScheduleLine({ start, recurs, duration: 7200 }, NOW, {
    locale: 'en',
    firstDayOfWeek,
    timeZone,
    ...options,
  });

describe('formatScheduleLine', () => {
  it('uses the string table for a daily entry', () => {
    expect(strings.everyDay).toBe('Daily');
    expect(line(127, 1, 'UTC')).toBe('Daily, 10:00 - 12:00');
    expect(line(127, 1, 'UTC', 100000, { everyDay: 'Täglich' })).toBe('Täglich, 10:00 - 12:00');
  });

  // The masks add up weekday bits from Sunday = 1 to Saturday = 64: 62 is 2+4+8+16+32, Monday to
  // Friday. 65 is Sunday and Saturday, which are neighbours when the week starts on Monday but lie
  // at opposite ends when it starts on Sunday, hence "Sat-Sun" and "Sun, Sat".
  it.each<[number, number, string]>([
    [127, 1, 'Daily, 10:00 - 12:00'],
    [62, 1, 'Mon-Fri, 10:00 - 12:00'],
    [65, 1, 'Sat-Sun, 10:00 - 12:00'],
    [65, 0, 'Sun, Sat, 10:00 - 12:00'],
    [8, 1, 'Wed, 10:00 - 12:00'],
    [42, 1, 'Mon, Wed, Fri, 10:00 - 12:00'],
    [6, 1, 'Mon-Tue, 10:00 - 12:00'],
    // A run never wraps from the week's end to its start.
    [67, 1, 'Mon, Sat-Sun, 10:00 - 12:00'],
    [67, 0, 'Sun-Mon, Sat, 10:00 - 12:00'],
    [126, 1, 'Mon-Sat, 10:00 - 12:00'],
    [0, 1, '10:00 - 12:00'],
    // Bits above Saturday carry no meaning.
    [62 | 128, 1, 'Mon-Fri, 10:00 - 12:00'],
  ])('in UTC, recurs %d with first weekday %d reads %p', (recurs, first, text) => {
    expect(line(recurs, first, 'UTC')).toBe(text);
  });

  it('shows only the clock time of an end on the next day', () => {
    expect(line(2, 1, 'UTC', 230000)).toBe('Mon, 23:00 - 01:00');
  });

  // 22:00 UTC three hours east is 01:00 on the next day, so Monday to Friday reads as Tuesday to
  // Saturday. 02:00 UTC five hours west is 21:00 on the day before, giving Sunday to Thursday;
  // with Monday first, Sunday falls at the end and stands apart.
  it.each<[TimeZone, number, number, number, string]>([
    ['Etc/GMT-3', 220000, 62, 1, 'Tue-Sat, 01:00 - 03:00'],
    ['Etc/GMT-3', 220000, 65, 1, 'Mon, Sun, 01:00 - 03:00'],
    ['Etc/GMT+5', 20000, 62, 1, 'Mon-Thu, Sun, 21:00 - 23:00'],
    ['Etc/GMT+5', 20000, 62, 0, 'Sun-Thu, 21:00 - 23:00'],
    ['Etc/GMT-3', 220000, 127, 1, 'Daily, 01:00 - 03:00'],
    ['Etc/GMT+5', 20000, 127, 1, 'Daily, 21:00 - 23:00'],
  ])(
    'in %s, start %d with recurs %d and first weekday %d reads %p',
    (zone, start, recurs, first, text) => {
      expect(line(recurs, first, zone, start)).toBe(text);
    },
  );

  // Zone-dependent: each weekday is read on the date the listener will hear it.
  it.each<[string, TimeZone, string, number, number, number, string[]]>([
    [
      'Berlin, Saturday before spring',
      'Europe/Berlin',
      '2026-03-28T10:00:00Z',
      50000,
      62,
      14400,
      ['Mon-Fri, 07:00 - 11:00'],
    ],
    // Today's airing is still ahead at the winter time; the rest of the week is in summer time.
    [
      'Berlin, early Saturday',
      'Europe/Berlin',
      '2026-03-28T04:00:00Z',
      50000,
      127,
      14400,
      ['Mon-Fri, Sun, 07:00 - 11:00', 'Sat, 06:00 - 10:00'],
    ],
    [
      'Berlin, Friday before autumn',
      'Europe/Berlin',
      '2026-10-23T10:00:00Z',
      50000,
      62,
      14400,
      ['Mon-Fri, 06:00 - 10:00'],
    ],
    [
      'New York, Saturday before spring',
      'America/New_York',
      '2026-03-07T15:00:00Z',
      120000,
      62,
      7200,
      ['Mon-Fri, 08:00 - 10:00'],
    ],
    // The Sunday airing lands on Saturday evening until the change, on Sunday after it.
    [
      'New York, late Sunday',
      'America/New_York',
      '2026-03-07T15:00:00Z',
      43000,
      1,
      7200,
      ['Sat, 23:30 - 01:30', 'Sun, 00:30 - 02:30'],
    ],
    [
      'Apia, over the date line',
      'Pacific/Apia',
      '2011-12-29T22:00:00Z',
      100000,
      1 << 4,
      7200,
      ['Fri, 00:00 - 02:00'],
    ],
  ])(
    '%s (%s, %s): start %d, recurs %d, duration %d read %j',
    (_c, zone, now, start, recurs, duration, lines) => {
      const text = formatScheduleLine({ start, recurs, duration }, Date.parse(now), {
        locale: 'en',
        firstDayOfWeek: 1,
        timeZone: zone,
      });
      // The order of the lines matters: a time comes where the displayed week first meets it. For
      // early Saturday in Berlin, Monday's 07:00 is met before Saturday's 06:00, so the earlier
      // time is on the second line.
      expect(text.split('\n')).toEqual(lines);
    },
  );

  it('names the days in the locale', () => {
    const [monday, friday] = [weekdayShortName(1, 'de'), weekdayShortName(5, 'de')];
    // Makes sure that the German name differs from the English one; if they were equal, the next
    // check would pass even with the locale ignored.
    expect(monday).not.toBe(weekdayShortName(1, 'en'));
    expect(line(62, 1, 'UTC', 100000, { locale: 'de' })).toBe(`${monday}-${friday}, 10:00 - 12:00`);
  });
});
