/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-3"}
 */
// Etc/GMT-3 is three hours ahead of UTC (the sign of these zone names is reversed).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import type { ProgramRecord } from '../../app/state';
import { weekdayShortName } from '../../i18n/format';
import type * as LocalizationModule from '../../i18n/localization';
import { deviceLocale } from '../../i18n/localization';
import { focusedPath, routeOf } from '../../navigation/navTestHelpers';
import { theme } from '../../ui/theme';
import { fixClock, loadedPrograms, ScheduleOnRoute } from './testing/programsTestRig';
import { renderWithStore } from '../../test/renderWithStore';
import { settleLists } from '../../test/settleLists';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read when firstDayOfWeek is called, not when the module is
 * loaded, so a test can change it just before it renders.
 */
let mockFirstDayOfWeek = 1;
// Only firstDayOfWeek is replaced. The strings, the locale and the rest stay real, so the expected
// day names can be built with the same functions as the drawn ones.
jest.mock('../../i18n/localization', () => {
  const actual = jest.requireActual<typeof LocalizationModule>('../../i18n/localization');
  return { __esModule: true, ...actual, firstDayOfWeek: () => mockFirstDayOfWeek };
});

const demo = demoStationFixture();

/** Monday 22 December 2025, 10:30 UTC: 13:30 on the Monday of this zone. */
const NOW = Date.parse('2025-12-22T10:30:00Z');
/**
 * Weekdays are numbered as by Date.getDay: 0 is Sunday and 6 is Saturday.
 */
const MONDAY = 1;

// The first weekday is set back here because one test changes it to Sunday, which would otherwise
// carry over to the tests after it.
beforeEach(() => {
  mockFirstDayOfWeek = 1;
  fixClock(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the rows in the order in which they are drawn and joins the texts of each with a space, so
 * one comparison covers order, time and name: "13:00 Daily".
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^schedule-row-/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children as string)
      .join(' '),
  );

/**
 * Relies on the row drawing its time before its name. Both texts are checked, since the mark
 * changes the colour of each but the weight is tested on the name alone.
 */
function expectOnAir(position: number, onAir: boolean) {
  const [time, name] = within(screen.getByTestId(`schedule-row-${position}`)).getAllByText(/./);
  expect(name).toHaveStyle(
    onAir
      ? { fontWeight: 'bold', color: theme.highlightText }
      : { fontWeight: 'normal', color: theme.COLOR_TEXT },
  );
  expect(time).toHaveStyle({ color: onAir ? theme.highlightSecondaryText : theme.secondaryText });
}

/**
 * The prefix "schedule-day-" is 13 characters long, so the slice leaves the weekday number:
 * "schedule-day-3" gives 3.
 */
const dayIDs = () =>
  screen.getAllByTestId(/^schedule-day-/).map((day) => Number(day.props.testID.slice(13)));

/**
 * The start is a UTC clock time written as the number HHMMSS, without leading zeros: 73000 is
 * 07:30:00. Bit n of recurs stands for UTC weekday n, so 2 is Monday and 127 is the whole week.
 * The duration is in seconds, two hours by default.
 */
const entry = (start: number, recurs: number, duration = 7200) => ({ start, recurs, duration });

const program = (name: string, ...schedule: ReturnType<typeof entry>[]): ProgramRecord => ({
  name,
  link: `https://example.test/programs/${name}`,
  description: '',
  schedule,
});

const showSchedule = (programs: readonly ProgramRecord[]) =>
  renderWithStore(<ScheduleOnRoute />, loadedPrograms(programs));

describe('ScheduleScreen', () => {
  // The one test here that loads over the demo station's address; the others start from a store
  // that already holds the programmes. At 13:30 local time the 13:00 row is the one marked.
  it("lists today's airings of the demo station by local time and marks the one on air", async () => {
    await renderWithStore(<ScheduleOnRoute />, {
      discovery: { version: 3, programsUrl: `${demo.url}/api/programs` },
    });
    await screen.findByTestId('schedule-row-0');
    expect(rowTexts()).toEqual([
      '02:00 The Night Shift',
      '08:00 Morning on the Quay',
      '13:00 Tessarine Live',
      '15:00 The Newsroom',
      '21:00 The Newsroom',
    ]);
    [false, false, true, false, false].forEach((onAir, position) => expectOnAir(position, onAir));
  });

  it('draws the start time in a fixed, unscaled column of one line', async () => {
    // 07:30 UTC is 10:30 in this zone.
    await showSchedule([program('Long', entry(73000, 127))]);
    const [time, name] = within(screen.getByTestId('schedule-row-0')).getAllByText(/./);
    expect(time?.props.children).toBe('10:30');
    expect(time?.props.allowFontScaling).toBe(false);
    expect(time?.props.numberOfLines).toBe(1);
    expect(time).toHaveStyle({ width: 48, fontSize: 16 });
    expect(name).toHaveStyle({ fontSize: 16 });
  });

  it.each([
    [1, [1, 2, 3, 4, 5, 6, 0]],
    [0, [0, 1, 2, 3, 4, 5, 6]],
  ])('with first weekday %d orders the days %j and selects today', async (first, order) => {
    // Must be set before the render, which is when the order of the days is read.
    mockFirstDayOfWeek = first;
    await showSchedule([]);
    expect(dayIDs()).toEqual(order);
    for (const day of order) {
      const label = screen.getByTestId(`schedule-day-${day}`);
      expect(within(label).getByText(weekdayShortName(day, deviceLocale))).toBeTruthy();
      expect(label.props.accessibilityState).toEqual({ selected: day === MONDAY });
    }
  });

  it('lists the chosen weekday, without a mark when the airing on air is on another day', async () => {
    // Starts of 10:00 and 08:00 UTC become 13:00 and 11:00 here. The later airing is passed first,
    // so the expected order shows that rows are sorted by time and not by programme.
    await showSchedule([program('Daily', entry(100000, 127)), program('Mondays', entry(80000, 2))]);
    expect(rowTexts()).toEqual(['11:00 Mondays', '13:00 Daily']);
    expectOnAir(1, true);

    // Sunday also lists the daily programme, but that row is an airing of another date than the
    // one now running, so it carries no mark.
    fireEvent.press(screen.getByTestId('schedule-day-0'));
    await settleLists();
    expect(rowTexts()).toEqual(['13:00 Daily']);
    expectOnAir(0, false);
  });

  it('shows the weekday row over an empty list on a day on which nothing airs', async () => {
    await showSchedule([program('Mondays', entry(80000, 2))]);
    fireEvent.press(screen.getByTestId('schedule-day-3'));
    await settleLists();
    expect(dayIDs()).toHaveLength(7);
    expect(rowTexts()).toEqual([]);
  });

  // Both bounds are exclusive: an airing from 10:00 to 12:00 UTC is marked from one millisecond
  // after its start until just before its end.
  it.each([
    ['at the start instant', '2025-12-22T10:00:00.000Z', false],
    ['during the airing', '2025-12-22T10:00:00.001Z', true],
    ['at its end', '2025-12-22T12:00:00.000Z', false],
  ])('marks the airing %s: %p', async (_case, now, onAir) => {
    // Moves the clock before the render, because the screen takes its first time and weekday from
    // it.
    jest.setSystemTime(Date.parse(now));
    await showSchedule([program('Daily', entry(100000, 127))]);
    expectOnAir(0, onAir);
  });

  it('keeps an airing that began before UTC midnight marked after it, under its own day only', async () => {
    // Tuesday 00:30 UTC: the Monday airing from 23:00 UTC, Tuesday 02:00 here, still runs.
    // Every timer is faked here, so that the list's deferred updates run inside act.
    jest.useFakeTimers({ now: Date.parse('2025-12-23T00:30:00Z') });
    await showSchedule([program('Night', entry(230000, 127))]);
    for (const day of [0, 1, 2, 3, 4, 5, 6]) {
      fireEvent.press(screen.getByTestId(`schedule-day-${day}`));
      // Long enough for the list's own deferred updates, well short of the airing's end.
      act(() => jest.advanceTimersByTime(100));
      expect(rowTexts()).toEqual(['02:00 Night']);
      // Every weekday lists this airing at 02:00, but the one now running began on Tuesday local
      // time, so day 2 alone is marked.
      expectOnAir(0, day === 2);
    }
  });

  it('moves the mark when one airing ends and the next begins, with the screen left open', async () => {
    // Monday 11:59:59 UTC, 14:59:59 here.
    jest.useFakeTimers({ now: Date.parse('2025-12-22T11:59:59Z') });
    // Day ends at 12:00 UTC, the very instant at which Noon starts. From 11:59:59, advancing 1001
    // ms reaches 12:00:00.001, the first millisecond at which Noon counts as on air.
    await showSchedule([program('Day', entry(100000, 127)), program('Noon', entry(120000, 127))]);
    expect(rowTexts()).toEqual(['13:00 Day', '15:00 Noon']);
    expectOnAir(0, true);
    expectOnAir(1, false);
    // Exactly at the change the bounds are strict: the redraw comes a millisecond later.
    act(() => jest.advanceTimersByTime(1001));
    expectOnAir(0, false);
    expectOnAir(1, true);
  });

  it('opens the page of the pressed programme', async () => {
    const { store } = await showSchedule([program('Daily', entry(100000, 127))]);
    fireEvent.press(screen.getByTestId('schedule-row-0'));
    const state = store.getState();
    // The press goes through the real navigation state in the store, so the test checks both where
    // the page opens and the parameters it is given.
    expect(focusedPath(state.navigation)).toEqual(['Tabs', 'ProgramsMainTab', 'Program']);
    expect(routeOf(state.navigation, 'Program').params).toEqual({
      link: 'https://example.test/programs/Daily',
      title: 'Daily',
    });
  });
});
