/*
 * Drives the history sync with a real store and a scripted browser, checking that address, history
 * entries and shown screen stay in step. `start` waits for the restore, builds the fake on a
 * landing path and connects the two. Tests then dispatch actions or press the fake's buttons.
 * Moves requested by the page itself wait until `settle` runs them, as a browser's `go` also takes
 * effect later.
 */
import { REHYDRATE } from '../app/actions';
import { configureStore } from '../app/configureStore';
import { preloadedState } from '../app/rootReducer';
import type { RootState } from '../app/state';
import { makeStation } from '../test/factories';
import { memoryStorage } from '../test/memoryStorage';
import { backAction, navigateAction, resetToStationAction } from './actions';
import { focusedPath, routeOf } from './navTestHelpers';
import { addNavigationListener } from './navigationMiddleware';
import { syncWebHistory, type BrowserHistory } from './webHistorySync';

const STATIONS = [makeStation({ id: 1, alias: 'rock', name: 'Rock FM' })];

/** A session history like a browser's: `go` and the buttons fire popstate afterwards. */
function fakeBrowser(landingPath: string) {
  // The landing entry has no depth mark until the sync replaces it with depth 0.
  const entries: { path: string; depth?: number }[] = [{ path: landingPath }];
  let index = 0;
  let listener: (() => void) | undefined;
  const scripted: number[] = [];
  const entry = () => entries[index]!;
  const moveBy = (delta: number) => {
    // The index moves before the listener is called, because the listener reads the depth and path
    // of the entry arrived at.
    index += delta;
    listener?.();
  };
  const browser: BrowserHistory = {
    path: () => entry().path,
    depth: () => entry().depth,
    push(depth, path) {
      // Pushing drops everything ahead of the current entry, as browsers do. The delete count may
      // exceed what is left; `splice` stops at the end of the array.
      entries.splice(index + 1, entries.length, { path, depth });
      index += 1;
    },
    replace(depth, path) {
      entries[index] = { path, depth };
    },
    go: (delta) => scripted.push(delta),
    onPopState(next) {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return {
    browser,
    /** The user's back button; false when it leaves the page. */
    back() {
      // No popstate fires when the page is left, so the listener is not called.
      if (index === 0) return false;
      moveBy(-1);
      return true;
    },
    forward: () => moveBy(1),
    /** Lets the moves the page asked for happen. */
    settle: () => scripted.splice(0).forEach(moveBy),
    path: () => entry().path,
    paths: () => entries.map(({ path }) => path),
  };
}

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

async function start(landingPath: string, state: Partial<RootState> = { stations: STATIONS }) {
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  await store.restored;
  const fake = fakeBrowser(landingPath);
  // The stop function is kept so that `afterEach` disconnects the sync even when a test fails
  // halfway.
  stops.push(syncWebHistory(fake.browser, store, addNavigationListener));
  return { store, ...fake };
}

const shown = (store: { getState(): RootState }) => focusedPath(store.getState().navigation);

describe('syncWebHistory', () => {
  it('leaves the page at once when the app starts at its root', async () => {
    const { back, paths } = await start('/');
    expect(paths()).toEqual(['/']);
    expect(back()).toBe(false);
  });

  it('takes the app one step back on each back press, then lets the page go', async () => {
    const { store, back } = await start('/');
    store.dispatch(navigateAction('PodcastsList', { id: 7, title: 'Talks' }));
    store.dispatch(navigateAction('Podcast', { id: '40000001', title: 'Talks' }));

    const seen: string[] = [];
    // Bounded, so a history that never lets the page go fails instead of hanging.
    for (let presses = 0; presses < 10 && back(); presses += 1) {
      seen.push(shown(store).at(-1) ?? '');
    }
    expect(seen).toEqual(['PodcastsList', 'Podcasts', 'StationsSwiper']);
  });

  it('keeps the address on the shown screen, pushing only when the app leaves its root', async () => {
    const { store, paths, path, settle } = await start('/');
    store.dispatch(navigateAction('News'));
    expect(paths()).toEqual(['/', '/news']);
    store.dispatch(navigateAction('Contacts'));
    // Already at depth 1, so the entry is replaced instead of a second one being pushed.
    expect(paths()).toEqual(['/', '/contacts']);
    store.dispatch(navigateAction('PodcastsTab'));
    expect(path()).toBe('/');
    store.dispatch(resetToStationAction({ id: 1, title: 'Rock FM' }));
    // The reset brings the app to its root and queues a move of -1. Once that lands on the first
    // entry, its address becomes '/station/rock'; the '/' behind it in the list is the old entry,
    // now ahead of the current one.
    settle();
    expect(paths()).toEqual(['/station/rock', '/']);
  });

  it('goes back over its own entry when the app reaches its root by itself', async () => {
    const { store, back, settle, path } = await start('/');
    store.dispatch(navigateAction('Alarm'));
    store.dispatch(backAction());
    // This popstate also lowers the depth from 1 to 0, but it was requested by the sync, so it
    // must not count as another back press.
    settle();
    expect(path()).toBe('/');
    expect(shown(store)).toEqual(['Tabs', 'StationTab', 'StationsSwiper']);
    expect(back()).toBe(false);
  });

  it('opens the landing address, and back returns to the root', async () => {
    const { store, back, path } = await start('/contacts');
    expect(shown(store)).toEqual(['Tabs', 'MoreTab', 'Contacts']);
    expect(path()).toBe('/contacts');

    // Following the link pushed a second '/contacts' over the landing entry. The press returns to
    // the landing entry, whose address is then rewritten to '/' for the root screen.
    expect(back()).toBe(true);
    expect(shown(store)).toEqual(['Tabs', 'StationTab', 'StationsSwiper']);
    expect(path()).toBe('/');
    expect(back()).toBe(false);
  });

  it('opens a station address once the stations are known', async () => {
    const { store, path } = await start('/station/rock', { stations: [] });
    expect(shown(store)).toEqual(['Tabs', 'StationTab', 'StationsSwiper']);

    // The link is still waiting at this point, because its path cannot be matched without
    // stations; their arrival makes it run.
    store.dispatch({ type: REHYDRATE, payload: { stations: STATIONS } });
    expect(routeOf(store.getState().navigation, 'StationsSwiper').params).toEqual({
      id: 1,
      title: 'Rock FM',
    });
    expect(path()).toBe('/station/rock');
  });

  it('shows a screen again when the forward button returns to it', async () => {
    const { store, back, forward, path } = await start('/');
    store.dispatch(navigateAction('Contacts'));
    back();
    expect(path()).toBe('/');

    // The entry left ahead has depth 1 against the current 0, which marks a forward press. Its
    // address is turned back into an action, and since it already matches the screen, no further
    // entry is pushed.
    forward();
    expect(shown(store)).toEqual(['Tabs', 'MoreTab', 'Contacts']);
    expect(path()).toBe('/contacts');
    expect(back()).toBe(true);
    expect(back()).toBe(false);
  });
});
