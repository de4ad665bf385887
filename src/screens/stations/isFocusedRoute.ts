import type { NavState } from '../../navigation/types';

/** Whether the route record with `key` lies on the focused path: its screen is the one on show. */
export function isFocusedRoute(navState: NavState, key: string): boolean {
  let route: NavState | undefined = navState;
  while (route) {
    if (route.key === key) return true;
    route = route.routes?.[route.index ?? 0];
  }
  return false;
}
