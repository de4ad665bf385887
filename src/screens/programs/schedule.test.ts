import {
  clockText,
  entryStartToday,
  isProgramOnAir,
  isScheduleRowOnAir,
  scheduleRows,
  utcWeekdayShift,
  type ProgramInfo,
  type ScheduleEntry,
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

  it('counts only the airing that starts on the current UTC date', () => {
    const night = program('Night', entry(230000, 127));
    expect(isProgramOnAir(night, at('2025-12-22T23:30:00Z'))).toBe(true);
    expect(isProgramOnAir(night, at('2025-12-23T00:30:00Z'))).toBe(false);
  });

  it('tests the UTC weekday, whatever the local one', () => {
    // Monday 23:30 UTC is already Tuesday east of UTC: only the Monday bit counts.
    const now = at('2025-12-22T23:30:00Z');
    expect(isProgramOnAir(program('Tue', entry(230000, 1 << 2)), now)).toBe(false);
    expect(isProgramOnAir(program('Mon', entry(230000, 1 << 1)), now)).toBe(true);
  });

  it('is on air when any entry qualifies', () => {
    const twice = program('Twice', entry(50000, 127, 3600), entry(100000, 1 << 1, 3600));
    expect(isProgramOnAir(twice, MONDAY)).toBe(true);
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
    scheduleRows([p], day, now, zone).some((row) => isScheduleRowOnAir(row, day, now, zone));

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

  it.each([UTC, EAST_3, WEST_5])(
    'marks nothing after UTC midnight for an airing that began before it, in %s',
    (zone) => {
      const night = program('Night', entry(230000, 127));
      const now = at('2025-12-23T00:30:00Z');
      for (const day of [0, 1, 2, 3, 4, 5, 6])
        expect(onAirUnder(night, day, now, zone)).toBe(false);
    },
  );
});
