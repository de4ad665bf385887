/*
 * Checks how a request from the player to show its current item rebuilds the navigation slice.
 * Most cases start from a state with several tabs in use and the Alarm screen on top, to prove
 * that none of it survives. Episodes must end up in the podcasts tab and stations in the station
 * tab, while actions that do not qualify return the same root state.
 */
import { PLAYER_VIEW, playerAction, type Action } from '../app/actions';
import { preloadedState } from '../app/rootReducer';
import type { PodcastInfo, RootState } from '../app/state';
import { navigateAction } from './actions';
import { initialNavState } from './initialNavState';
import { navAfter, outline, routeOf } from './navTestHelpers';
import { playerViewReducer } from './playerViewReducer';

const podcast = (id: number): PodcastInfo => ({
  id,
  title: `Podcast ${id}`,
  url: `https://example.test/feed/${id}`,
  img: `https://example.test/img/${id}.png`,
});

/**
 * Without an `episodeId`, the route id is made from this number: 0x40000abc becomes the string
 * `40000abc`.
 */
const EPISODE = {
  id: 0x40000abc,
  podcastId: 7,
  name: 'Jazz Hour',
  title: 'Episode 12',
  streamUrl: 'https://example.test/ep12.mp3',
};

/**
 * The outline of the two tabs that an episode leaves at their initial routes.
 */
const OTHER_TABS =
  'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab(Contacts* News Regions)';

function rootWith(overrides: Partial<RootState>): RootState {
  return { ...preloadedState, ...overrides };
}

/**
 * The payload is `unknown` so that the cases below can also pass malformed ones.
 */
const view = (payload: unknown) => playerAction(PLAYER_VIEW, payload);

/** A user deep in several tabs, with the Alarm screen open on top. */
const busyNavigation = () =>
  navAfter([
    navigateAction('Playlist', { id: 1, title: 'Rock' }),
    navigateAction('News'),
    navigateAction('PodcastsList', { id: 9 }),
    navigateAction('Alarm'),
  ]);

describe('playerViewReducer', () => {
  // Only a count of exactly one leaves out PodcastsList; with none or several, the list is opened
  // first and lies beneath the episode.
  it.each<[string, PodcastInfo[], string]>([
    ['no podcasts', [], 'Podcasts PodcastsList Podcast*'],
    ['one podcast', [podcast(7)], 'Podcasts Podcast*'],
    ['several podcasts', [podcast(7), podcast(8)], 'Podcasts PodcastsList Podcast*'],
  ])('opens an episode with %s over a fresh tree, the Alarm screen gone', (_, podcasts, stack) => {
    const before = rootWith({ podcasts, navigation: busyNavigation() });
    const after = playerViewReducer(before, view(EPISODE));
    // News, focused before, is back behind Contacts, and PodcastsList appears only where the
    // reducer itself opened it.
    expect(outline(after.navigation)).toBe(
      `Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab*(${stack}) ${OTHER_TABS})`,
    );
    // The names shift on the way: the payload's `name` becomes the title, and its `title` the
    // subtitle.
    expect(routeOf(after.navigation, 'Podcast').params).toEqual({
      id: '40000abc',
      title: 'Jazz Hour',
      subtitle: 'Episode 12',
      link: 'https://example.test/ep12.mp3',
      podcastId: 7,
    });
    // Slices other than navigation must keep their reference.
    expect(after.podcasts).toBe(before.podcasts);
  });

  it("opens the episode by the feed's own id when the player names it", () => {
    const payload = { ...EPISODE, episodeId: 'https://example.test/ep/12' };
    const after = playerViewReducer(rootWith({ podcasts: [] }), view(payload));
    expect(routeOf(after.navigation, 'Podcast').params).toMatchObject({
      id: 'https://example.test/ep/12',
    });
  });

  it('gives the episode list the podcast id and title', () => {
    const after = playerViewReducer(rootWith({ podcasts: [] }), view(EPISODE));
    // The list title also comes from the payload's `name`, since the state holds no podcasts here
    // to take it from.
    expect(routeOf(after.navigation, 'PodcastsList').params).toEqual({ id: 7, title: 'Jazz Hour' });
  });

  it('shows a station alone in the station tab, every other tab back at its initial route', () => {
    const before = rootWith({ navigation: busyNavigation() });
    const after = playerViewReducer(before, view({ id: 12, name: 'Jazz FM' }));
    // An outline shows no params or keys, so it equals the initial one although the swiper now
    // names station 12.
    expect(outline(after.navigation)).toBe(outline(initialNavState));
    const swiper = routeOf(after.navigation, 'StationsSwiper');
    expect(swiper.params).toEqual({ id: 12, title: 'Jazz FM' });
    // The reset makes a new swiper record; its key must differ from that of the initial one.
    expect(swiper.key).not.toBe(routeOf(initialNavState, 'StationsSwiper').key);
  });

  it.each<[string, Action]>([
    ['an action of another type', playerAction('~player/state', EPISODE)],
    ['a view with the error flag', { ...view(EPISODE), error: true }],
    ['a view without payload', view(undefined)],
    ['a view without a numeric id', view({ name: 'Jazz FM' })],
  ])('hands back the very same tree for %s', (_, action) => {
    const before = rootWith({ navigation: busyNavigation() });
    // The whole root must be the same object, not just its navigation slice.
    expect(playerViewReducer(before, action)).toBe(before);
  });
});
