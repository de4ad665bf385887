/*
 * Checks tab presses by running the chosen action through the real reducer, without drawing
 * anything. The table cases build a state from a list of actions, press one tab, and compare a
 * text outline of the result, in which a star marks the selected child. The other tests look at
 * the action itself, at presses that must leave the state untouched, and at an unknown key.
 */
import type { Action } from '../app/actions';
import { navigateAction } from './actions';
import { initialNavState } from './initialNavState';
import { navigationReducer } from './navReducer';
import { navAfter, outline, routeOf } from './navTestHelpers';
import { tabPressAction } from './tabPress';
import type { NavState } from './types';

/**
 * Looks up the tab's key in the given state, because tabPressAction works with keys, not names. A
 * missing action throws, so a case cannot pass merely because nothing was dispatched.
 */
function press(state: NavState, tab: string): NavState {
  const action = tabPressAction(state, routeOf(state, tab).key);
  if (!action) throw new Error(`no action for a press on ${tab}`);
  return navigationReducer(state, action);
}

/**
 * Outline of the last two tabs as they stand at the start, for cases that do not touch them.
 */
const REST =
  'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab(Contacts* News Regions)';

// The case of equally deep stacks guards the key comparison in tabPressAction: StationTab and
// PodcastsTab both have index 1, so comparing indexes alone would send a back to PodcastsList
// instead of selecting StationTab.
describe('tabPressAction', () => {
  it.each<[string, readonly Action[], string, string]>([
    [
      'the selected PodcastsTab with Podcast over PodcastsList shows Podcasts at once',
      [navigateAction('PodcastsList', { id: 7 }), navigateAction('Podcast', { id: '4000000a' })],
      'PodcastsTab',
      `Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab*(Podcasts*) ${REST})`,
    ],
    [
      'the selected StationTab with Playlist open shows the swiper',
      [navigateAction('Playlist', { id: 1, title: 'Rock' })],
      'StationTab',
      `Tabs*(StationTab*(StationsSwiper*) StationsTab PodcastsTab(Podcasts*) ${REST})`,
    ],
    [
      'the selected ProgramsMainTab with Program open shows the programs top tabs as left',
      [navigateAction('Schedule'), navigateAction('Program', { link: 'l', title: 't' })],
      'ProgramsMainTab',
      'Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab(Podcasts*) ' +
        'ProgramsMainTab*(ProgramsSchedule*(Programs Schedule*)) MoreTab(Contacts* News Regions))',
    ],
    [
      'the selected MoreTab on News selects Contacts',
      [navigateAction('News')],
      'MoreTab',
      'Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab(Podcasts*) ' +
        'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab*(Contacts* News Regions))',
    ],
    [
      'the selected MoreTab on Regions selects Contacts',
      [navigateAction('Regions')],
      'MoreTab',
      'Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab(Podcasts*) ' +
        'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab*(Contacts* News Regions))',
    ],
    [
      'another tab shows its stack exactly as it was left',
      [navigateAction('PodcastsList', { id: 7 }), navigateAction('StationsTab')],
      'PodcastsTab',
      `Tabs*(StationTab(StationsSwiper*) StationsTab PodcastsTab*(Podcasts PodcastsList*) ${REST})`,
    ],
    [
      'another tab whose stack is as deep as the selected one only selects it',
      [
        navigateAction('Playlist', { id: 1, title: 'Rock' }),
        navigateAction('PodcastsList', { id: 7 }),
      ],
      'StationTab',
      'Tabs*(StationTab*(StationsSwiper Playlist*) StationsTab PodcastsTab(Podcasts PodcastsList*) ' +
        'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab(Contacts* News Regions))',
    ],
    [
      'the selected StationsTab, a plain screen, selects it again',
      [navigateAction('StationsTab')],
      'StationsTab',
      `Tabs*(StationTab(StationsSwiper*) StationsTab* PodcastsTab(Podcasts*) ${REST})`,
    ],
  ])('a press on %s', (_, actions, tab, expected) => {
    expect(outline(press(navAfter(actions), tab))).toBe(expected);
  });

  // The stack is Podcasts, PodcastsList, Podcast with index 2. A back aimed at the top route would
  // leave only Podcast; aimed at PodcastsList, it takes both away in one step.
  it('aims the back at the second child of the selected tab', () => {
    const state = navAfter([
      navigateAction('PodcastsList', { id: 7 }),
      navigateAction('Podcast', { id: '4000000a' }),
    ]);
    expect(tabPressAction(state, routeOf(state, 'PodcastsTab').key)).toEqual({
      type: 'Navigation/BACK',
      payload: { key: routeOf(state, 'PodcastsList').key },
    });
  });

  // In both states the selected tab's own index is 0, so the back branch is skipped and the press
  // navigates to the tab that is already selected.
  it.each<[string, NavState, string]>([
    ['the selected StationTab holding only the swiper', initialNavState, 'StationTab'],
    ['the selected MoreTab on Contacts', navAfter([navigateAction('MoreTab')]), 'MoreTab'],
  ])('a press on %s changes nothing', (_, state, tab) => {
    // toBe compares identity: the reducer must hand back the same object, not an equal copy.
    expect(press(state, tab)).toBe(state);
  });

  // No routes list holds this key, so no bar is found and the result is undefined, which
  // BottomTabBar takes as nothing to dispatch.
  it('gives nothing to dispatch for a key that names no tab', () => {
    expect(tabPressAction(initialNavState, 'no-such-key')).toBeUndefined();
  });
});
