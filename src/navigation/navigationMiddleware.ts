import type { RootState } from '../app/state';
import type { Middleware } from '../app/store';
import type { NavState } from './types';

export type NavigationListener = (state: NavState) => void;

const NAVIGATION_KEY = 'root';
const listenersByKey = new Map<string, Set<NavigationListener>>();

/**
 * Last step of the chain: after an action has passed, tells the navigation views registered under
 * the key "root" when the navigation state changed.
 */
export const navigationMiddleware: Middleware<RootState> =
  ({ getState }) =>
  (next) =>
  (action) => {
    const before = getState().navigation;
    const result = next(action);
    const after = getState().navigation;
    if (after !== before) {
      for (const listener of listenersByKey.get(NAVIGATION_KEY) ?? []) listener(after);
    }
    return result;
  };

/** The companion of the middleware: registers a view for changes of the navigation state. */
export function addNavigationListener(listener: NavigationListener): () => void {
  const listeners = listenersByKey.get(NAVIGATION_KEY) ?? new Set<NavigationListener>();
  listenersByKey.set(NAVIGATION_KEY, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
