/*
 * Checks when the hardware back button is consumed and when it is left to the platform. Named
 * navigation states, built by running real actions through the reducer, feed both the root test
 * and the handler. The handler runs against a real store whose dispatch is recorded, so a case can
 * look at the return value, the actions sent and the state that results.
 */
import type { AppAction } from '../app/actions';
import { preloadedState, rootReducer } from '../app/rootReducer';
import { createStore } from '../app/store';
import { backAction, navigateAction } from './actions';
import { handleHardwareBack, passesRootTest } from './backHandling';
import { initialNavState } from './initialNavState';
import { focusedPath, navAfter, outline } from './navTestHelpers';
import type { NavState } from './types';

/**
 * The names double as lookup keys in the tables below, so a renamed entry must be renamed there as
 * well; the `!` at each lookup hides a missing one from the type checker. Each value is a
 * function, so a state is built only when a case asks for it.
 */
const STATES: Record<string, () => NavState> = {
  initial: () => initialNavState,
  'Alarm open over Tabs': () => navAfter([navigateAction('Alarm')]),
  'PodcastsTab selected at its root': () => navAfter([navigateAction('PodcastsTab')]),
  'StationTab at its root, PodcastsList left above Podcasts': () =>
    navAfter([navigateAction('PodcastsList', { id: 7 }), navigateAction('StationTab')]),
  'StationTab at its root, the More top tabs left on News': () =>
    navAfter([navigateAction('News'), navigateAction('StationTab')]),
  'every tab visited and brought back to its root': () =>
    navAfter([
      navigateAction('PodcastsList', { id: 7 }),
      backAction(),
      navigateAction('Regions'),
      backAction(),
      backAction(),
    ]),
};

function storeWith(navigation: NavState) {
  const store = createStore(rootReducer, { ...preloadedState, navigation });
  const dispatched: AppAction[] = [];
  // Records the action before handing it on, so the store still changes and a second press sees
  // the result of the first.
  const dispatch = (action: AppAction) => {
    dispatched.push(action);
    return store.dispatch(action);
  };
  return { store, dispatch, dispatched };
}

describe('passesRootTest', () => {
  // Unfocused tabs count as well: with StationTab in front but the More tabs left on News, that
  // navigator has index 1, and this alone makes the answer false.
  it.each<[string, boolean]>([
    ['initial', true],
    ['Alarm open over Tabs', false],
    ['PodcastsTab selected at its root', false],
    ['StationTab at its root, PodcastsList left above Podcasts', false],
    ['StationTab at its root, the More top tabs left on News', false],
    ['every tab visited and brought back to its root', true],
  ])('%s: %s', (name, expected) => {
    expect(passesRootTest(STATES[name]!())).toBe(expected);
  });
});

describe('handleHardwareBack', () => {
  it('leaves the press to the platform when every navigator is at its first route', () => {
    const { store, dispatch, dispatched } = storeWith(initialNavState);
    expect(handleHardwareBack(store.getState, dispatch)).toBe(false);
    expect(dispatched).toEqual([]);
    // Identity, not equality: an unconsumed press must leave the very same slice in place.
    expect(store.getState().navigation).toBe(initialNavState);
  });

  it.each<[string, string[]]>([
    ['Alarm open over Tabs', ['Tabs', 'StationTab', 'StationsSwiper']],
    ['PodcastsTab selected at its root', ['Tabs', 'StationTab', 'StationsSwiper']],
  ])('with %s, consumes the press and goes back', (name, path) => {
    const { store, dispatch, dispatched } = storeWith(STATES[name]!());
    expect(handleHardwareBack(store.getState, dispatch)).toBe(true);
    expect(dispatched).toEqual([backAction()]);
    expect(focusedPath(store.getState().navigation)).toEqual(path);
  });

  it.each([
    'StationTab at its root, PodcastsList left above Podcasts',
    'StationTab at its root, the More top tabs left on News',
  ])('with %s, consumes the press, and the next one leaves the app', (name) => {
    const { store, dispatch } = storeWith(STATES[name]!());
    // StationTab is already in front, so the first press changes nothing on screen; it only brings
    // the hidden tab back to its first route. That is why the path stays equal while the outline
    // becomes the initial one, and why the second press returns false.
    const shown = focusedPath(store.getState().navigation);
    expect(handleHardwareBack(store.getState, dispatch)).toBe(true);
    expect(focusedPath(store.getState().navigation)).toEqual(shown);
    // Compared by outline because keys and params may differ from those of the initial state.
    expect(outline(store.getState().navigation)).toBe(outline(initialNavState));
    expect(handleHardwareBack(store.getState, dispatch)).toBe(false);
  });
});
