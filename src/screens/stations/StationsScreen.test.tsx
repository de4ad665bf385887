/*
 * Exercises the channels tab against a real store, with a scripted player output in place of
 * sound. `showChannels` draws the screen and then attaches the player, `playerOn` brings it to a
 * starting state, and a test presses a name or a mark and reads the outcome from the store, the
 * recorded output calls and the drawn rows. Timers are fake, so the swiper, which opens in a later
 * task, appears only once a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { playerAction, PLAYER_TITLE } from '../../app/actions';
import * as ads from '../../app/showAd';
import type { RootState, Station } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { focusedPath, routeOf } from '../../navigation/navTestHelpers';
import type { ScreenRoute } from '../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../navigation/views/useNavigationHandle';
import { PlayerControl } from '../../platform/PlayerControl';
import { playerItemFromStation } from '../../player/PlayerItem';
import {
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
} from '../../player/playerState';
import { makeStation } from '../../test/factories';
import * as rowColours from '../../ui/rowTextColours';
import { theme } from '../../ui/theme';
import { StationsScreen } from './StationsScreen';
import { SOUND_WAIT_MS } from './whenSoundStarts';
import { renderWithStore } from '../../test/renderWithStore';
import { scriptedPlayer } from '../../test/scriptedPlayer';

/**
 * A and B have known titles, so reporting A's again changes nothing, while the title later
 * reported for C is new to its row.
 */
const A = makeStation({ id: 21, name: 'Alpha', trackInfo: 'Artist A - Song A' });
const B = makeStation({ id: 22, name: 'Beta', trackInfo: 'Artist B - Song B' });
const C = makeStation({ id: 23, name: 'Gamma' });
const STATIONS = [A, B, C];

function ChannelsOnTheirRoute() {
  // The route comes from the store's own navigation state, so what the screen dispatches lands in
  // the state the tests read.
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'StationsTab'));
  const navigation = useNavigationHandle<'StationsTab'>(route.key);
  return <StationsScreen route={route as ScreenRoute<'StationsTab'>} navigation={navigation} />;
}

let stopPlayer: (() => void) | undefined;
let showAd: jest.SpyInstance;

beforeEach(() => {
  // Must come before the screen is drawn and pressed, so that the wait for sound and the
  // zero-length timeouts stay under the test's control.
  jest.useFakeTimers();
  // The real showAd still runs; the spy only counts the requests.
  showAd = jest.spyOn(ads, 'showAd');
});
afterEach(() => {
  // The player stops while the fake clock and the spies are still in place; the optional call
  // covers a test that failed before it had a player.
  stopPlayer?.();
  stopPlayer = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showChannels(stations: readonly Station[] = STATIONS) {
  const { store } = await renderWithStore(<ChannelsOnTheirRoute />, { stations });
  // The player needs the store's `dispatch`, so it is attached after rendering. Its output both
  // plays the service's part through `report` and records the commands it was given.
  const player = scriptedPlayer(store.dispatch);
  stopPlayer = player.stop;
  return { store, output: player.output };
}

/** The player service playing (or loading, or paused on) `station`, as its events report it. */
function playerOn(
  output: ReturnType<typeof scriptedPlayer>['output'],
  station: Station,
  state: string,
) {
  // `playStop` alone leaves the player loading; a reported `playing` moves it on, and a pause
  // follows only after that. `act` lets the rows redraw before the test goes on.
  act(() => {
    PlayerControl.playStop(playerItemFromStation(station));
    if (state !== PLAYER_STATE_LOADING) output.report({ type: 'playing' });
    if (state === PLAYER_STATE_PAUSED) output.report({ type: 'remote', command: 'pause' });
  });
  // Throws away the calls made by this setup, so the next `takeCalls` holds only what the press
  // caused.
  output.takeCalls();
}

const nameOf = (station: Station) =>
  within(screen.getByTestId(`station-row-${station.id}`)).getByText(station.name);
const markOf = (station: Station) => screen.getByTestId(`station-mark-${station.id}`);
const markImage = (station: Station) =>
  screen.getByTestId(`station-mark-${station.id}-image`).props.source;

describe('StationsScreen', () => {
  it('lists every station in order, each row named by its id', async () => {
    await showChannels();
    expect(screen.getAllByTestId(/^station-row-/).map((row) => row.props.testID)).toEqual([
      'station-row-21',
      'station-row-22',
      'station-row-23',
    ]);
    expect(markOf(A).props.accessibilityLabel).toBe(strings.playPause);
  });

  // Playback may start when `play` is set or nothing was playing. A name passes `play` false; a
  // mark passes true unless its row is current. So the name of A with nothing playing may start
  // it, the name of B while A plays may not, the mark of B may, and A's own mark may not. The
  // advertisement follows the same condition.
  it.each([
    // case, playing before, pressed station, pressed target, player after, interstitial asked
    ['nothing plays; the name of A starts A', undefined, A, 'name', A, true],
    ['A plays; the name of B leaves A playing', A, B, 'name', A, false],
    ['A plays; the mark of B switches to B', A, B, 'mark', B, true],
    ['A plays; its own equaliser mark keeps it playing', A, A, 'mark', A, false],
  ] as const)('%s', async (_case, before, pressed, target, after, asksForAd) => {
    const { store, output } = await showChannels();
    if (before) playerOn(output, before, PLAYER_STATE_PLAYING);

    const navigationBefore = store.getState().navigation;
    fireEvent.press(target === 'name' ? nameOf(pressed) : markOf(pressed));
    // The player has its command before the swiper is drawn, which comes in a task of its own.
    expect(store.getState().player.id).toBe(after.id);
    // Compared by identity: the very same object means no navigation action has changed anything
    // yet.
    expect(store.getState().navigation).toBe(navigationBefore);
    // One millisecond past the longest wait. No sound is reported here, so a starting press opens
    // the swiper by timeout, and the other presses have long run their zero-length timer.
    act(() => jest.advanceTimersByTime(SOUND_WAIT_MS + 1));

    const state = store.getState();
    // The last station follows the press even when the player stays on another one.
    expect(state.app.lastStationId).toBe(pressed.id);
    expect(state.player.id).toBe(after.id);
    const started = output.takeCalls().filter((call) => call.startsWith('load '));
    // Staying on the same station must send no new load, since that would interrupt the sound.
    if (after === before) {
      expect(started).toEqual([]);
      expect(state.player.state).toBe(PLAYER_STATE_PLAYING);
    } else {
      expect(started).toHaveLength(1);
      expect(started[0]).toContain(after.streamUrl);
      // Still loading, because nothing has reported `playing`.
      expect(state.player.state).toBe(PLAYER_STATE_LOADING);
    }
    // The station tab comes forward, its stack holding only the swiper on the pressed station.
    expect(focusedPath(state.navigation)).toEqual(['Tabs', 'StationTab', 'StationsSwiper']);
    // A single route means the stack was reset, not pushed onto.
    expect(routeOf(state.navigation, 'StationTab').routes).toHaveLength(1);
    expect(routeOf(state.navigation, 'StationsSwiper').params).toEqual({
      id: pressed.id,
      title: pressed.name,
    });
    expect(showAd).toHaveBeenCalledTimes(asksForAd ? 1 : 0);
  });

  it.each([
    ['its first sound', 'playing'],
    ['its failure', 'error'],
  ] as const)('opens the swiper from a mark press on %s, not before', async (_case, outcome) => {
    const { store, output } = await showChannels();
    const navigationBefore = store.getState().navigation;
    fireEvent.press(markOf(B));
    // Stops 50 ms short of the timeout, so only the outcome reported next can open the swiper.
    act(() => jest.advanceTimersByTime(SOUND_WAIT_MS - 50));
    expect(store.getState().navigation).toBe(navigationBefore);
    act(() => {
      if (outcome === 'playing') output.report({ type: 'playing' });
      else output.report({ type: 'error', message: 'refused' });
    });
    // Advancing by zero runs the task the outcome has queued, without reaching the timeout.
    act(() => jest.advanceTimersByTime(0));
    expect(focusedPath(store.getState().navigation)).toEqual([
      'Tabs',
      'StationTab',
      'StationsSwiper',
    ]);
  });

  it('asks for the interstitial when the name of a paused station restarts it', async () => {
    const { store, output } = await showChannels();
    playerOn(output, A, PLAYER_STATE_PAUSED);
    expect(store.getState().player.state).toBe(PLAYER_STATE_PAUSED);
    // A paused player does not count as playing, so even a name press, with `play` false, may
    // start playback.
    fireEvent.press(nameOf(A));
    expect(showAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('shows the name alone when the title is %s', async (_case, trackInfo) => {
    await showChannels([makeStation({ id: 31, name: 'Quiet', trackInfo })]);
    const row = screen.getByTestId('station-row-31');
    // Collects all the row's visible texts, so a leftover title line would show up beside the
    // name.
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Quiet']);
  });

  it('highlights the loading station with the still equaliser', async () => {
    const { output } = await showChannels();
    playerOn(output, B, PLAYER_STATE_LOADING);
    expect(nameOf(B)).toHaveStyle({ fontWeight: 'bold', color: theme.highlightText });
    expect(within(screen.getByTestId('station-row-22')).getByText(B.trackInfo ?? '')).toHaveStyle({
      color: theme.highlightSecondaryText,
    });
    // While loading, the current row has the equaliser's still frame; the other rows keep the play
    // picture.
    expect(markImage(B)).toBe(images.ic_equalizer_0);
    expect(nameOf(A)).toHaveStyle({ fontWeight: 'normal', color: theme.COLOR_TEXT });
    expect(markImage(A)).toBe(images.ic_play);
  });

  it('keeps a paused current station highlighted; its mark resumes it without a restart', async () => {
    const { store, output } = await showChannels();
    playerOn(output, A, PLAYER_STATE_PAUSED);
    expect(nameOf(A)).toHaveStyle({ fontWeight: 'bold', color: theme.highlightText });
    expect(markImage(A)).toBe(images.ic_equalizer_0);

    // The spies are set after `playerOn`, which calls `playStop` itself. They call through, so the
    // store still shows the real effect.
    const playNop = jest.spyOn(PlayerControl, 'playNop');
    const playStop = jest.spyOn(PlayerControl, 'playStop');
    fireEvent.press(markOf(A));
    expect(playStop).not.toHaveBeenCalled();
    // The row is current, so its mark passes `play` false and the press becomes `playNop`.
    expect(playNop).toHaveBeenCalledTimes(1);
    expect(playNop.mock.calls[0]?.[0]).toMatchObject({ id: A.id });
    expect(store.getState().player.id).toBe(A.id);
  });

  it('keeps the highlight on the station that plays, not the one opened last', async () => {
    const { output } = await showChannels();
    playerOn(output, A, PLAYER_STATE_PLAYING);
    // With A playing, a name press passes `play` false, so the player stays on A, and the
    // highlight follows the player's id.
    fireEvent.press(nameOf(B));
    expect(nameOf(A)).toHaveStyle({ fontWeight: 'bold', color: theme.highlightText });
    expect(nameOf(B)).toHaveStyle({ fontWeight: 'normal', color: theme.COLOR_TEXT });
    expect(markImage(B)).toBe(images.ic_play);
  });

  // C's title changes one station, so one row draws; A's repeated title gives no row anything new.
  it.each([
    [
      'a new title',
      (store: { dispatch: (action: ReturnType<typeof playerAction>) => unknown }) =>
        store.dispatch(playerAction(PLAYER_TITLE, { id: C.id, title: 'Artist C - Song C' })),
    ],
    [
      'the same title again',
      (store: { dispatch: (action: ReturnType<typeof playerAction>) => unknown }) =>
        store.dispatch(playerAction(PLAYER_TITLE, { id: A.id, title: A.trackInfo })),
    ],
  ])('redraws only the row that %s concerns', async (name, report) => {
    const { store } = await showChannels();
    // Each drawing of a row picks its text colours once.
    const drawnRows = jest.spyOn(rowColours, 'rowTextColours');
    // Both spies start after the first drawing, so they count redraws only. `FlatList` is a class,
    // so its `render` can be watched on the prototype.
    const drawnLists = jest.spyOn(FlatList.prototype, 'render');
    act(() => {
      report(store);
    });
    expect(drawnRows).toHaveBeenCalledTimes(name === 'a new title' ? 1 : 0);
    // The list selects ids only, and a title leaves those equal.
    expect(drawnLists).not.toHaveBeenCalled();
  });

  it('shows a new title as the player reports it', async () => {
    const { store } = await showChannels();
    act(() => {
      store.dispatch(playerAction(PLAYER_TITLE, { id: C.id, title: 'Artist C - Song C' }));
    });
    // The search stays within C's row, so the title must land on the station that was reported.
    expect(
      within(screen.getByTestId('station-row-23')).getByText('Artist C - Song C'),
    ).toBeTruthy();
  });
});
