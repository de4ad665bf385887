import { resetToTabsAction } from './actions';
import { getStateForAction } from './router';
import { routeTree, type RouteTree } from './routes';
import type { NavState } from './types';

/** A reset of the root stack to the single route `Tabs`, applied to an empty tree. */
export function makeInitialNavState(tree: RouteTree): NavState {
  const state = getStateForAction(tree, undefined, resetToTabsAction());
  if (!state) throw new Error('the route tree has no Tabs route');
  return state;
}

/** Every tab present and at its initial route, `MainTabs` on `StationTab`. */
export const initialNavState: NavState = makeInitialNavState(routeTree);
