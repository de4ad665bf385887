/*
 * Checks which navigators and routes `buildRouteTree` produces for different flags. The nested
 * tree is flattened into a list of navigators, which is then summarised as text or searched by
 * navigator name.
 */
import { ALL_FLAGS_ON } from './navTestHelpers';
import { buildRouteTree, STACK, TABS, type NavigatorNode, type RouteFlags } from './routes';

const ALL_OFF: RouteFlags = {
  HAS_CHANNELS: false,
  HAS_PODCASTS: false,
  HAS_PROGRAMS: false,
  HAS_NEWS: false,
  HAS_REGIONS: false,
};

/**
 * Lists a navigator before those nested in its routes, depth first in route order. The expected
 * layout below depends on this order: `ProgramsScheduleTabs` follows `ProgramsStack` and comes
 * before `MoreTabs`.
 */
function navigators(node: NavigatorNode): NavigatorNode[] {
  return [
    node,
    ...node.routes.flatMap((route) => (route.navigator ? navigators(route.navigator) : [])),
  ];
}

/**
 * Gives undefined when no navigator has that name, which fails the comparison with a list.
 */
function tabsOf(flags: RouteFlags, name: 'MainTabs' | 'MoreTabs') {
  const found = navigators(buildRouteTree(flags)).find((navigator) => navigator.name === name);
  return found?.routes.map((route) => route.routeName);
}

describe('buildRouteTree', () => {
  it('lays out every navigator with its kind, its routes in order and its initial route', () => {
    const summary = navigators(buildRouteTree(ALL_FLAGS_ON)).map(
      ({ name, kind, initialRouteName, routes }) =>
        `${name} ${kind} ${initialRouteName}: ${routes.map((r) => r.routeName).join(' ')}`,
    );
    // The initial route is the first one listed in each navigator, so reordering routes changes
    // where it starts.
    expect(summary).toEqual([
      `RootNavigator ${STACK} Tabs: Tabs Alarm Message`,
      `MainTabs ${TABS} StationTab: StationTab StationsTab PodcastsTab ProgramsMainTab MoreTab`,
      `StationStack ${STACK} StationsSwiper: StationsSwiper Playlist`,
      `PodcastsStack ${STACK} Podcasts: Podcasts PodcastsList Podcast`,
      `ProgramsStack ${STACK} ProgramsSchedule: ProgramsSchedule Program`,
      `ProgramsScheduleTabs ${TABS} Programs: Programs Schedule`,
      `MoreTabs ${TABS} Contacts: Contacts News Regions`,
    ]);
  });

  // Rows give only the flags that differ from all on, then the expected bottom tabs and More tabs.
  // `StationTab`, `MoreTab` and `Contacts` depend on no flag, so they remain even with everything
  // off.
  it.each<[string, Partial<RouteFlags>, string[], string[]]>([
    ['all flags off', ALL_OFF, ['StationTab', 'MoreTab'], ['Contacts']],
    [
      'no channels',
      { HAS_CHANNELS: false },
      ['StationTab', 'PodcastsTab', 'ProgramsMainTab', 'MoreTab'],
      ['Contacts', 'News', 'Regions'],
    ],
    [
      'no podcasts',
      { HAS_PODCASTS: false },
      ['StationTab', 'StationsTab', 'ProgramsMainTab', 'MoreTab'],
      ['Contacts', 'News', 'Regions'],
    ],
    [
      'no programs',
      { HAS_PROGRAMS: false },
      ['StationTab', 'StationsTab', 'PodcastsTab', 'MoreTab'],
      ['Contacts', 'News', 'Regions'],
    ],
    [
      'no news and no regions',
      { HAS_NEWS: false, HAS_REGIONS: false },
      ['StationTab', 'StationsTab', 'PodcastsTab', 'ProgramsMainTab', 'MoreTab'],
      ['Contacts'],
    ],
    [
      'no news',
      { HAS_NEWS: false },
      ['StationTab', 'StationsTab', 'PodcastsTab', 'ProgramsMainTab', 'MoreTab'],
      ['Contacts', 'Regions'],
    ],
  ])('with %s, builds only the tabs whose flag is on', (_, flags, mainTabs, moreTabs) => {
    // The row's flags are spread last so that they override the defaults.
    const all = { ...ALL_FLAGS_ON, ...flags };
    expect(tabsOf(all, 'MainTabs')).toEqual(mainTabs);
    expect(tabsOf(all, 'MoreTabs')).toEqual(moreTabs);
  });
});
