/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-1"}
 */
// Etc/GMT-1 is one hour ahead of UTC (the sign of these zone names is reversed).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { loadPlaylist } from '../../api/stationService';
import type { Station } from '../../app/state';
import { strings } from '../../i18n/localization';
import type { PlaylistParams } from '../../navigation/routes';
import type { ScreenRoute } from '../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../navigation/views/useNavigationHandle';
import { setDefaultAdSize } from '../../platform/ads';
import { setLogSink } from '../../platform/log';
import { collectLog, makeStation } from '../../test/factories';
import { theme } from '../../ui/theme';
import { PlaylistScreen } from './PlaylistScreen';
import { renderWithStore } from '../../test/renderWithStore';
import { startFixtureServer } from '../../test/fixtureServer';

/**
 * One demo service serves every test here; its address is read only when a test builds a station,
 * not while the module loads.
 */
const demo = demoStationFixture();
let fixtures: Awaited<ReturnType<typeof startFixtureServer>>;
let log: ReturnType<typeof collectLog>;
/**
 * Undo functions for settings that outlive a test. Whoever changes such a setting pushes its undo
 * here, and `afterEach` runs them.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(() => fixtures.close());

beforeEach(() => {
  log = collectLog();
  // A fresh log for each test, so that the exact counts of log lines below cover one test only.
  restores.push(setLogSink(log.sink));
});
afterEach(() => {
  // Last in, first out, so a setting changed twice returns to its first value; popping also
  // empties the array for the next test.
  while (restores.length) restores.pop()?.();
  jest.restoreAllMocks();
});

/** Station 101 of the demo station service, which keeps a playlist. */
const demoStation = () =>
  makeStation({ id: 101, name: 'Tessarine One', playlistUrl: `${demo.url}/api/playlist/101` });

/** A station whose playlist address answers `document`. */
function stationServing(document: unknown, id = 7): Station {
  // The random part gives each call an address of its own, so a document served earlier for the
  // same id cannot answer this one.
  return makeStation({
    id,
    playlistUrl: fixtures.serve(`/playlist/${id}/${Math.random()}`, document),
  });
}

/**
 * Rendered inside the store's provider, because the navigation handle comes from a hook. The route
 * is built by hand, which lets a test pass parameters naming no station.
 */
function PlaylistOn({ params }: { params?: PlaylistParams }) {
  const route = { key: 'playlist-route', routeName: 'Playlist', params } as ScreenRoute<'Playlist'>;
  const navigation = useNavigationHandle<'Playlist'>(route.key);
  return <PlaylistScreen route={route} navigation={navigation} />;
}

function showPlaylist(stations: readonly Station[], params?: PlaylistParams) {
  return renderWithStore(<PlaylistOn params={params} />, { stations });
}

const ofStation = (station: Station): PlaylistParams => ({ id: station.id, title: station.name });

/**
 * The pattern also matches an empty text, so a row without a start time still yields the time
 * first and the title second.
 */
const rowTexts = (position: number) =>
  within(screen.getByTestId(`playlist-row-${position}`)).getAllByText(/.*/);

/**
 * Checks the plain look as well as the marked one, so a row marked by mistake fails too.
 */
function expectOnAir(position: number, onAir: boolean) {
  const [time, name] = rowTexts(position);
  expect(name).toHaveStyle(
    onAir
      ? { fontWeight: 'bold', color: theme.highlightText }
      : { fontWeight: 'normal', color: theme.COLOR_TEXT },
  );
  expect(time).toHaveStyle({ color: onAir ? theme.highlightSecondaryText : theme.secondaryText });
}

/**
 * Tracks run from newest to oldest, 200 seconds apart: row 0 gets 1700000000 and row 1 gets
 * 1699999800. Titles follow the position, not the id.
 */
const doc = (currentTrackId: unknown, ...ids: unknown[]) => ({
  currentTrackId,
  playlist: ids.map((id, n) => ({ created: 1700000000 - n * 200, id, name: `Track ${n}` })),
});

describe('PlaylistScreen', () => {
  it("shows the demo station's recent tracks with the one on air first and marked", async () => {
    const station = demoStation();
    await showPlaylist([station], ofStation(station));
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    // Waiting for the second row means both rows are there when their styles are read.
    await screen.findByTestId('playlist-row-1');
    expectOnAir(0, true);
    expectOnAir(1, false);
  });

  // Position counts as well as id: with current id 5 and ids 4, 5 the match sits in row 1 and
  // stays plain. Two absent ids must not count as equal, and text ids match like numbers.
  it.each([
    ['the second entry matches', doc(5, 4, 5), [false, false]],
    ['an entry has no id and there is no current id', doc(undefined, undefined, 2), [false, false]],
    ['the first entry has no id', doc(3, undefined, 3), [false, false]],
    ['the first entry matches by text', doc('a1', 'a1', 'a0'), [true, false]],
  ])('marks no row but a matching first one when %s', async (_case, document, marks) => {
    const station = stationServing(document);
    await showPlaylist([station], ofStation(station));
    // Both rows are awaited through the last one: two marks give row 1.
    await screen.findByTestId(`playlist-row-${marks.length - 1}`);
    marks.forEach((onAir, position) => expectOnAir(position, onAir));
  });

  it('shows the start time in local 24-hour time, unscaled, beside the wrapping title', async () => {
    const name = 'A title long enough to need more than one line on a narrow phone screen';
    // No current id is given: the screen needs only the list to leave the loading state.
    const station = stationServing({ playlist: [{ created: 1700000000, id: 1, name }] });
    await showPlaylist([station], ofStation(station));
    await screen.findByTestId('playlist-row-0');
    const [time, title] = rowTexts(0);
    // 2023-11-14 22:13:20 UTC, one hour ahead.
    expect(time?.props.children).toBe('23:13');
    expect(time?.props.allowFontScaling).toBe(false);
    expect(time?.props.numberOfLines).toBe(1);
    // The fixed width keeps the titles of all rows starting at the same place, whatever the time
    // reads.
    expect(time).toHaveStyle({ width: 48 });
    expect(title?.props.children).toBe(name);
    // No line limit on the title is what lets it wrap.
    expect(title?.props.numberOfLines).toBeUndefined();
  });

  it('skips entries that are not records', async () => {
    const station = stationServing({
      playlist: [null, 'x', { created: 1700000000, id: 9, name: 'The only track' }, 12],
    });
    await showPlaylist([station], ofStation(station));
    await screen.findByText('The only track');
    // Four elements, one record: the count shows that the other three leave no blank rows behind.
    expect(screen.getAllByTestId(/^playlist-row-/)).toHaveLength(1);
  });

  it('loads the first station when the route names none that exists', async () => {
    const station = stationServing(doc(1, 1), 8);
    // Id 404 matches neither 8 nor 9, so the screen falls back to the first station in the list,
    // the only one here with a served document.
    await showPlaylist([station, makeStation({ id: 9 })], { id: 404, title: 'Gone' });
    expect(await screen.findByText('Track 0')).toBeTruthy();
  });

  it('offers to copy the title on a long press', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const station = stationServing(doc(1, 1, 2));
    await showPlaylist([station], ofStation(station));
    fireEvent(await screen.findByTestId('playlist-row-1'), 'longPress');
    expect(alert).toHaveBeenCalledTimes(1);
    // The second argument of `Alert.alert` is the message, here the title of the row pressed.
    expect(alert.mock.calls[0]?.[1]).toBe('Track 1');
  });

  it('shows the banner above an empty list', async () => {
    restores.push(setDefaultAdSize(50));
    // An empty array is still a list, so the screen counts as ready; only a missing list keeps it
    // loading.
    const station = stationServing({ playlist: [], currentTrackId: 1 });
    await showPlaylist([station], ofStation(station));
    expect(await screen.findByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryAllByTestId(/^playlist-row-/)).toEqual([]);
    expect(screen.queryByTestId('load-loading')).toBeNull();
  });

  it.each([
    ['a body that is not JSON', () => demo.faults.set({ notJson: true }), demoStation],
    [
      'a refused connection',
      () => undefined,
      () => makeStation({ playlistUrl: 'http://127.0.0.1:1/p' }),
    ],
    [
      'a station without a playlist address',
      () => undefined,
      () => makeStation({ playlistUrl: '' }),
    ],
  ])('shows the error picture and text after %s', async (_case, fault, makeTarget) => {
    // The fault is set before the station is built and drawn, so the very first request meets it.
    fault();
    const station = makeTarget();
    await showPlaylist([station], ofStation(station));
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText(strings.loadingError)).toBeTruthy();
  });

  // These answers arrive but bring no playlist, which the screen shows as loading rather than as a
  // failure.
  it.each([
    ['a document without a playlist', () => stationServing({ currentTrackId: 3 })],
    [
      // An error status with a JSON body is an answer like any other.
      'an error answer with a JSON body',
      () => {
        demo.faults.set({ status: 503 });
        return demoStation();
      },
    ],
  ])('keeps loading after %s', async (_case, makeTarget) => {
    const station = makeTarget();
    await showPlaylist([station], ofStation(station));
    // The client logs a delivered answer before the screen receives it.
    await waitFor(() => expect(log.messages()).toContain(`_fetch: success ${station.playlistUrl}`));
    // Loading is also what shows before any answer, so this proves something only after the wait
    // above.
    expect(screen.getByTestId('load-loading')).toBeTruthy();
  });

  it('drops the answer once the screen has been left', async () => {
    // The delay leaves time to unmount while the answer is still held back.
    demo.faults.set({ delayMs: 100, path: '/api/playlist/' });
    const station = demoStation();
    const { view } = await showPlaylist([station], ofStation(station));
    // The request must have reached the service before the screen goes, or there would be no
    // answer to drop.
    await waitFor(() => expect(demo.requests().map((r) => r.path)).toContain('/api/playlist/101'));
    view.unmount();

    // A later request, held as long: once it has its answer, the first would have had its own.
    await new Promise<void>((resolve) =>
      loadPlaylist(station).then(
        () => resolve(),
        () => resolve(),
      ),
    );
    const delivered = log.messages().filter((line) => line.startsWith('_fetch: success'));
    // Two requests started but one success was logged: the direct call's. The screen's own answer
    // was dropped on unmount.
    expect(delivered).toEqual([`_fetch: success ${station.playlistUrl}`]);
    expect(log.messages().filter((line) => line.startsWith('_fetch: starting'))).toHaveLength(2);
  });
});
