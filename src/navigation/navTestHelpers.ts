import type { Action } from '../app/actions';
import { initialNavState } from './initialNavState';
import { navigationReducer } from './navReducer';
import type { RouteFlags } from './routes';
import type { NavRoute, NavState } from './types';

export const ALL_FLAGS_ON: RouteFlags = {
  HAS_CHANNELS: true,
  HAS_PODCASTS: true,
  HAS_PROGRAMS: true,
  HAS_NEWS: true,
  HAS_REGIONS: true,
};

/** The state that the real navigation reducer reaches from `start` through `actions`. */
export function navAfter(actions: readonly Action[], start: NavState = initialNavState): NavState {
  return actions.reduce(navigationReducer, start);
}

/** The first record named `routeName`, depth first; throws so that a test fails where it looks. */
export function routeOf(node: NavRoute, routeName: string): NavRoute {
  const found = findRoute(node, routeName);
  if (!found) throw new Error(`no ${routeName} in the navigation state`);
  return found;
}

/** The first record named `routeName`, depth first; undefined when there is none. */
export function findRoute(node: NavRoute, routeName: string): NavRoute | undefined {
  if (node.routeName === routeName) return node;
  for (const child of node.routes ?? []) {
    const found = findRoute(child, routeName);
    if (found) return found;
  }
  return undefined;
}

/** The route names of the children of the record named `routeName` (the root when absent). */
export function childNames(state: NavState, routeName?: string): string[] {
  const node = routeName ? routeOf(state, routeName) : state;
  return (node.routes ?? []).map((route) => route.routeName ?? '');
}

/** The route names along the focused path, from the root's focused child down. */
export function focusedPath(state: NavState): string[] {
  const names: string[] = [];
  let route: NavRoute | undefined = state;
  while (route?.routes) {
    route = route.routes[route.index ?? 0];
    names.push(route?.routeName ?? '?');
  }
  return names;
}

/** Every key of the tree, duplicates included. */
export function allKeys(node: NavRoute): string[] {
  return [node.key, ...(node.routes ?? []).flatMap(allKeys)];
}

/**
 * The tree in one line without keys or params, a `*` after each focused child:
 * `Tabs*(StationTab*(StationsSwiper*) MoreTab(Contacts*))`.
 */
export function outline(node: NavRoute): string {
  const routes = node.routes ?? [];
  return routes
    .map((child, i) => {
      const name = `${child.routeName ?? '?'}${i === (node.index ?? 0) ? '*' : ''}`;
      return child.routes ? `${name}(${outline(child)})` : name;
    })
    .join(' ');
}
