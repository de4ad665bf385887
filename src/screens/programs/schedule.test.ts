import type { ProgramInfo, ScheduleEntry } from '../../api/documents/programRecord';
import {
  clockText,
  entryStartToday,
  isProgramOnAir,
  nextAiringChange,
  programOnAir,
  isScheduleRowOnAir,
  scheduleRows,
  utcWeekdayShift,
  type TimeZone,
} from './schedule';

// The sign of the Etc zones is reversed: Etc/GMT-3 is three hours ahead of UTC.
const UTC = 'UTC';
const EAST_3 = 'Etc/GMT-3';
const WEST_5 = 'Etc/GMT+5';

const at = (iso: string) => Date.parse(iso);
/** Monday 22 December 2025, 10:30 UTC. */
const MONDAY = at('2025-12-22T10:30:00Z');
/** Saturday 27 December 2025, 10:30 UTC: the UTC weekday wraps to Sunday a day later. */
const SATURDAY = at('2025-12-27T10:30:00Z');

const entry = (start: number, recurs: number, duration = 7200): ScheduleEntry => ({
  start,
  recurs,
  duration,
});

const program = (name: string, ...schedule: ScheduleEntry[]): ProgramInfo => ({
  name,
  link: `https://example.test/${name}`,
  description: '',
  schedule,
});

describe('entryStartToday', () => {
  it.each([
    [73000, '2025-12-22T10:30:00Z', '2025-12-22T07:30:00.000Z'],
    [0, '2025-12-22T10:30:00Z', '2025-12-22T00:00:00.000Z'],
    [235959, '2025-12-22T00:00:30.250Z', '2025-12-22T23:59:59.000Z'],
    // The start of the current UTC date, even when it has already passed.
    [100000, '2025-12-22T23:30:00Z', '2025-12-22T10:00:00.000Z'],
  ])('puts %d on the UTC date of %s', (start, now, expected) => {
    expect(new Date(entryStartToday(entry(start, 127), at(now))).toISOString()).toBe(expected);
  });
});

describe('utcWeekdayShift', () => {
  it.each<[string, TimeZone, number]>([
    ['2025-12-22T10:00:00Z', UTC, 0],
    ['2025-12-22T10:00:00Z', EAST_3, 0],
    // Monday 22:00 UTC is Tuesday 01:00 three hours east.
    ['2025-12-22T22:00:00Z', EAST_3, -1],
    // Saturday 22:00 UTC is Sunday locally: 6 - 0.
    ['2025-12-27T22:00:00Z', EAST_3, 6],
    // Monday 02:00 UTC is Sunday 21:00 five hours west.
    ['2025-12-22T02:00:00Z', WEST_5, 1],
    // Sunday 02:00 UTC is Saturday locally: 0 - 6.
    ['2025-12-21T02:00:00Z', WEST_5, -6],
    // Half-hour zones: 19:00 UTC is 00:30 the next day in India.
    ['2025-12-22T19:00:00Z', 'Asia/Kolkata', -1],
  ])('of %s in %s is %d', (iso, zone, shift) => {
    expect(utcWeekdayShift(at(iso), zone)).toBe(shift);
  });
});

describe('clockText', () => {
  it.each<[string, TimeZone, string]>([
    ['2025-12-22T07:30:00Z', UTC, '07:30'],
    ['2025-12-22T00:00:00Z', UTC, '00:00'],
    ['2025-12-22T23:59:59Z', UTC, '23:59'],
    ['2025-12-22T22:00:00Z', EAST_3, '01:00'],
    ['2025-12-22T02:00:00Z', WEST_5, '21:00'],
  ])('shows %s in %s as %s', (iso, zone, text) => {
    expect(clockText(at(iso), zone)).toBe(text);
  });
});

describe('isProgramOnAir', () => {
  const start = at('2025-12-22T10:00:00Z');
  const tenToNoon = program('Ten', entry(100000, 127));

  it.each([
    ['at the start instant', false, start],
    ['one millisecond after the start', true, start + 1],
    ['one millisecond before the end', true, start + 7_200_000 - 1],
    ['exactly duration seconds after the start', false, start + 7_200_000],
    ['before the start', false, start - 1],
  ])('%s: %p', (_case, onAir, now) => {
    expect(isProgramOnAir(tenToNoon, now)).toBe(onAir);
  });

  it.each([
    ['an empty schedule', program('None')],
    ['entries that never recur', program('Never', entry(100000, 0), entry(90000, 0, 14400))],
  ])('is never on air with %s', (_case, never) => {
    expect(isProgramOnAir(never, MONDAY)).toBe(false);
  });

  it.each([
    ['before UTC midnight', '2025-12-22T23:30:00Z', true],
    ['after UTC midnight, still running', '2025-12-23T00:30:00Z', true],
    ['at its end', '2025-12-23T01:00:00Z', false],
  ])('keeps an airing that runs past UTC midnight on air %s: %p', (_case, now, onAir) => {
    const night = program('Night', entry(230000, 127));
    expect(isProgramOnAir(night, at(now))).toBe(onAir);
  });

  it('tests the UTC weekday on which the airing began, whatever the local one', () => {
    // Monday 23:30 UTC is already Tuesday east of UTC: only the Monday bit counts.
    const now = at('2025-12-22T23:30:00Z');
    expect(isProgramOnAir(program('Tue', entry(230000, 1 << 2)), now)).toBe(false);
    expect(isProgramOnAir(program('Mon', entry(230000, 1 << 1)), now)).toBe(true);
    // Past midnight, on Tuesday, it is still the Monday airing.
    const later = at('2025-12-23T00:30:00Z');
    expect(isProgramOnAir(program('Tue', entry(230000, 1 << 2)), later)).toBe(false);
    expect(isProgramOnAir(program('Mon', entry(230000, 1 << 1)), later)).toBe(true);
  });

  it('is on air when any entry qualifies', () => {
    const twice = program('Twice', entry(50000, 127, 3600), entry(100000, 1 << 1, 3600));
    expect(isProgramOnAir(twice, MONDAY)).toBe(true);
  });
});

describe('programOnAir and nextAiringChange', () => {
  const programs = [
    program('Morning', entry(50000, 62, 4 * 3600)),
    program('Noon', entry(120000, 62, 1800)),
    program('Night', entry(230000, 127)),
  ];

  it.each([
    ['2025-12-22T06:00:00Z', 'Morning', '2025-12-22T09:00:00.000Z'],
    ['2025-12-22T09:30:00Z', undefined, '2025-12-22T12:00:00.000Z'],
    ['2025-12-22T12:00:00Z', undefined, '2025-12-22T12:30:00.000Z'],
    ['2025-12-23T00:30:00Z', 'Night', '2025-12-23T01:00:00.000Z'],
    // Saturday: nothing until the night, then Monday morning after Sunday's night.
    ['2025-12-27T10:00:00Z', undefined, '2025-12-27T23:00:00.000Z'],
  ])('at %s: %p on air, the next change at %s', (now, name, change) => {
    expect(programOnAir(programs, at(now))?.name).toBe(name);
    expect(new Date(nextAiringChange(programs, at(now))!).toISOString()).toBe(change);
  });

  it('names no change when nothing ever airs', () => {
    expect(nextAiringChange([program('Never', entry(100000, 0))], MONDAY)).toBeUndefined();
  });
});

describe('scheduleRows', () => {
  const listedUnder = (e: ScheduleEntry, now: number, zone: TimeZone) =>
    [0, 1, 2, 3, 4, 5, 6].filter((day) => scheduleRows([program('P', e)], day, now, zone).length);

  it.each<[TimeZone, number, number, number[], string]>([
    [UTC, 100000, 62, [1, 2, 3, 4, 5], '10:00'],
    [EAST_3, 220000, 2, [2], '01:00'],
    [EAST_3, 220000, 65, [0, 1], '01:00'],
    [WEST_5, 20000, 2, [0], '21:00'],
    [WEST_5, 20000, 62, [0, 1, 2, 3, 4], '21:00'],
    [UTC, 100000, 127, [0, 1, 2, 3, 4, 5, 6], '10:00'],
    [EAST_3, 220000, 127, [0, 1, 2, 3, 4, 5, 6], '01:00'],
    [UTC, 100000, 0, [], ''],
  ])('in %s lists %d with recurs %d under weekdays %j at %p', (zone, start, recurs, days, time) => {
    const e = entry(start, recurs);
    // The same on a Monday and on a Saturday, where the UTC weekday wraps.
    for (const now of [MONDAY, SATURDAY]) {
      expect(listedUnder(e, now, zone)).toEqual(days);
      for (const day of days) {
        const [row] = scheduleRows([program('P', e)], day, now, zone);
        expect(clockText(row!.start, zone)).toBe(time);
      }
    }
  });

  it('orders by local start time, whatever the UTC times', () => {
    const programs = [program('Day', entry(100000, 127)), program('Night', entry(220000, 127))];
    for (const day of [0, 1, 2, 3, 4, 5, 6]) {
      const rows = scheduleRows(programs, day, MONDAY, EAST_3);
      expect(rows.map((row) => [row.program.name, clockText(row.start, EAST_3)])).toEqual([
        ['Night', '01:00'],
        ['Day', '13:00'],
      ]);
    }
  });

  it('keeps programme order, then entry order, among equal times', () => {
    const first = program('First', entry(90000, 127, 60), entry(90000, 127, 120));
    const second = program('Second', entry(90000, 127, 30));
    const rows = scheduleRows([second, first], 1, MONDAY, UTC);
    expect(rows.map((row) => [row.program.name, row.entry.duration])).toEqual([
      ['Second', 30],
      ['First', 60],
      ['First', 120],
    ]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(3);
  });

  it('gives two rows for two entries on the same weekday', () => {
    const twice = program('News', entry(120000, 62, 1800), entry(180000, 127, 1800));
    expect(scheduleRows([twice], 3, MONDAY, UTC)).toHaveLength(2);
    expect(scheduleRows([twice], 0, MONDAY, UTC)).toHaveLength(1);
  });
});

describe('isScheduleRowOnAir', () => {
  const tenToNoon = program('Ten', entry(100000, 127));
  const start = at('2025-12-22T10:00:00Z');
  const onAirUnder = (p: ProgramInfo, day: number, now: number, zone: TimeZone) =>
    scheduleRows([p], day, now, zone).some((row) => isScheduleRowOnAir(row, now));

  it.each([
    ['at the start instant', false, start],
    ['during the airing', true, start + 1],
    ['at the end instant', false, start + 7_200_000],
  ])('on the airing weekday %s: %p', (_case, onAir, now) => {
    expect(onAirUnder(tenToNoon, 1, now, UTC)).toBe(onAir);
  });

  it('marks no row under another weekday, though the entry is listed there', () => {
    for (const day of [0, 2, 3, 4, 5, 6]) {
      expect(scheduleRows([tenToNoon], day, MONDAY, UTC)).toHaveLength(1);
      expect(onAirUnder(tenToNoon, day, MONDAY, UTC)).toBe(false);
    }
  });

  it('marks the local weekday of the airing east of UTC', () => {
    // Monday 22:00 UTC is Tuesday 01:00 locally; at 22:30 UTC it is on air under Tuesday only.
    const late = program('Late', entry(220000, 127));
    const now = at('2025-12-22T22:30:00Z');
    expect([0, 1, 2, 3, 4, 5, 6].filter((day) => onAirUnder(late, day, now, EAST_3))).toEqual([2]);
  });

  it.each<[TimeZone, number[]]>([
    // Began Monday 23:00 local; Tuesday 02:00 three hours east; Monday 18:00 five hours west.
    [UTC, [1]],
    [EAST_3, [2]],
    [WEST_5, [1]],
  ])(
    'keeps an airing that began before UTC midnight marked after it, under its own day, in %s',
    (zone, days) => {
      const night = program('Night', entry(230000, 127));
      const now = at('2025-12-23T00:30:00Z');
      expect([0, 1, 2, 3, 4, 5, 6].filter((day) => onAirUnder(night, day, now, zone))).toEqual(
        days,
      );
    },
  );
});

// Zone-dependent: each case names its zone. The airings of each weekday are those of the date on
// which the listener will hear them, with that date's offset, across the clock changes.
describe('airings across clock changes and the date line', () => {
  const BERLIN = 'Europe/Berlin';
  const NEW_YORK = 'America/New_York';
  const APIA = 'Pacific/Apia';
  const rowsOf = (e: ScheduleEntry, now: string, zone: TimeZone) =>
    [0, 1, 2, 3, 4, 5, 6].flatMap((day) =>
      scheduleRows([program('P', e)], day, at(now), zone).map(
        (row) => `${day} ${clockText(row.start, zone)}`,
      ),
    );

  it.each<[string, TimeZone, string, ScheduleEntry, string[]]>([
    // Saturday before the spring change: next week's mornings are an hour later.
    [
      'Berlin, spring',
      BERLIN,
      '2026-03-28T10:00:00Z',
      entry(50000, 62, 14400),
      ['1 07:00', '2 07:00', '3 07:00', '4 07:00', '5 07:00'],
    ],
    // Tonight's late Saturday airing is still on Saturday; next week's is on Sunday.
    [
      'Berlin, spring, late',
      BERLIN,
      '2026-03-28T10:00:00Z',
      entry(223000, 64),
      ['0 00:30', '6 23:30'],
    ],
    [
      'Berlin, spring, late, a day on',
      BERLIN,
      '2026-03-29T10:00:00Z',
      entry(223000, 64),
      ['0 00:30'],
    ],
    // Friday before the autumn change: next week's mornings are an hour earlier.
    [
      'Berlin, autumn',
      BERLIN,
      '2026-10-23T10:00:00Z',
      entry(50000, 62, 14400),
      ['1 06:00', '2 06:00', '3 06:00', '4 06:00', '5 06:00'],
    ],
    // The night the clocks go back holds the airing twice; from then on it airs before midnight.
    [
      'Berlin, autumn, the long night',
      BERLIN,
      '2026-10-24T10:00:00Z',
      entry(223000, 127, 1800),
      ['0 00:30', '0 23:30', '1 23:30', '2 23:30', '3 23:30', '4 23:30', '5 23:30', '6 23:30'],
    ],
    [
      'New York, spring',
      NEW_YORK,
      '2026-03-07T15:00:00Z',
      entry(120000, 62),
      ['1 08:00', '2 08:00', '3 08:00', '4 08:00', '5 08:00'],
    ],
    [
      'New York, spring, late',
      NEW_YORK,
      '2026-03-07T15:00:00Z',
      entry(43000, 1),
      ['0 00:30', '6 23:30'],
    ],
    [
      'New York, autumn, late',
      NEW_YORK,
      '2026-10-31T15:00:00Z',
      entry(43000, 1),
      ['0 00:30', '6 23:30'],
    ],
    // Samoa left out Friday 30 December 2011, moving from ten hours west of UTC to fourteen east.
    ['Apia, over the date line', APIA, '2011-12-29T22:00:00Z', entry(100000, 1 << 4), ['5 00:00']],
    [
      'Apia, every day',
      APIA,
      '2011-12-29T22:00:00Z',
      entry(100000, 127),
      ['0 00:00', '1 00:00', '2 00:00', '3 00:00', '4 00:00', '5 00:00', '6 00:00'],
    ],
  ])('%s (%s, %s): %j lists as %j', (_case, zone, now, e, rows) => {
    expect(rowsOf(e, now, zone)).toEqual(rows);
  });

  it('marks the airing on air on the day of a clock change', () => {
    // Sunday 29 March 2026, 05:30 UTC, is 07:30 summer time in Berlin.
    const morning = program('Morning', entry(50000, 127, 3600));
    const now = at('2026-03-29T05:30:00Z');
    const [row] = scheduleRows([morning], 0, now, BERLIN);
    expect(clockText(row!.start, BERLIN)).toBe('07:00');
    expect(isScheduleRowOnAir(row!, now)).toBe(true);
  });
});
