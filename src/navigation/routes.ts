import { isFlagOn } from '../platform/buildConfig';

/** Names of the navigators: they name a node of the route tree, never a route record. */
export const NAVIGATOR_NAMES = [
  'RootNavigator',
  'MainTabs',
  'StationStack',
  'PodcastsStack',
  'ProgramsStack',
  'ProgramsScheduleTabs',
  'MoreTabs',
] as const;

/** Names of the routes, as route records carry them in `routeName`. */
export const ROUTE_NAMES = [
  'Tabs',
  'Alarm',
  'Message',
  'StationTab',
  'StationsTab',
  'PodcastsTab',
  'ProgramsMainTab',
  'MoreTab',
  'StationsSwiper',
  'Playlist',
  'Podcasts',
  'PodcastsList',
  'Podcast',
  'ProgramsSchedule',
  'Program',
  'Programs',
  'Schedule',
  'Contacts',
  'News',
  'Regions',
] as const;

export type NavigatorName = (typeof NAVIGATOR_NAMES)[number];
export type RouteName = (typeof ROUTE_NAMES)[number];

const routeNameSet: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && routeNameSet.has(value);
}

// Params are type aliases, not interfaces, so that they fit the text-keyed map of a route record.
export type StationsSwiperParams = { readonly id?: number; readonly title?: string };
export type PlaylistParams = { readonly id: number; readonly title: string };
export type PodcastsParams = { readonly title?: string };
/** `id` is a `PodcastInfo.id`, as the discovery document delivers it. */
export type PodcastsListParams = { readonly id?: unknown; readonly title?: string };
/** `id` is the episode id (text); `podcastId` the `PodcastInfo.id` of its podcast. */
export type PodcastParams = {
  readonly id: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly link?: string;
  readonly podcastId?: unknown;
};
export type ProgramParams = { readonly link: string; readonly title: string };

type ParamsByRoute = {
  StationsSwiper: StationsSwiperParams | undefined;
  Playlist: PlaylistParams;
  Podcasts: PodcastsParams | undefined;
  PodcastsList: PodcastsListParams;
  Podcast: PodcastParams;
  Program: ProgramParams;
};

/** The params each route is created with; `undefined` for a route that takes none. */
export type RouteParamList = {
  readonly [R in RouteName]: R extends keyof ParamsByRoute ? ParamsByRoute[R] : undefined;
};

export const STACK = 'stack';
export const TABS = 'tabs';
export type NavigatorKind = typeof STACK | typeof TABS;

/** A route of a navigator; `navigator` is set when the route's screen is itself a navigator. */
export interface RouteNode {
  readonly routeName: RouteName;
  readonly navigator?: NavigatorNode;
}

/** A stack or a tab bar: its routes in order (stack: the routes it may push; tabs: tab order). */
export interface NavigatorNode {
  readonly name: NavigatorName;
  readonly kind: NavigatorKind;
  readonly initialRouteName: RouteName;
  readonly routes: readonly RouteNode[];
}

/**
 * The route tree: the root stack and everything below it. Each route name occurs at most once.
 *
 * In the navigation state a navigator has no record of its own: its `routes` and `index` sit on
 * the record of the route whose screen it is (`Tabs` holds the bottom tabs, `StationTab` the
 * station stack, `MoreTab` the More top tabs, `ProgramsSchedule` the programs top tabs), and the
 * root record, which has no `routeName`, holds the root stack.
 */
export type RouteTree = NavigatorNode;

/** The build configuration's flags that decide which tabs and routes the tree has. */
export type RouteFlagKey =
  'HAS_CHANNELS' | 'HAS_PODCASTS' | 'HAS_PROGRAMS' | 'HAS_NEWS' | 'HAS_REGIONS';
export type RouteFlags = Readonly<Record<RouteFlagKey, boolean>>;

/** The tab flags of this build's configuration. */
export function routeFlagsFromBuildConfig(): RouteFlags {
  return {
    HAS_CHANNELS: isFlagOn('HAS_CHANNELS'),
    HAS_PODCASTS: isFlagOn('HAS_PODCASTS'),
    HAS_PROGRAMS: isFlagOn('HAS_PROGRAMS'),
    HAS_NEWS: isFlagOn('HAS_NEWS'),
    HAS_REGIONS: isFlagOn('HAS_REGIONS'),
  };
}

function screen(routeName: RouteName): RouteNode {
  return { routeName };
}

function navigator(
  name: NavigatorName,
  kind: NavigatorKind,
  routes: readonly RouteNode[],
): NavigatorNode {
  const [first] = routes;
  if (!first) throw new Error(`${name} has no routes`);
  // The first route is the initial one in every navigator of the client.
  return { name, kind, initialRouteName: first.routeName, routes };
}

function holding(routeName: RouteName, child: NavigatorNode): RouteNode {
  return { routeName, navigator: child };
}

/** The route tree of a build with these tab flags; tabs whose flag is off do not exist at all. */
export function buildRouteTree(flags: RouteFlags = routeFlagsFromBuildConfig()): RouteTree {
  const stationStack = navigator('StationStack', STACK, [
    screen('StationsSwiper'),
    screen('Playlist'),
  ]);
  const podcastsStack = navigator('PodcastsStack', STACK, [
    screen('Podcasts'),
    screen('PodcastsList'),
    screen('Podcast'),
  ]);
  const programsScheduleTabs = navigator('ProgramsScheduleTabs', TABS, [
    screen('Programs'),
    screen('Schedule'),
  ]);
  const programsStack = navigator('ProgramsStack', STACK, [
    holding('ProgramsSchedule', programsScheduleTabs),
    screen('Program'),
  ]);
  const moreTabs = navigator('MoreTabs', TABS, [
    screen('Contacts'),
    ...(flags.HAS_NEWS ? [screen('News')] : []),
    ...(flags.HAS_REGIONS ? [screen('Regions')] : []),
  ]);
  const mainTabs = navigator('MainTabs', TABS, [
    holding('StationTab', stationStack),
    ...(flags.HAS_CHANNELS ? [screen('StationsTab')] : []),
    ...(flags.HAS_PODCASTS ? [holding('PodcastsTab', podcastsStack)] : []),
    ...(flags.HAS_PROGRAMS ? [holding('ProgramsMainTab', programsStack)] : []),
    holding('MoreTab', moreTabs),
  ]);
  return navigator('RootNavigator', STACK, [
    holding('Tabs', mainTabs),
    screen('Alarm'),
    screen('Message'),
  ]);
}

/** The route tree of this build. */
export const routeTree: RouteTree = buildRouteTree();
