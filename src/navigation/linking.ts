import type { Station } from '../app/state';
import { findStation } from '../app/state';
import { navigateAction, resetToStationAction, type NavigationAction } from './actions';
import type { RouteName } from './routes';
import type { NavRoute, NavState } from './types';

/** The app's own link scheme; `tessarine://station/rock` opens the same as the web path. */
export const LINK_PREFIX = 'tessarine://';

/** The routes that have an address, ":alias" standing for a station's `alias`. */
export const PATH_PATTERNS = {
  StationsSwiper: 'station/:alias',
  Playlist: 'playlist/:alias',
  Contacts: 'contacts',
  News: 'news',
  Regions: 'regional',
} as const satisfies Partial<Record<RouteName, string>>;

type LinkedRoute = keyof typeof PATH_PATTERNS;
type StationRoute = 'StationsSwiper' | 'Playlist';

const ALIAS = ':alias';

function isLinkedRoute(routeName: string | undefined): routeName is LinkedRoute {
  return routeName !== undefined && Object.hasOwn(PATH_PATTERNS, routeName);
}

function focusedRoute(navState: NavState | undefined): NavRoute | undefined {
  let route = navState;
  while (route?.routes) route = route.routes[route.index ?? 0];
  return route;
}

/** The web path of the screen that `navState` shows ("/station/rock"), or undefined. */
export function pathForState(
  navState: NavState | undefined,
  stations: readonly Station[],
): string | undefined {
  const route = focusedRoute(navState);
  const routeName = route?.routeName;
  if (!isLinkedRoute(routeName)) return undefined;
  const pattern: string = PATH_PATTERNS[routeName];
  if (!pattern.includes(ALIAS)) return `/${pattern}`;
  // The swiper without an `id` shows a station that the state does not name.
  const station = findStation(stations, route?.params?.id);
  return station && `/${pattern.replace(ALIAS, encodeURIComponent(station.alias))}`;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function stationAction(routeName: StationRoute, station: Station): NavigationAction {
  const params = { id: station.id, title: station.name };
  // Showing a station is the reset the channels list uses, not a second swiper on the stack.
  return routeName === 'StationsSwiper'
    ? resetToStationAction(params)
    : navigateAction(routeName, params);
}

/**
 * The navigation action that shows a web path ("/station/rock", "news"), a web address
 * ("https://radio.example/news") or an app link ("tessarine://playlist/rock"); undefined for an
 * unknown path or station alias.
 */
export function actionForPath(
  path: string,
  stations: readonly Station[],
): NavigationAction | undefined {
  // A shared web address ("https://radio.example/news") opens as its path does.
  const bare = (path.startsWith(LINK_PREFIX) ? path.slice(LINK_PREFIX.length) : path)
    .replace(/^https?:\/\/[^/?#]*/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+|\/+$/g, '');
  const segments = bare.split('/');
  for (const routeName of Object.keys(PATH_PATTERNS).filter(isLinkedRoute)) {
    const parts = PATH_PATTERNS[routeName].split('/');
    if (parts.length !== segments.length) continue;
    if (!parts.every((part, i) => part === ALIAS || part === segments[i])) continue;
    if (routeName !== 'StationsSwiper' && routeName !== 'Playlist')
      return navigateAction(routeName);
    const alias = decoded(segments[parts.indexOf(ALIAS)] ?? '');
    const station = stations.find((candidate) => candidate.alias === alias);
    return station && stationAction(routeName, station);
  }
  return undefined;
}
