/*
 * Runs the hook inside a minimal component over a real reducer and store, without drawing any
 * actual screen. `handlesOf` prepares the state, draws the probe and collects the handles it
 * receives; the tests then call a handle and read the outcome back from the store.
 */
import { render } from '@testing-library/react-native';

import { preloadedState, rootReducer } from '../../app/rootReducer';
import type { RootState } from '../../app/state';
import { createStore } from '../../app/store';
import { navigateAction } from '../actions';
import { childNames, focusedPath, routeOf } from '../navTestHelpers';
import { NavigationContext, type NavigationContextValue } from './NavigationContext';
import type { NavigationHandle } from './screenTypes';
import { useNavigationHandle } from './useNavigationHandle';

/** The handles that a screen of the record named `routeName` got, one per drawing. */
function handlesOf(routeName: string, ...before: Parameters<typeof navigateAction>[]) {
  const store = createStore<RootState>(rootReducer, preloadedState);
  // These must run before the key is looked up: a record such as 'Playlist' exists only once an
  // action has pushed it.
  for (const args of before) store.dispatch(navigateAction(...args));
  const routeKey = routeOf(store.getState().navigation, routeName).key;
  const handles: NavigationHandle[] = [];
  // The handle is recorded during drawing, so the array grows by one with each drawing. The
  // `drawing` prop changes from 1 to 2 to give the second one different input.
  function Probe(_props: { drawing: number }) {
    handles.push(useNavigationHandle(routeKey));
    return null;
  }
  // Built once outside `tree`, so both drawings see the same `dispatch`, which together with the
  // route key decides whether the memoized handle is kept.
  const context: NavigationContextValue = {
    dispatch: store.dispatch,
    getNavState: () => store.getState().navigation,
  };
  const tree = (drawing: number) => (
    <NavigationContext.Provider value={context}>
      <Probe drawing={drawing} />
    </NavigationContext.Provider>
  );
  const view = render(tree(1));
  return { store, handles, drawAgain: () => view.rerender(tree(2)) };
}

describe('useNavigationHandle', () => {
  it('sets params on its own route and navigates through the store', () => {
    const { store, handles } = handlesOf('StationsSwiper');
    handles[0]!.setParams({ id: 1, title: 'Rock FM' });
    expect(routeOf(store.getState().navigation, 'StationsSwiper').params).toEqual({
      id: 1,
      title: 'Rock FM',
    });

    handles[0]!.navigate('Message');
    expect(focusedPath(store.getState().navigation)).toEqual(['Message']);
  });

  it('closes its own screen, whatever is shown above it elsewhere', () => {
    const { store, handles } = handlesOf(
      'Playlist',
      ['Playlist', { id: 1, title: 'Rock FM' }],
      ['Alarm'],
    );
    // Playlist lies in the stack of StationTab while Alarm covers the tabs. The handle passes its
    // own route key, so Playlist is dropped and Alarm stays focused.
    handles[0]!.goBack();
    expect(childNames(store.getState().navigation, 'StationTab')).toEqual(['StationsSwiper']);
    expect(focusedPath(store.getState().navigation)).toEqual(['Alarm']);
  });

  it('hands the same handle to every drawing', () => {
    const { handles, drawAgain } = handlesOf('StationsSwiper');
    drawAgain();
    expect(handles).toHaveLength(2);
    // `toBe` compares identity: an equal but newly built handle would fail here.
    expect(handles[1]).toBe(handles[0]);
  });
});
