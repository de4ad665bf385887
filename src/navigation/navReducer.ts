import type { Action } from '../app/actions';
import { initialNavState } from './initialNavState';
import { getStateForAction } from './router';
import { routeTree } from './routes';
import type { NavState } from './types';

/** The reducer of the `navigation` slice: the router's answer, or the very same state. */
export function navigationReducer(state: NavState = initialNavState, action: Action): NavState {
  // Like every data slice, navigation ignores failed actions.
  if (action.error) return state;
  return getStateForAction(routeTree, state, action) ?? state;
}
