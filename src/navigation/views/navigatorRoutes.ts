import {
  buildRouteTree,
  type NavigatorNode,
  type RouteFlags,
  type RouteName,
  type RouteTree,
} from '../routes';

/** The routes whose screen is a navigator: their records hold `routes` and `index`. */
export const NAVIGATOR_ROUTE_NAMES = [
  'Tabs',
  'StationTab',
  'PodcastsTab',
  'ProgramsMainTab',
  'MoreTab',
  'ProgramsSchedule',
] as const satisfies readonly RouteName[];

export type NavigatorRouteName = (typeof NAVIGATOR_ROUTE_NAMES)[number];
/** The routes drawn by a screen of their own. */
export type ScreenRouteName = Exclude<RouteName, NavigatorRouteName>;

const EVERY_TAB: RouteFlags = {
  HAS_CHANNELS: true,
  HAS_PODCASTS: true,
  HAS_PROGRAMS: true,
  HAS_NEWS: true,
  HAS_REGIONS: true,
};

function collect(tree: RouteTree, into: Map<string, NavigatorNode>): Map<string, NavigatorNode> {
  for (const route of tree.routes) {
    if (route.navigator) collect(route.navigator, into.set(route.routeName, route.navigator));
  }
  return into;
}

// Every tab counts here, so that a state built for any set of flags finds its navigators.
const navigatorsByRoute = collect(buildRouteTree(EVERY_TAB), new Map());

/** The navigator that the screen of `routeName` is; undefined for a plain screen. */
export function navigatorOfRoute(routeName: string | undefined): NavigatorNode | undefined {
  return routeName === undefined ? undefined : navigatorsByRoute.get(routeName);
}
