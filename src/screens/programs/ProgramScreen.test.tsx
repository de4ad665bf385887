/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-3"}
 */
// Etc/GMT-3 is three hours ahead of UTC (the sign of these zone names is reversed).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { updatePrograms } from '../../api/stationService';
import type { ProgramRecord } from '../../app/state';
import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import type { ProgramParams } from '../../navigation/routes';
import { setLogSink } from '../../platform/log';
import { programsDone } from '../../test/actions';
import { collectLog } from '../../test/factories';
import { theme } from '../../ui/theme';
import { fixClock, loadedPrograms, ProgramOnRoute } from './testing/programsTestRig';
import { renderWithStore } from '../../test/renderWithStore';

const demo = demoStationFixture();
/**
 * Both are made anew in `beforeEach`, so lines logged or addresses opened by one test do not show
 * up in the next.
 */
let log: ReturnType<typeof collectLog>;
let openURL: jest.SpyInstance;
const restores: (() => void)[] = [];

// The clock is fixed because air times are converted with the zone offset of the current date.
// `openURL` resolves by default, so a press succeeds without leaving the test; the failure case
// overrides a single call.
beforeEach(() => {
  fixClock(Date.parse('2025-12-22T10:30:00Z'));
  log = collectLog();
  restores.push(setLogSink(log.sink));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Undone last first, and emptied on the way, so that no restore function runs again after a
  // later test.
  while (restores.length) restores.pop()?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default airing starts at 22:00 UTC and lasts two hours, which in this file's zone is 01:00
 * to 03:00 on the next day.
 */
const program = (name: string, overrides: ProgramRecord = {}): ProgramRecord => ({
  name,
  link: `https://example.test/programs/${name}`,
  img: `https://example.test/programs/${name}.png`,
  description: `About ${name}.`,
  schedule: [{ start: 220000, recurs: 127, duration: 7200 }],
  ...overrides,
});

/**
 * Puts the list in the store before the first draw, so these tests need no request; `undefined`
 * stands for a list that has not loaded.
 */
const showPage = (
  programs: readonly ProgramRecord[] | undefined,
  params?: Partial<ProgramParams>,
) => renderWithStore(<ProgramOnRoute params={params} />, loadedPrograms(programs));

/**
 * The query form gives an empty array instead of throwing, which the test of an empty schedule
 * relies on. The cast holds as long as each line is a `Text` with one string as its child.
 */
const lines = () =>
  screen.queryAllByTestId(/^program-schedule-line-/).map((line) => line.props.children as string);

describe('ProgramScreen', () => {
  it('shows a programme of the demo station once its document has loaded', async () => {
    const { store } = await renderWithStore(
      <ProgramOnRoute
        params={{ link: `${demo.url}/pages/programs/morning-quay`, title: 'Morning' }}
      />,
      { discovery: { version: 3, programsUrl: `${demo.url}/api/programs` } },
    );
    // The list has not arrived yet, so the page draws nothing at all; the test starts the load
    // itself on the next line.
    expect(screen.toJSON()).toBeNull();
    updatePrograms(store);
    // The heading is the name from the loaded record, not the route's title "Morning". Its margin
    // of 72 is the row inset, 16 + 24 + 32.
    expect(await screen.findByText('Morning on the Quay')).toHaveStyle({
      fontSize: 16,
      color: theme.COLOR_SECOND,
      marginLeft: 72,
    });
    // 05:00 to 09:00 UTC on weekdays is 08:00 to 12:00 three hours east.
    expect(lines()).toEqual(['Mon-Fri, 08:00 - 12:00']);
    expect(screen.getByText(/^Wake up with Hella Brandt/)).toBeTruthy();
    expect(screen.getByTestId('program-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${demo.url}/media/programs/morning-quay.png` }),
    ]);
    expect(
      StyleSheet.flatten(screen.getByTestId('program-picture-band').props.style),
    ).toMatchObject({ backgroundColor: theme.coverBackground });
  });

  // The cases follow the lookup: an exact link, the earlier of two equal links, and the fall back
  // to the first programme both for an unknown link and for no params.
  it.each<[string, Partial<ProgramParams> | undefined, string]>([
    ['the programme of its link', { link: 'https://example.test/programs/B' }, 'B'],
    ['the first of two with the same link', { link: 'https://example.test/shared' }, 'S1'],
    ['the first programme for a link that matches none', { link: 'https://x.test/' }, 'A'],
    ['the first programme without route params', undefined, 'A'],
  ])('shows %s', async (_case, params, name) => {
    const shared = { link: 'https://example.test/shared' };
    await showPage(
      [program('A'), program('B'), program('S1', shared), program('S2', shared)],
      params,
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(`About ${name}.`)).toBeTruthy();
  });

  // Two different ways to have no programme: without a list the lookup is skipped, and with an
  // empty one even the fall back to the first entry finds nothing.
  it.each([
    ['holds no list', undefined],
    ['is empty', []],
  ])('draws nothing while the programme list %s', async (_case, programs) => {
    const { view } = await showPage(programs, { link: 'https://example.test/programs/A' });
    expect(view.toJSON()).toBeNull();
  });

  // 22:00 UTC is 01:00 the next day in this zone, so the weekdays move along with the hour: the
  // Monday to Friday airing becomes Tue-Sat, while a daily one stays daily. An entry with `recurs`
  // 0 gets no weekday text, and its 10:00 UTC start with 1800 seconds reads 13:00 - 13:30.
  it('writes one line per air time in document order, in the local zone and weekdays', async () => {
    await showPage([
      program('A', {
        schedule: [
          { start: 220000, recurs: 62, duration: 7200 },
          { start: 220000, recurs: 127, duration: 7200 },
          { start: 100000, recurs: 0, duration: 1800 },
        ],
      }),
    ]);
    expect(lines()).toEqual(['Tue-Sat, 01:00 - 03:00', 'Daily, 01:00 - 03:00', '13:00 - 13:30']);
  });

  it('keeps the schedule row without lines for an empty schedule', async () => {
    await showPage([program('A', { schedule: [] })]);
    expect(lines()).toEqual([]);
    // The row and its icon are drawn outside the loop over the entries, so they remain when there
    // is nothing to list.
    const row = screen.getByTestId('program-page-schedule');
    expect(within(row).UNSAFE_getByType(Image).props.source).toBe(images.ic_schedule);
  });

  // An empty `img` is falsy, so the whole band is left out instead of showing a placeholder; the
  // name proves that the page was drawn.
  it('has no picture band for a programme without a picture', async () => {
    await showPage([program('A', { img: '' })]);
    expect(screen.queryByTestId('program-picture-band')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  // The failure is kept in the screen's own state and not in the record, so replacing the record
  // must not bring the picture back.
  it('puts the placeholder in place of a picture that fails, for good', async () => {
    const { store } = await showPage([program('A')]);
    fireEvent(screen.getByTestId('program-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('program-picture-placeholder').props.source).toBe(
      images.cover_playerplaceholder,
    );
    // A new list for the same page keeps the placeholder.
    act(() => {
      // A fresh record with the same picture address, dispatched inside `act` so that the redraw
      // is done before the check.
      store.dispatch(programsDone([program('A')]));
    });
    expect(screen.queryByTestId('program-picture')).toBeNull();
  });

  it('opens the web page from the underlined link text', async () => {
    await showPage([program('A')]);
    const link = screen.getByText(strings.programPage);
    expect(link).toHaveStyle({ fontSize: 15, textDecorationLine: 'underline' });
    fireEvent.press(screen.getByTestId('program-page-link'));
    // The press starts an asynchronous opening that the handler does not wait for, so the call is
    // awaited here.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://example.test/programs/A'));
  });

  it('only logs a warning when the page cannot be opened', async () => {
    // Replaces the resolved default for one call, as if the platform had refused the address.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await showPage([program('A')]);
    fireEvent.press(screen.getByTestId('program-page-link'));
    await waitFor(() =>
      expect(log.lines.filter((line) => line.level === 'warn').map((line) => line.message)).toEqual(
        ['openAddress: failed'],
      ),
    );
    // The page is still drawn after the rejection, which shows that the failure stays out of the
    // screen.
    expect(screen.getByText('A')).toBeTruthy();
  });
});
