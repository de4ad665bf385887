import { asRecord, readFiniteNumber } from '../api/documents/read';
import type { RootState } from '../app/state';
import type { Store } from '../app/store';
import type { NavigationListener } from '../navigation/navigationMiddleware';
import { syncWebHistory, type BrowserHistory } from '../navigation/webHistorySync';

const DEPTH_KEY = 'tessarineDepth';

function depthOf(entryState: unknown): number | undefined {
  return readFiniteNumber(asRecord(entryState)?.[DEPTH_KEY]);
}

function browserHistoryOf(view: Window): BrowserHistory {
  const { history, location } = view;
  return {
    path: () => location.pathname,
    depth: () => depthOf(history.state),
    push: (depth, path) => history.pushState({ [DEPTH_KEY]: depth }, '', path),
    replace: (depth, path) => history.replaceState({ [DEPTH_KEY]: depth }, '', path),
    go: (delta) => history.go(delta),
    onPopState(listener) {
      view.addEventListener('popstate', listener);
      return () => view.removeEventListener('popstate', listener);
    },
  };
}

/**
 * The browser: the address bar follows the navigation state, the back button goes back in the
 * app, and the page's address opens its screen. The result stops it.
 */
export function startWebHistory(
  store: Store<RootState>,
  addNavigationListener: (listener: NavigationListener) => () => void,
): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  return syncWebHistory(browserHistoryOf(window), store, addNavigationListener);
}
