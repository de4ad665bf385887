/*
 * Renders the podcasts tab on a store and drives it through presses, failed pictures and player
 * reports, then checks the tiles, the navigation state and the player state. The station's
 * podcasts are loaded once, and showPodcasts puts a slice of them into the store and binds a
 * scripted player to its dispatch. Title bands are drawn only after a picture has failed, so a
 * test of the highlight calls failPicture before it looks at a band. The player's stop function,
 * the ad spy and the queued restores are shared variables, cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { discoveryDone } from '../../test/actions';
import { demoStationFixture } from '../../test/demoStationFixture';
import { PLAYER_STATE, playerAction } from '../../app/actions';
import * as ads from '../../app/showAd';
import type { PodcastInfo, RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { images } from '../../assets';
import { appName } from '../../i18n/localization';
import { navigateAction } from '../../navigation/actions';
import { childNames, focusedPath, navAfter, routeOf } from '../../navigation/navTestHelpers';
import { headerOptionsFor } from '../../navigation/views/headerOptions';
import type { ScreenRoute } from '../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../navigation/views/useNavigationHandle';
import { setDefaultAdSize } from '../../platform/ads';
import { PlayerControl } from '../../platform/PlayerControl';
import { playerItemFromPodcast } from '../../player/PlayerItem';
import {
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
} from '../../player/playerState';
import { columnWidth } from '../../ui/columnWidth';
import { theme } from '../../ui/theme';
import { tileSide } from '../../ui/tileSide';
import { renderWithStore } from '../../test/renderWithStore';
import { settleLists } from '../../test/settleLists';
import { scriptedPlayer } from '../../test/scriptedPlayer';
import { PodcastsScreen } from './PodcastsScreen';
import { demoPodcasts, podcastOf } from './testing/demoPodcasts';

const demo = demoStationFixture();
/**
 * Filled by beforeAll, so it is undefined while the describe blocks are being collected; read it
 * only inside a test or a function that a test calls.
 */
let podcasts: readonly PodcastInfo[];
let stopPlayer: (() => void) | undefined;
let showAd: jest.SpyInstance;
/**
 * Undo functions queued by tests that change a module-wide setting, run after the test even when
 * it fails.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  podcasts = await demoPodcasts(demo.url);
});

beforeEach(() => {
  // The real showAd still runs; the spy only counts the requests.
  showAd = jest.spyOn(ads, 'showAd');
});
afterEach(() => {
  // Still undefined when a test failed before its player was made, hence the optional call.
  stopPlayer?.();
  stopPlayer = undefined;
  // Popping from the end undoes the latest change first, so two changes of one setting unwind to
  // the value before both.
  while (restores.length) restores.pop()?.();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, because the podcasts are not loaded yet when this module is
 * evaluated.
 */
const harbour = () => podcastOf(podcasts, 31);
const quietHour = () => podcastOf(podcasts, 32);

function PodcastsOnItsRoute() {
  // The route comes from the store and not from a fixed object, so params the screen sets on
  // itself reach it on the next render.
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'Podcasts'));
  const navigation = useNavigationHandle<'Podcasts'>(route.key);
  return <PodcastsScreen route={route as ScreenRoute<'Podcasts'>} navigation={navigation} />;
}

/** The podcasts tab selected, at its root, on a store holding `slice`. */
async function showPodcasts(slice: readonly PodcastInfo[] = podcasts) {
  const { store, view } = await renderWithStore(<PodcastsOnItsRoute />, {
    podcasts: slice,
    navigation: navAfter([navigateAction('PodcastsTab')]),
  });
  // Made after the render because it needs the store's dispatch; from here on, commands sent
  // through PlayerControl change this store's player state.
  const player = scriptedPlayer(store.dispatch);
  stopPlayer = player.stop;
  return { store, view, output: player.output };
}

/**
 * One inner array of labels for each row, so a comparison checks the order and the split into rows
 * together. The query form gives an empty array when there are no rows, where the get form would
 * throw.
 */
const rowLabels = () =>
  screen.queryAllByTestId(/^tile-row-/).map((row) =>
    within(row)
      .getAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel),
  );
/**
 * Throws while no picture has failed, as the tiles then have no band.
 */
const band = (podcast: PodcastInfo) => screen.getByTestId(`tile-band-${String(podcast.id)}`);
/**
 * Flattening merges a style array into one object in which the later entry wins, so these are the
 * values that take effect.
 */
const bandLook = (podcast: PodcastInfo) => ({
  background: StyleSheet.flatten(band(podcast).props.style).backgroundColor,
  weight: StyleSheet.flatten(within(band(podcast)).getByText(podcast.title).props.style).fontWeight,
});
/**
 * Colour and weight are compared as a pair, so a band with only one of the two changed matches
 * neither look.
 */
const LIT = { background: theme.tileBandHighlighted, weight: 'bold' };
const PLAIN = { background: '#212121b8', weight: 'normal' };

/** One tile's picture fails; the grid's redraw of every tile lands before the next step. */
async function failPicture(podcast: PodcastInfo) {
  fireEvent(screen.getByTestId(`tile-picture-${String(podcast.id)}`), 'error', {
    nativeEvent: { error: 'x' },
  });
  await settleLists();
}

/**
 * The action through which the podcasts of a running store are replaced; the slice is copied, so
 * the tests' own array is not the one handed over.
 */
const updatePodcasts = (slice: readonly PodcastInfo[]) => discoveryDone({ podcasts: [...slice] });

describe('PodcastsScreen', () => {
  it("lays the demo station's three podcasts out in two rows, the second holding one", async () => {
    // Changes the ad size for this test only: the call returns its own undo function, which
    // afterEach runs.
    restores.push(setDefaultAdSize(50));
    const { store } = await showPodcasts();
    expect(rowLabels()).toEqual([['Harbour Stories', 'The Quiet Hour'], ['Tessarine Weekly']]);
    // The pattern allows digits alone after the prefix, which keeps rows, pictures and bands out
    // of the result.
    expect(screen.getAllByTestId(/^tile-\d+$/).map((tile) => tile.props.testID)).toEqual([
      'tile-31',
      'tile-32',
      'tile-33',
    ]);
    expect(screen.getByTestId('tile-picture-31').props.source).toEqual([
      expect.objectContaining({ uri: harbour().img }),
    ]);
    // Without a failed picture the tiles carry no title band.
    expect(screen.queryAllByTestId(/^tile-band-/)).toEqual([]);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({
      backgroundColor: theme.bannerBackground,
    });
    // The title param is the grid's own only with a single podcast.
    expect(routeOf(store.getState().navigation, 'Podcasts').params).toBeUndefined();
  });

  it('sizes every tile from the shorter side of the window', async () => {
    await showPodcasts();
    const window = Dimensions.get('window');
    // The width first goes through the platform's column rule, while the height is taken as it is.
    // The tile checked is the one alone in its row, so it must not stretch to fill the space
    // beside it.
    const side = tileSide(columnWidth(window.width, Platform.OS), window.height);
    expect(screen.getByTestId('tile-33')).toHaveStyle({ width: side, height: side });
  });

  it('shows the banner slot and no tiles without podcasts', async () => {
    restores.push(setDefaultAdSize(50));
    // Zero podcasts is not the single podcast case: the grid is drawn empty, and the episode list
    // with its loading state is not mounted.
    await showPodcasts([]);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByTestId('load-loading')).toBeNull();
  });

  it('opens the episode list of a pressed tile in the podcasts stack', async () => {
    const { store } = await showPodcasts();
    fireEvent.press(screen.getByLabelText('The Quiet Hour'));
    const { navigation } = store.getState();
    expect(childNames(navigation, 'PodcastsTab')).toEqual(['Podcasts', 'PodcastsList']);
    expect(focusedPath(navigation)).toEqual(['Tabs', 'PodcastsTab', 'PodcastsList']);
    expect(routeOf(navigation, 'PodcastsList').params).toEqual({
      id: 32,
      title: 'The Quiet Hour',
    });
    // An ad is requested when an episode is opened, not when a podcast's list is.
    expect(showAd).not.toHaveBeenCalled();
  });

  it('turns every tile to the placeholder with its title band once one picture fails', async () => {
    await showPodcasts();
    await failPicture(quietHour());
    expect(screen.queryAllByTestId(/^tile-picture-/)).toEqual([]);
    for (const podcast of podcasts) {
      expect(screen.getByTestId(`tile-placeholder-${String(podcast.id)}`).props.source).toBe(
        images.cover_playerplaceholder,
      );
      expect(bandLook(podcast)).toEqual(PLAIN);
    }
  });

  it.each([
    ['playing', PLAYER_STATE_PLAYING],
    ['loading', PLAYER_STATE_LOADING],
    ['paused', PLAYER_STATE_PAUSED],
  ])('lights the band of the podcast whose episode is %s', async (_case, state) => {
    const { store, output } = await showPodcasts();
    await failPicture(harbour());
    act(() => {
      // The command alone brings the player to loading, so that case reports nothing more. The
      // playing case adds one report, and the paused case adds the remote pause after it, since a
      // pause has to follow playback.
      PlayerControl.playStop(
        playerItemFromPodcast(quietHour(), 'qh-ep-b71e201', 'Why We Hum', 'https://x.test/1.mp3'),
      );
      if (state !== PLAYER_STATE_LOADING) output.report({ type: 'playing' });
      if (state === PLAYER_STATE_PAUSED) output.report({ type: 'remote', command: 'pause' });
    });
    // Checked before the bands, so a player that did not reach the wanted state is told apart from
    // a band drawn wrongly.
    expect(store.getState().player).toMatchObject({ state, podcastId: 32 });
    expect(bandLook(quietHour())).toEqual(LIT);
    expect(bandLook(harbour())).toEqual(PLAIN);
  });

  it('puts the light out when the player stops', async () => {
    const { output } = await showPodcasts();
    await failPicture(harbour());
    const item = playerItemFromPodcast(quietHour(), 'qh-ep-b71e201', 'Why We Hum', 'x');
    act(() => {
      PlayerControl.playStop(item);
      output.report({ type: 'playing' });
    });
    expect(bandLook(quietHour())).toEqual(LIT);
    // The same item sent again while it plays stops it, and a stopped player lights no band even
    // if it still names the podcast.
    act(() => PlayerControl.playStop(item));
    expect(bandLook(quietHour())).toEqual(PLAIN);
  });

  it('lights nothing while a station plays, whatever podcastId the player reports', async () => {
    const { store } = await showPodcasts();
    await failPicture(harbour());
    act(() => {
      // Dispatched directly to pair a station's id with a podcastId. The id 101 is not an
      // episode's player id, so no podcast counts as playing and 32 is ignored.
      store.dispatch(
        playerAction(PLAYER_STATE, { id: 101, state: PLAYER_STATE_PLAYING, podcastId: 32 }),
      );
    });
    for (const podcast of podcasts) expect(bandLook(podcast)).toEqual(PLAIN);
  });

  describe('with a single podcast', () => {
    it('shows its episodes at once, titled with its title, beside the header buttons', async () => {
      restores.push(setDefaultAdSize(50));
      const { store } = await showPodcasts([harbour()]);
      // The feed arrives asynchronously, so the row is awaited; the checks below rely on the list
      // being drawn.
      expect(await screen.findByTestId('episode-row-3')).toBeTruthy();
      expect(screen.queryByTestId('podcast-grid')).toBeNull();
      // The list screen replaces the grid and brings its own banner, so a second slot would mean
      // that both were drawn.
      expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
      expect(screen.getByTestId('podcast-cover-image').props.source).toEqual([
        expect.objectContaining({ uri: harbour().img }),
      ]);
      const route = routeOf(store.getState().navigation, 'Podcasts');
      // Set by the screen's own effect after mounting, as the tab was selected without params.
      expect(route.params).toEqual({ title: 'Harbour Stories' });
      expect(headerOptionsFor(route.routeName, route.params)).toEqual({
        title: 'Harbour Stories',
        rightButtons: true,
      });
    });

    it('pushes the episode player directly above Podcasts', async () => {
      const { store } = await showPodcasts([harbour()]);
      fireEvent.press(await screen.findByText('Ferrymen of the Night Shift'));
      const { navigation, player } = store.getState();
      // There is no PodcastsList between the two, because the episodes were drawn on the Podcasts
      // route itself.
      expect(childNames(navigation, 'PodcastsTab')).toEqual(['Podcasts', 'Podcast']);
      expect(routeOf(navigation, 'Podcast').params).toEqual({
        id: 'hs-ep-a3f5c02',
        title: 'Harbour Stories',
        subtitle: 'Ferrymen of the Night Shift',
        link: `${demo.url}/media/episodes/hs-ep-a3f5c02.mp3`,
        podcastId: 31,
      });
      // The scripted output has reported nothing yet, so the player is still loading. Nothing was
      // playing or loading before the press, which is why an ad is due.
      expect(player).toMatchObject({ state: PLAYER_STATE_LOADING, podcastId: 31 });
      expect(showAd).toHaveBeenCalledTimes(1);
    });

    it("shows the list under the app's name when several podcasts become one", async () => {
      const { store } = await showPodcasts([quietHour(), harbour()]);
      // The screen stays mounted through this update, so the title it worked out at opening is not
      // worked out again.
      act(() => store.dispatch(updatePodcasts([harbour()])));
      // The list screen is mounted only now, so it loads the feed of the podcast that is left.
      expect(await screen.findByText('The Lighthouse that Moved')).toBeTruthy();
      // Opened with several: the title stays the app's name.
      const route = routeOf(store.getState().navigation, 'Podcasts');
      expect(route.params).toBeUndefined();
      expect(headerOptionsFor(route.routeName, route.params).title).toBe(appName);
    });

    it('goes back to the grid when the slice grows again', async () => {
      const { store } = await showPodcasts([harbour()]);
      // Waits until the list is really there; otherwise the closing check that it is gone would
      // pass without proving anything.
      await screen.findByTestId('episode-row-0');
      act(() => store.dispatch(updatePodcasts(podcasts)));
      expect(rowLabels()).toEqual([['Harbour Stories', 'The Quiet Hour'], ['Tessarine Weekly']]);
      expect(screen.queryByTestId('episode-row-0')).toBeNull();
    });
  });
});
