/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
// Etc/GMT+5 is five hours behind UTC (the sign of these zone names is reversed), so a local day
// starts at 05:00 UTC and the list's dates are told from the local midnight, not the UTC one.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { loadPodcasts } from '../../api/stationService';
import { PLAYER_STATE, playerAction } from '../../app/actions';
import * as ads from '../../app/showAd';
import type { PodcastInfo, RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { navigateAction } from '../../navigation/actions';
import { childNames, focusedPath, navAfter, routeOf } from '../../navigation/navTestHelpers';
import type { PodcastsListParams } from '../../navigation/routes';
import type { ScreenRoute } from '../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../navigation/views/useNavigationHandle';
import { setDefaultAdSize } from '../../platform/ads';
import { setLogSink } from '../../platform/log';
import { PlayerControl } from '../../platform/PlayerControl';
import { podcastId2Id } from '../../player/playerIds';
import { playerItemFromPodcast } from '../../player/PlayerItem';
import {
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
} from '../../player/playerState';
import { discoveryDone } from '../../test/actions';
import { watchAppState } from '../../test/appState';
import { collectLog } from '../../test/factories';
import { theme } from '../../ui/theme';
import { renderWithStore } from '../../test/renderWithStore';
import { startFixtureServer } from '../../test/fixtureServer';
import { scriptedPlayer } from '../../test/scriptedPlayer';
import { settleLists } from '../../test/settleLists';
import { PodcastsListScreen } from './PodcastsListScreen';
import { demoPodcasts, fixClock, podcastOf } from './testing/demoPodcasts';

// 2024-03-15 00:50 local time.
const NOW = Date.UTC(2024, 2, 15, 5, 50);
/**
 * Takes local time with a zero-based month and gives UTC seconds, the unit of `pubDate`. Adding 5
 * hours undoes the zone: (2024, 2, 15, 0, 0) is 05:00 UTC on March 15. Hours past 23 roll over in
 * Date.UTC, so local 23:59 becomes 04:59 UTC of the next day.
 */
const localSeconds = (...parts: [number, number, number, number, number, number?]) =>
  Date.UTC(parts[0], parts[1], parts[2], parts[3] + 5, parts[4], parts[5] ?? 0) / 1000;

const demo = demoStationFixture();
let fixtures: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Loaded once and shared by the tests, so a test that needs a different podcast spreads a copy
 * instead of changing one of these.
 */
let podcasts: readonly PodcastInfo[];
let log: ReturnType<typeof collectLog>;
let stopPlayer: (() => void) | undefined;
let showAd: jest.SpyInstance;
/**
 * Undo functions for settings that outlive a test. Whatever a test changes globally goes in here,
 * and afterEach runs them.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  fixtures = await startFixtureServer();
  podcasts = await demoPodcasts(demo.url);
});
afterAll(() => fixtures.close());

// The clock is fixed again for each test because one of them moves it. The tests also wait on
// setTimeout for real, so fixing the clock must leave the timers running.
beforeEach(() => {
  fixClock(NOW);
  demo.faults.reset();
  log = collectLog();
  restores.push(setLogSink(log.sink));
  // The real showAd still runs; the spy only counts the requests.
  showAd = jest.spyOn(ads, 'showAd');
});
afterEach(() => {
  // Unset when a test failed before its list was shown, hence the optional call. Clearing it
  // afterwards keeps the next test from stopping the same player twice.
  stopPlayer?.();
  stopPlayer = undefined;
  // Last in, first out, so a setting changed twice ends at its first value.
  while (restores.length) restores.pop()?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Functions, not constants: `podcasts` is filled in beforeAll, after the describe bodies and their
 * case tables have been evaluated. For the same reason the tables below hold `harbour` itself and
 * not its result.
 */
const harbour = () => podcastOf(podcasts, 31);
const quietHour = () => podcastOf(podcasts, 32);
const weekly = () => podcastOf(podcasts, 33);

/** A podcast whose feed address answers `document`. */
function podcastServing(document: unknown, id = 7): PodcastInfo {
  // The random part gives each call an address of its own, even when two tests serve a feed under
  // the same id.
  return {
    id,
    title: `Fixture ${id}`,
    url: fixtures.serve(`/feed/${id}/${Math.random()}`, document),
    img: `${demo.url}/media/podcasts/31.png`,
  };
}

/**
 * Reads the route from the store, as navigation actions change it there. A fixed route record
 * would not follow what a test dispatches.
 */
function ListOnItsRoute() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'PodcastsList'));
  const navigation = useNavigationHandle<'PodcastsList'>(route.key);
  return (
    <PodcastsListScreen route={route as ScreenRoute<'PodcastsList'>} navigation={navigation} />
  );
}

/** The list on a `PodcastsList` route pushed from the grid, on a store holding `slice`. */
async function showList(slice: readonly PodcastInfo[], params: PodcastsListParams) {
  // The route is put in the preloaded state, so the screen finds it at its first render; `routeOf`
  // has nothing to find without it.
  const navigation = navAfter([navigateAction('PodcastsList', params)]);
  const { store, view } = await renderWithStore(<ListOnItsRoute />, {
    podcasts: slice,
    navigation,
  });
  // The player reports into this test's store. Only the latest stop function is kept, so a test
  // may show one list, not two.
  const player = scriptedPlayer(store.dispatch);
  stopPlayer = player.stop;
  return { store, view, output: player.output };
}

const ofPodcast = (podcast: PodcastInfo): PodcastsListParams => ({
  id: podcast.id,
  title: podcast.title,
});

/**
 * The texts in drawing order: date, title, then the description if there is one. The pattern
 * matches an empty text too, so an undated row still has its date at index 0.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`episode-row-${index}`))
    .getAllByText(/.*/)
    .map((text) => text.props.children);
const dateLines = () =>
  screen
    .getAllByTestId(/^episode-row-/)
    .map((row) => within(row).getAllByText(/.*/)[0]?.props.children);
const textOf = (index: number) => screen.getByTestId(`episode-text-${index}`);
const markOf = (index: number) => screen.getByTestId(`episode-mark-${index}`);
const markImage = (index: number) => screen.getByTestId(`episode-mark-${index}-image`).props.source;

/** The feed's episodes, as the demo station describes them. */
async function demoFeed(podcast: PodcastInfo) {
  // Both outcomes are handed on, so a feed that fails to load fails the waiting test at once
  // instead of leaving it to time out.
  const answer = await new Promise<unknown>((resolve, reject) =>
    loadPodcasts(podcast.url).then(resolve, reject),
  );
  return (answer as { items: { id: string; title: string; link: string }[] }).items;
}

describe('PodcastsListScreen', () => {
  it("lists the demo feed's episodes in feed order with date, title and description", async () => {
    await showList(podcasts, ofPodcast(harbour()));
    // Checked before anything is awaited, while the feed's answer is still on its way.
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    // Row 3 is the last of the four, so once it is there the whole list can be read without
    // further waiting.
    await screen.findByTestId('episode-row-3');
    expect(rowTexts(0)).toEqual([
      // Published 20 minutes before now: at 00:30 local time today.
      'Today',
      'The Lighthouse that Moved',
      'How Port Calloway carried its old lighthouse three streets inland, stone by stone.',
    ]);
    expect(dateLines()).toEqual(['Today', 'Yesterday', 'March 9', 'February 9, 2023']);
    expect(screen.getAllByTestId(/^episode-row-\d+$/)).toHaveLength(4);
    expect(markOf(0).props.accessibilityLabel).toBe(strings.playPause);
  });

  // At five hours behind, 05:50 UTC is 00:50 on March 15, and two hours earlier is 22:50 on March
  // 14. A comparison of UTC days would call both today.
  it('tells the days apart by the local midnight', async () => {
    await showList(podcasts, ofPodcast(quietHour()));
    await screen.findByTestId('episode-row-2');
    // Two hours before 00:50 is late yesterday evening here, though the same day in UTC.
    expect(dateLines()).toEqual(['Yesterday', 'March 13', 'February 29']);
  });

  it('gives the year only to dates outside the current one', async () => {
    // The cases sit on the edges: midnight itself is today and one second less is yesterday.
    // January 1 at 00:00 still belongs to this year, while the same day a year back needs its
    // year. An episode without `pubDate` keeps its row and gets an empty date.
    const podcast = podcastServing({
      items: [
        { id: 'e1', title: 'Midnight', pubDate: localSeconds(2024, 2, 15, 0, 0) },
        { id: 'e2', title: 'Last second', pubDate: localSeconds(2024, 2, 14, 23, 59, 59) },
        { id: 'e3', title: 'New year', pubDate: localSeconds(2024, 0, 1, 0, 0) },
        { id: 'e4', title: 'A year ago', pubDate: localSeconds(2023, 2, 15, 0, 30) },
        { id: 'e5', title: 'Undated' },
      ],
    });
    await showList([podcast], ofPodcast(podcast));
    await screen.findByTestId('episode-row-4');
    expect(dateLines()).toEqual(['Today', 'Yesterday', 'January 1', 'March 15, 2023', '']);
  });

  it('takes today afresh at each drawing', async () => {
    const { store } = await showList(podcasts, ofPodcast(harbour()));
    await screen.findByTestId('episode-row-3');
    // A day later the list is drawn again, for a player event.
    jest.setSystemTime(NOW + 24 * 3600 * 1000);
    // Any player event that redraws the list will do; nothing here asks for the feed again.
    act(() => {
      store.dispatch(playerAction(PLAYER_STATE, { id: 0, state: PLAYER_STATE_PAUSED }));
    });
    // It is now 00:50 on March 16, so the episode of March 15 has become yesterday's, and the one
    // that was yesterday's shows its date, March 14.
    expect(dateLines()).toEqual(['Yesterday', 'March 14', 'March 9', 'February 9, 2023']);
  });

  it('draws the podcast cover above the rows, and the placeholder once it fails', async () => {
    await showList(podcasts, ofPodcast(weekly()));
    await screen.findByTestId('episode-row-0');
    const cover = screen.getByTestId('podcast-cover-image');
    expect(cover.props.source).toEqual([expect.objectContaining({ uri: weekly().img })]);
    expect(screen.getByTestId('podcast-cover')).toHaveStyle({
      backgroundColor: theme.coverBackground,
    });
    // Stands in for a picture that cannot be loaded. The failure reaches the list through the
    // cover's `onError`, and the redraw has to settle before the placeholder can be looked up.
    fireEvent(cover, 'error', { nativeEvent: { error: 'x' } });
    await settleLists();
    expect(screen.queryByTestId('podcast-cover-image')).toBeNull();
    expect(screen.getByTestId('podcast-cover-placeholder').props.source).toBe(
      images.cover_playerplaceholder,
    );
    expect(screen.getByTestId('podcast-cover-placeholder')).toHaveStyle({
      width: 168,
      height: 168,
    });
  });

  it('shows the banner, the cover and no rows for an empty feed', async () => {
    // The banner size is a global setting, so its undo is queued at once; left at 50, it would
    // give the next test a banner slot.
    restores.push(setDefaultAdSize(50));
    // An empty list is a loaded feed, unlike `items` that are missing or no list, which count as a
    // failure further down.
    const podcast = podcastServing({ items: [] });
    await showList([podcast], ofPodcast(podcast));
    expect(await screen.findByTestId('podcast-cover')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryAllByTestId(/^episode-row-/)).toEqual([]);
    expect(screen.queryByTestId('load-loading')).toBeNull();
  });

  it('has no banner slot when the build gives no banner size', async () => {
    await showList(podcasts, ofPodcast(harbour()));
    await screen.findByTestId('episode-row-0');
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  // An id that matches nothing, or none at all, leads to the harbour feed, whose first title is
  // "The Lighthouse that Moved". Only an exact match picks another.
  it.each([
    ['matches no podcast', { id: 404, title: 'Gone' }, 'The Lighthouse that Moved'],
    ['is absent', {}, 'The Lighthouse that Moved'],
    ['names the third podcast', { id: 33 }, 'This Week in Veldmark'],
    // Ids are compared exactly: the text "33" is not the number 33.
    ['names it by text', { id: '33' }, 'The Lighthouse that Moved'],
  ])('loads the right feed when the route id %s', async (_case, params, firstTitle) => {
    await showList(podcasts, params);
    await screen.findByTestId('episode-row-0');
    expect(rowTexts(0)[1]).toBe(firstTitle);
  });

  it('asks for nothing and shows the failed look, not an endless spinner, with no podcasts at all', async () => {
    await showList([], { id: 31 });
    // Nothing is expected to happen, so there is no event to wait for; the 50 ms give an unwanted
    // request the time to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(log.messages().filter((line) => line.startsWith('_fetch'))).toEqual([]);
  });

  // Each case gives a fault to set on the demo station and a function making the podcast. Both run
  // inside the test, because the servers and podcasts do not exist yet when this table is built.
  it.each([
    ['a body that is not JSON', () => demo.faults.set({ notJson: true }), harbour],
    [
      'a refused connection',
      () => undefined,
      () => ({ ...harbour(), url: 'http://127.0.0.1:1/feed' }),
    ],
    ['a podcast without a feed address', () => undefined, () => ({ ...harbour(), url: '' })],
    ['items that are not a list', () => undefined, () => podcastServing({ items: 'none' })],
    ['a document without items', () => undefined, () => podcastServing({ title: 'No list' })],
    ['an error status with a JSON body', () => demo.faults.set({ status: 503 }), harbour],
  ])('shows the error picture and text after %s', async (_case, fault, makeTarget) => {
    // Set before the list is shown, since the screen asks for its feed as soon as it is drawn.
    fault();
    const podcast = makeTarget();
    await showList([podcast], ofPodcast(podcast));
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText(strings.loadingError)).toBeTruthy();
    expect(screen.queryByTestId('podcast-cover')).toBeNull();
  });

  it('loads again when shown again after a failure: back on its tab, or the app in front', async () => {
    const appState = watchAppState();
    demo.faults.set({ status: 503, path: '/api/podcasts/' });
    // Requests made before this test are subtracted, so the counts below are this screen's own.
    const before = demo.requests().filter((r) => r.path === '/api/podcasts/31').length;
    const feedRequests = () =>
      demo.requests().filter((r) => r.path === '/api/podcasts/31').length - before;
    const { store } = await showList(podcasts, ofPodcast(harbour()));
    await screen.findByTestId('load-failed');
    expect(feedRequests()).toBe(1);

    // The station works again from here, so a request is bound to succeed. Leaving for another tab
    // must still not cause one: the count stays at 1 until the list's own tab is back in front.
    demo.faults.reset();
    await act(async () => {
      store.dispatch(navigateAction('Contacts'));
    });
    expect(feedRequests()).toBe(1);
    await act(async () => {
      store.dispatch(navigateAction('PodcastsTab'));
    });
    expect(await screen.findByTestId('episode-row-0')).toBeTruthy();
    expect(feedRequests()).toBe(2);
    // Loaded now: neither the foreground nor the tab asks again.
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    expect(feedRequests()).toBe(2);
  });

  it('loads once, not again when the discovery brings the podcasts anew', async () => {
    const { store } = await showList(podcasts, ofPodcast(harbour()));
    await screen.findByTestId('episode-row-0');
    act(() => {
      // New objects with the same values: a screen that compared podcasts by identity would take
      // them for a change and load the feed a second time.
      store.dispatch(discoveryDone({ podcasts: podcasts.map((podcast) => ({ ...podcast })) }));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(log.messages().filter((line) => line.startsWith('_fetch: starting'))).toHaveLength(1);
  });

  it('drops the answer once the screen has been left', async () => {
    // Holds the answer for 100 ms, which leaves time to unmount the screen while its request is
    // still open.
    demo.faults.set({ delayMs: 100, path: '/api/podcasts/' });
    const { view } = await showList(podcasts, ofPodcast(harbour()));
    await waitFor(() => expect(demo.requests().map((r) => r.path)).toContain('/api/podcasts/31'));
    view.unmount();

    // A later request, held as long: once it has its answer, the first would have had its own.
    await new Promise<void>((resolve) =>
      loadPodcasts(harbour().url).then(
        () => resolve(),
        () => resolve(),
      ),
    );
    // Both requests go to the same address, so the number of lines decides: two requests started,
    // yet only the later one was delivered. A second success line would mean that the screen's
    // answer had come through after all.
    const delivered = log.messages().filter((line) => line.startsWith('_fetch: success'));
    expect(delivered).toEqual([`_fetch: success ${harbour().url}`]);
    expect(log.messages().filter((line) => line.startsWith('_fetch: starting'))).toHaveLength(2);
  });

  describe('the episode the player is on', () => {
    type Output = Awaited<ReturnType<typeof showList>>['output'];
    let episodes: Awaited<ReturnType<typeof demoFeed>>;

    // The player's reports redraw the rows: their batched redraw lands before the screen closes.
    afterEach(settleLists);

    beforeAll(async () => {
      episodes = await demoFeed(podcastOf(await demoPodcasts(demo.url), 31));
    });

    // Builds the item the screen is expected to hand to the player. A missing episode throws here,
    // with its index, instead of surfacing as a puzzling mismatch later.
    const itemOf = (index: number) => {
      const episode = episodes[index];
      if (!episode) throw new Error(`no episode ${index}`);
      return playerItemFromPodcast(harbour(), episode.id, episode.title, episode.link);
    };

    /** The player service on episode `index` in `state`, as its events report it. */
    function playerOn(output: Output, index: number, state: string) {
      // Walks the player through its states in order: `playStop` starts the episode loading, a
      // report makes it play, and a remote pause follows if asked for. A paused player has
      // therefore played first.
      act(() => {
        PlayerControl.playStop(itemOf(index));
        if (state !== PLAYER_STATE_LOADING) output.report({ type: 'playing' });
        if (state === PLAYER_STATE_PAUSED) output.report({ type: 'remote', command: 'pause' });
      });
      output.takeCalls();
    }

    async function showHarbour() {
      const shown = await showList(podcasts, ofPodcast(harbour()));
      await screen.findByTestId('episode-row-3');
      return shown;
    }

    const titleOf = (index: number) =>
      within(screen.getByTestId(`episode-row-${index}`)).getByText(episodes[index]?.title ?? '?');
    const dateOf = (index: number) =>
      within(screen.getByTestId(`episode-row-${index}`)).getAllByText(/.*/)[0];

    it('is marked with the running equaliser while it plays, bold in the accent', async () => {
      const { output } = await showHarbour();
      playerOn(output, 1, PLAYER_STATE_PLAYING);
      expect(titleOf(1)).toHaveStyle({ fontWeight: 'bold', color: theme.highlightText });
      expect(dateOf(1)).toHaveStyle({ color: theme.highlightSecondaryText });
      expect(titleOf(0)).toHaveStyle({ fontWeight: 'normal', color: theme.COLOR_TEXT });
      expect(dateOf(0)).toHaveStyle({ color: theme.secondaryText });
      expect(markImage(0)).toBe(images.ic_play);
      // The running equaliser: its frames in one strip, moved by the platform's animation.
      const frames = () =>
        within(screen.getByTestId('episode-mark-1-image'))
          .UNSAFE_getAllByType(Image)
          .map((picture) => picture.props.source);
      // The running equaliser is made of several pictures, so `markImage` cannot read it; the
      // first two frames are enough to tell it from the still one.
      await waitFor(() =>
        expect(frames().slice(0, 2)).toEqual([images.ic_equalizer_0, images.ic_equalizer_1]),
      );
    });

    it.each([
      ['loading', PLAYER_STATE_LOADING],
      ['paused', PLAYER_STATE_PAUSED],
    ])('shows the still equaliser while %s', async (_case, state) => {
      const { store, output } = await showHarbour();
      playerOn(output, 2, state);
      // Makes sure the setup reached the wanted state, as the row looks the same in both cases.
      expect(store.getState().player.state).toBe(state);
      expect(titleOf(2)).toHaveStyle({ fontWeight: 'bold', color: theme.highlightText });
      // Long enough for a running equaliser to show itself; the still one must remain on its first
      // frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      expect(markImage(2)).toBe(images.ic_equalizer_0);
    });

    it('tells apart episodes whose player ids are the same, by their own ids', async () => {
      // Both ids end in "/ep/10…": no hexadecimal digits, so both have the same player id.
      const [first, second] = episodes;
      const feed = podcastServing(
        {
          items: [
            { ...first, id: 'https://x.test/ep/101' },
            { ...second, id: 'https://x.test/ep/102' },
          ],
        },
        31,
      );
      // Guards the premise: if the two player ids ever differed, the test would pass without
      // proving anything.
      expect(podcastId2Id('https://x.test/ep/101')).toBe(podcastId2Id('https://x.test/ep/102'));
      const { store, output } = await showList([feed], ofPodcast(feed));
      await screen.findByTestId('episode-row-1');
      // A marked row has no play mark, and its title is bold.
      const marked = () =>
        [0, 1].map((index) => {
          const title = within(screen.getByTestId(`episode-row-${index}`)).getByText(
            episodes[index]!.title,
          );
          const bold = StyleSheet.flatten(title.props.style).fontWeight === 'bold';
          return bold && markImage(index) !== images.ic_play;
        });
      // The press also opens the episode player in the navigation state. The list stays on view
      // because it is the only screen rendered and its route remains below the new one.
      act(() => {
        fireEvent.press(markOf(0));
        output.report({ type: 'playing' });
      });
      await settleLists();
      expect(store.getState().player.episodeId).toBe('https://x.test/ep/101');
      expect(marked()).toEqual([true, false]);

      // The other one is not current: its mark switches the player to it.
      const playStop = jest.spyOn(PlayerControl, 'playStop');
      act(() => {
        fireEvent.press(markOf(1));
        output.report({ type: 'playing' });
      });
      await settleLists();
      expect(playStop).toHaveBeenCalledTimes(1);
      expect(store.getState().player.episodeId).toBe('https://x.test/ep/102');
      expect(marked()).toEqual([false, true]);
    });

    it('is not marked once the player stops', async () => {
      const { output } = await showHarbour();
      playerOn(output, 0, PLAYER_STATE_PLAYING);
      // A second `playStop` for the same episode stops it, which is why the screen does not use it
      // for the current episode's own mark.
      act(() => PlayerControl.playStop(itemOf(0)));
      expect(markImage(0)).toBe(images.ic_play);
      expect(titleOf(0)).toHaveStyle({ fontWeight: 'normal' });
    });

    // A text, or the current episode's own mark, goes through `playNop`, which starts or resumes
    // but leaves a playing or loading player alone. The mark of another episode goes through
    // `playStop`, which switches. An ad is asked for just when the press starts or resumes
    // playback.
    it.each([
      // case, player before (episode, state), pressed episode and target, command, ad, after
      ['nothing plays; the text of 0 starts 0', undefined, 0, 'text', 'playNop', true, 0],
      ['0 plays; the text of 0 leaves it playing', [0, 'playing'], 0, 'text', 'playNop', false, 0],
      ['0 plays; the text of 1 leaves 0 playing', [0, 'playing'], 1, 'text', 'playNop', false, 0],
      ['0 loads; the text of 1 leaves 0 loading', [0, 'loading'], 1, 'text', 'playNop', false, 0],
      ['0 plays; the mark of 1 switches to 1', [0, 'playing'], 1, 'mark', 'playStop', true, 1],
      ['0 plays; its own mark keeps it playing', [0, 'playing'], 0, 'mark', 'playNop', false, 0],
      ['0 is paused; its own mark resumes it', [0, 'paused'], 0, 'mark', 'playNop', true, 0],
      ['0 is paused; the text of 1 starts 1', [0, 'paused'], 1, 'text', 'playNop', true, 1],
      ['nothing plays; the mark of 3 starts 3', undefined, 3, 'mark', 'playStop', true, 3],
    ] as const)('%s', async (_case, before, pressed, target, command, asksForAd, after) => {
      const { store, output } = await showHarbour();
      // The setup calls `playStop` itself, so it has to come before the spies, or the counts below
      // would include it.
      if (before) playerOn(output, before[0], before[1]);
      const commands = {
        playStop: jest.spyOn(PlayerControl, 'playStop'),
        playNop: jest.spyOn(PlayerControl, 'playNop'),
      };

      fireEvent.press(target === 'text' ? textOf(pressed) : markOf(pressed));

      expect(commands[command]).toHaveBeenCalledTimes(1);
      expect(commands[command]).toHaveBeenCalledWith(itemOf(pressed));
      expect(commands[command === 'playStop' ? 'playNop' : 'playStop']).not.toHaveBeenCalled();
      expect(showAd).toHaveBeenCalledTimes(asksForAd ? 1 : 0);

      const { player, navigation } = store.getState();
      // `after` is the episode the player ends on, which need not be the pressed one: with 0
      // playing, pressing the text of 1 leaves the player on 0.
      expect(player.id).toBe(podcastId2Id(episodes[after]?.id ?? ''));
      expect(player.podcastId).toBe(31);
      // The episode player opens above the list in the podcasts tab.
      expect(focusedPath(navigation)).toEqual(['Tabs', 'PodcastsTab', 'Podcast']);
      expect(childNames(navigation, 'PodcastsTab')).toEqual([
        'Podcasts',
        'PodcastsList',
        'Podcast',
      ]);
      // The opened screen follows the press and not the player, so its params describe the pressed
      // episode even while another one goes on playing.
      const episode = episodes[pressed];
      expect(routeOf(navigation, 'Podcast').params).toEqual({
        id: episode?.id,
        title: 'Harbour Stories',
        subtitle: episode?.title,
        link: episode?.link,
        podcastId: 31,
      });
    });
  });
});
