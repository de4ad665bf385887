import type { RootState } from '../app/state';
import type { Store } from '../app/store';
import { handleHardwareBack, passesRootTest } from './backHandling';
import { actionForPath, pathForState } from './linking';
import type { NavigationListener } from './navigationMiddleware';
import { followLinkWhenReady } from './webHistoryLink';

/** The browser's session history as the client uses it; entries carry a depth mark. */
export interface BrowserHistory {
  /** The path of the current entry, without query or fragment. */
  path(): string;
  /** The depth mark of the current entry; undefined for an entry the client did not make. */
  depth(): number | undefined;
  push(depth: number, path: string): void;
  replace(depth: number, path: string): void;
  go(delta: number): void;
  /** Calls `listener` after the browser moved to another entry; the result stops it. */
  onPopState(listener: () => void): () => void;
}

const ROOT_PATH = '/';

/**
 * Keeps the address bar on the shown screen's path and makes the browser's back button act as
 * the hardware one: while the app can go back, one entry of ours lies below the current one, so
 * that a back press lands in the page and takes the app one step back; at the root there is
 * none, and the press leaves the page. The landing address is followed as a link. The result
 * stops everything.
 */
export function syncWebHistory(
  browser: BrowserHistory,
  store: Store<RootState>,
  addNavigationListener: (listener: NavigationListener) => () => void,
): () => void {
  const landingPath = browser.path();
  let depth = 0;
  // Set while the browser goes back over our entries after the app reached its root.
  let rewinding = false;

  const reconcile = () => {
    if (rewinding) return;
    const { navigation, stations } = store.getState();
    const path = pathForState(navigation, stations) ?? ROOT_PATH;
    if (!passesRootTest(navigation)) {
      if (depth === 0) {
        depth = 1;
        browser.push(depth, path);
      } else if (browser.path() !== path) {
        browser.replace(depth, path);
      }
    } else if (depth > 0) {
      rewinding = true;
      browser.go(-depth);
    } else if (browser.path() !== path) {
      browser.replace(depth, path);
    }
  };

  const onPopState = () => {
    const previous = depth;
    depth = browser.depth() ?? 0;
    if (rewinding) {
      rewinding = false;
    } else if (depth < previous) {
      // A back press: a step back in the app, or nothing when it is at its root.
      handleHardwareBack(store.getState, store.dispatch);
    } else if (depth > previous) {
      // A forward press: the entry's address says what to show again.
      const action = actionForPath(browser.path(), store.getState().stations);
      if (action) store.dispatch(action);
    }
    reconcile();
  };

  browser.replace(0, landingPath);
  const stopListening = addNavigationListener(reconcile);
  const stopPopState = browser.onPopState(onPopState);
  const stopLink = followLinkWhenReady(landingPath, store);
  reconcile();
  return () => {
    stopLink();
    stopPopState();
    stopListening();
  };
}
