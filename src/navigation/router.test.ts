/*
 * Drives the navigation state through navigate, back, reset and set-params actions and checks the
 * tree that results. Many cases replay a list of actions with `navAfter` and compare the outcome
 * as a one-line outline of route names and focus marks. Keys, params and object identity have
 * checks of their own, since the outline strings carry none of them. Cases that expect no state
 * call `getStateForAction` directly and look for undefined.
 */
import type { Action } from '../app/actions';
import {
  backAction,
  navigateAction,
  resetToStationAction,
  resetToTabsAction,
  setParamsAction,
} from './actions';
import { initialNavState, makeInitialNavState } from './initialNavState';
import { navigationReducer } from './navReducer';
import { allKeys, navAfter, outline, routeOf } from './navTestHelpers';
import { resetRouteKeys } from './routeKeys';
import { getStateForAction } from './router';
import { buildRouteTree, routeTree } from './routes';
import type { NavState } from './types';

/**
 * Parentheses hold the child records in order and `*` follows the focused one. Each record has its
 * own `index`, so a tab's children keep their mark even while the tab itself is not selected.
 */
const STATION = 'StationTab(StationsSwiper*)';
const STATION_PLAYLIST = 'StationTab(StationsSwiper Playlist*)';
const CHANNELS = 'StationsTab';
const PODCASTS = 'PodcastsTab(Podcasts*)';
const PODCASTS_LIST = 'PodcastsTab(Podcasts PodcastsList*)';
const PODCASTS_EPISODE = 'PodcastsTab(Podcasts PodcastsList Podcast*)';
/**
 * Two levels deep: the programs stack has the top tabs as its root screen, so `ProgramsSchedule`
 * is focused in the stack and `Programs` within it.
 */
const PROGRAMS = 'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule))';
const MORE = 'MoreTab(Contacts* News Regions)';
const MORE_NEWS = 'MoreTab(Contacts News* Regions)';

/** The outline of the root with the given tab outlines, the selected one marked with `*`. */
function tabs(...parts: string[]): string {
  return `Tabs*(${parts.join(' ')})`;
}

/**
 * The pattern takes only the leading word, so the mark lands before the parenthesis:
 * `PodcastsTab(Podcasts*)` becomes `PodcastsTab*(Podcasts*)`, and a bare `StationsTab` becomes
 * `StationsTab*`.
 */
function selected(part: string): string {
  return part.replace(/^(\w+)/, '$1*');
}

/**
 * Holds only for a tree with all five flags on, because a tab whose flag is off has no record at
 * all.
 */
const INITIAL = tabs(selected(STATION), CHANNELS, PODCASTS, PROGRAMS, MORE);

/**
 * The order matters: `PodcastsList` is in the stack only because the first action pushes it.
 * Navigating straight to `Podcast` would put it directly above `Podcasts`.
 */
const deepPodcasts = () =>
  navAfter([
    navigateAction('PodcastsList', { id: 7, title: 'Jazz' }),
    navigateAction('Podcast', { id: '40000abc', title: 'Jazz' }),
  ]);

function answer(state: NavState, action: Action) {
  return getStateForAction(routeTree, state, action);
}

// A stack pushes a new record for the target, while a tab bar only changes its `index`. On the way
// down a stack returns to its topmost record of the route on the path, which is why `News` opened
// from `Alarm` drops `Alarm` from the root stack.
describe('navigate', () => {
  it.each<[string, readonly Action[], string]>([
    [
      'to Alarm pushes it over Tabs',
      [navigateAction('Alarm')],
      `Tabs(${selected(STATION)} ${CHANNELS} ${PODCASTS} ${PROGRAMS} ${MORE}) Alarm*`,
    ],
    [
      'to Message from deep in another tab pushes it over Tabs, the tabs as they were',
      [navigateAction('PodcastsList', { id: 7 }), navigateAction('Message')],
      `Tabs(${STATION} ${CHANNELS} ${selected(PODCASTS_LIST)} ${PROGRAMS} ${MORE}) Message*`,
    ],
    [
      'to PodcastsList from the station tab selects the podcasts tab and pushes above Podcasts',
      [navigateAction('PodcastsList', { id: 7, title: 'Jazz' })],
      tabs(STATION, CHANNELS, selected(PODCASTS_LIST), PROGRAMS, MORE),
    ],
    [
      'to Playlist pushes it on the station stack',
      [navigateAction('Playlist', { id: 1, title: 'Rock' })],
      tabs(selected(STATION_PLAYLIST), CHANNELS, PODCASTS, PROGRAMS, MORE),
    ],
    [
      'to Program from the Programs top tab pushes above ProgramsSchedule',
      [navigateAction('ProgramsMainTab'), navigateAction('Program', { link: 'l', title: 't' })],
      tabs(
        STATION,
        CHANNELS,
        PODCASTS,
        'ProgramsMainTab*(ProgramsSchedule(Programs* Schedule) Program*)',
        MORE,
      ),
    ],
    [
      'to Program from the Schedule top tab keeps Schedule selected below it',
      [navigateAction('Schedule'), navigateAction('Program', { link: 'l', title: 't' })],
      tabs(
        STATION,
        CHANNELS,
        PODCASTS,
        'ProgramsMainTab*(ProgramsSchedule(Programs Schedule*) Program*)',
        MORE,
      ),
    ],
    [
      'to a bottom tab route only selects it',
      [navigateAction('StationsTab')],
      tabs(STATION, selected(CHANNELS), PODCASTS, PROGRAMS, MORE),
    ],
    [
      'to a top tab selects it and every tab on the way',
      [navigateAction('News')],
      tabs(STATION, CHANNELS, PODCASTS, PROGRAMS, selected(MORE_NEWS)),
    ],
    [
      'to a tab from the Alarm screen closes it, so that the tab is what shows',
      [navigateAction('Alarm'), navigateAction('News')],
      tabs(STATION, CHANNELS, PODCASTS, PROGRAMS, selected(MORE_NEWS)),
    ],
    [
      'to another tab and back shows each stack as it was left',
      [
        navigateAction('Playlist', { id: 1, title: 'Rock' }),
        navigateAction('PodcastsList', { id: 7 }),
        navigateAction('StationTab'),
      ],
      tabs(selected(STATION_PLAYLIST), CHANNELS, PODCASTS_LIST, PROGRAMS, MORE),
    ],
  ])('%s', (_, actions, expected) => {
    expect(outline(navAfter(actions))).toBe(expected);
  });

  it('creates the record with a fresh key and the given params', () => {
    const state = navAfter([navigateAction('PodcastsList', { id: 7, title: 'Jazz' })]);
    const list = routeOf(state, 'PodcastsList');
    expect(list.params).toEqual({ id: 7, title: 'Jazz' });
    expect(allKeys(initialNavState)).not.toContain(list.key);
  });

  // Only the records on the path (the root, `Tabs` and `PodcastsTab`) are rebuilt. `Podcasts` lies
  // beneath the pushed record and is carried over, so it has to be the same object too.
  it('leaves every record off the way as the very same object', () => {
    const state = navAfter([navigateAction('PodcastsList', { id: 7 })]);
    for (const name of ['StationTab', 'StationsTab', 'ProgramsMainTab', 'MoreTab', 'Podcasts']) {
      expect(routeOf(state, name)).toBe(routeOf(initialNavState, name));
    }
  });

  // With the flags off the tree has no node for these routes, so the path lookup fails before the
  // state is walked.
  it('gives no state for a route that the build does not have', () => {
    const tree = buildRouteTree({
      HAS_CHANNELS: false,
      HAS_PODCASTS: false,
      HAS_PROGRAMS: false,
      HAS_NEWS: false,
      HAS_REGIONS: false,
    });
    const state = makeInitialNavState(tree);
    expect(getStateForAction(tree, state, navigateAction('News'))).toBeUndefined();
    expect(getStateForAction(tree, state, navigateAction('PodcastsList', {}))).toBeUndefined();
  });
});

// Back tries the deepest focused navigator first. A stack with more than one record pops its top,
// a tab bar away from its first tab returns to it, and only when neither applies does the step
// pass outwards. `Program` above `Schedule` is therefore popped first, with `Schedule` left
// selected.
describe('back without a target', () => {
  it.each<[string, readonly Action[], string]>([
    ['closes the Alarm screen', [navigateAction('Alarm')], INITIAL],
    [
      'drops the top of the focused stack',
      [navigateAction('PodcastsList', { id: 7 }), navigateAction('Podcast', { id: '4000000a' })],
      tabs(STATION, CHANNELS, selected(PODCASTS_LIST), PROGRAMS, MORE),
    ],
    [
      'selects the first tab when the focused tab is at its root',
      [navigateAction('PodcastsTab')],
      INITIAL,
    ],
    [
      'brings the More top tabs back to Contacts before leaving the More tab',
      [navigateAction('News')],
      tabs(STATION, CHANNELS, PODCASTS, PROGRAMS, selected(MORE)),
    ],
    [
      'pops the programs stack before the programs top tabs go back to Programs',
      [navigateAction('Schedule'), navigateAction('Program', { link: 'l', title: 't' })],
      tabs(
        STATION,
        CHANNELS,
        PODCASTS,
        'ProgramsMainTab*(ProgramsSchedule*(Programs Schedule*))',
        MORE,
      ),
    ],
    [
      'selects the first tab as it was left',
      [navigateAction('Playlist', { id: 1, title: 'Rock' }), navigateAction('PodcastsTab')],
      tabs(selected(STATION_PLAYLIST), CHANNELS, PODCASTS, PROGRAMS, MORE),
    ],
  ])('%s', (_, actions, expected) => {
    expect(outline(navigationReducer(navAfter(actions), backAction()))).toBe(expected);
  });

  it('gives no state when every navigator stands at its first route', () => {
    expect(answer(initialNavState, backAction())).toBeUndefined();
  });

  // Leaves `StationTab` selected with the podcasts stack three deep and the More tabs on `News`.
  // Hidden tabs are tried in tab order, so two backs empty the podcasts stack down to its root
  // before a third moves More to `Contacts`; the selection stays on `StationTab` throughout.
  it('takes one step in a tab out of sight when the focused path is at its roots', () => {
    const hidden = navAfter([
      navigateAction('PodcastsList', { id: 7 }),
      navigateAction('Podcast', { id: '4000000a' }),
      navigateAction('News'),
      navigateAction('StationTab'),
    ]);
    const steps = [hidden];
    // Ends because every step either shortens a stack or moves a tab bar to index 0, and neither
    // is undone by a later back.
    for (let next = answer(hidden, backAction()); next; next = answer(next, backAction())) {
      steps.push(next);
    }
    expect(steps.map(outline)).toEqual([
      tabs(selected(STATION), CHANNELS, PODCASTS_EPISODE, PROGRAMS, MORE_NEWS),
      tabs(selected(STATION), CHANNELS, PODCASTS_LIST, PROGRAMS, MORE_NEWS),
      tabs(selected(STATION), CHANNELS, PODCASTS, PROGRAMS, MORE_NEWS),
      INITIAL,
    ]);
  });
});

describe('back aimed at a route key', () => {
  // The rows name a route rather than a key, since keys are made at run time. In a stack of three,
  // aiming at `PodcastsList` (position 1) keeps one record, and aiming at `Podcast` (position 2)
  // keeps two.
  it.each<[string, () => NavState, string, string | undefined]>([
    [
      'drops that route and every route above it',
      deepPodcasts,
      'PodcastsList',
      tabs(STATION, CHANNELS, selected(PODCASTS), PROGRAMS, MORE),
    ],
    [
      'drops only the top when aimed at the top',
      deepPodcasts,
      'Podcast',
      tabs(STATION, CHANNELS, selected(PODCASTS_LIST), PROGRAMS, MORE),
    ],
    [
      'reaches a stack in a tab that is not selected, the selection kept',
      () =>
        navAfter([navigateAction('Playlist', { id: 1, title: 'Rock' }), navigateAction('MoreTab')]),
      'Playlist',
      tabs(STATION, CHANNELS, PODCASTS, PROGRAMS, selected(MORE)),
    ],
    [
      'makes the tab bar that holds it select its first tab',
      () => navAfter([navigateAction('Regions')]),
      'News',
      tabs(STATION, CHANNELS, PODCASTS, PROGRAMS, selected(MORE)),
    ],
    ['gives no state when aimed at the root of a stack', deepPodcasts, 'Podcasts', undefined],
  ])('%s', (_, start, target, expected) => {
    const state = start();
    const next = answer(state, backAction(routeOf(state, target).key));
    // The guard lets undefined through, so the row for a stack's root can expect it.
    expect(next && outline(next)).toBe(expected);
  });

  // The start state has records to pop, so undefined here comes from the key and not from having
  // nowhere to go back to.
  it('gives no state for a key that is not in the tree', () => {
    expect(answer(deepPodcasts(), backAction('no-such-key'))).toBeUndefined();
  });
});

describe('resets', () => {
  // The walk to the station stack drops `Alarm` and selects the station tab, then the stack's
  // records are replaced by one new swiper. The podcasts stack is off that path and keeps its
  // list.
  it('to a station leaves the station stack holding only a fresh swiper, the station tab selected', () => {
    const before = navAfter([
      navigateAction('Playlist', { id: 1, title: 'Rock' }),
      navigateAction('PodcastsList', { id: 7 }),
      navigateAction('Alarm'),
    ]);
    const after = navigationReducer(before, resetToStationAction({ id: 2, title: 'Jazz FM' }));
    expect(outline(after)).toBe(tabs(selected(STATION), CHANNELS, PODCASTS_LIST, PROGRAMS, MORE));
    const swiper = routeOf(after, 'StationsSwiper');
    expect(swiper.params).toEqual({ id: 2, title: 'Jazz FM' });
    expect(allKeys(before)).not.toContain(swiper.key);
  });

  // `Tabs` is a route of the root stack, so the reset replaces everything below the root. The key
  // maker skips keys of the old tree only; that the new keys differ from one another rests on the
  // counter moving on.
  it('to Tabs gives the initial layout with fresh keys, from any state', () => {
    const after = navigationReducer(deepPodcasts(), resetToTabsAction());
    expect(outline(after)).toBe(INITIAL);
    const keys = allKeys(after);
    expect(new Set(keys).size).toBe(keys.length);
    expect(routeOf(after, 'StationsSwiper').params).toBeUndefined();
  });
});

describe('set params', () => {
  it('merges the params into the record of that key', () => {
    const state = navAfter([navigateAction('Playlist', { id: 1, title: 'Rock' })]);
    const key = routeOf(state, 'Playlist').key;
    // Only `title` is passed, so `id` has to survive from the record's current params.
    const next = navigationReducer(state, setParamsAction(key, { title: 'Rock FM' }));
    expect(routeOf(next, 'Playlist').params).toEqual({ id: 1, title: 'Rock FM' });
  });

  it('sets params on a record that had none', () => {
    const key = routeOf(initialNavState, 'StationsSwiper').key;
    const next = navigationReducer(initialNavState, setParamsAction(key, { id: 3, title: 'Pop' }));
    expect(routeOf(next, 'StationsSwiper').params).toEqual({ id: 3, title: 'Pop' });
  });

  it('gives no state for a key that is not in the tree', () => {
    expect(answer(initialNavState, setParamsAction('no-such-key', { title: 'x' }))).toBeUndefined();
  });
});

describe('identity', () => {
  // Built while the suite is being set up, because the table rows need the states and their keys
  // as plain values.
  const playlist = navAfter([navigateAction('Playlist', { id: 1, title: 'Rock' })]);
  const onMore = navAfter([navigateAction('MoreTab')]);

  // Each action ends where the state already is. Params are compared by value, one given name at a
  // time, and each level returns its own record when its child came back unchanged, so sameness
  // carries up to the root.
  it.each<[string, NavState, Action]>([
    ['navigate to the selected bottom tab', initialNavState, navigateAction('StationTab')],
    ['navigate to the selected top tab', onMore, navigateAction('Contacts')],
    [
      'set params to the values the record holds',
      playlist,
      setParamsAction(routeOf(playlist, 'Playlist').key, { title: 'Rock' }),
    ],
    [
      'back aimed at a tab of a bar already on its first tab',
      onMore,
      backAction(routeOf(onMore, 'News').key),
    ],
  ])('%s hands back the very same state', (_, state, action) => {
    expect(answer(state, action)).toBe(state);
  });
});

describe('keys', () => {
  // Entries take the state because a back aimed at a key needs the swiper's current key, which the
  // station reset changes every round. Navigating pushes a new record even when the route is
  // already in the stack, so the podcasts stack gains two records per round of ten.
  const cycle: readonly ((state: NavState) => Action)[] = [
    () => navigateAction('Playlist', { id: 1, title: 'Rock' }),
    () => navigateAction('PodcastsList', { id: 7 }),
    () => navigateAction('Podcast', { id: '4000000a' }),
    () => navigateAction('Program', { link: 'l', title: 't' }),
    () => navigateAction('Alarm'),
    () => backAction(),
    (state) => backAction(routeOf(state, 'StationsSwiper').key),
    () => resetToStationAction({ id: 2, title: 'Pop' }),
    () => navigateAction('Message'),
    () => navigateAction('News'),
  ];

  function unique(state: NavState) {
    const keys = allKeys(state);
    return new Set(keys).size === keys.length;
  }

  it('stay unique within the tree after many navigations', () => {
    let state = initialNavState;
    for (let step = 0; step < 300; step += 1) {
      state = navigationReducer(state, cycle[step % cycle.length]!(state));
      // Checked after every step, so a duplicate fails at the action that made it.
      expect(unique(state)).toBe(true);
    }
  });

  // `initialNavState` was built before the counter restarts and still holds its keys. Every action
  // collects the keys of the state it is given and draws again until it gets one not among them.
  it('stay unique when the key counter starts again below keys the tree holds', () => {
    resetRouteKeys();
    const state = navAfter([navigateAction('PodcastsList', { id: 7 }), navigateAction('Alarm')]);
    expect(unique(state)).toBe(true);
  });
});
