import type { NavState } from './types';

/** The route name at the end of the focused path (following `index` down), or undefined. */
export function currentRouteName(navState: NavState | undefined): string | undefined {
  let route = navState;
  while (route?.routes) route = route.routes[route.index ?? 0];
  return route?.routeName;
}
