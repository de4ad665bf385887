import { render } from '@testing-library/react-native';

import { configureStore } from '../../app/configureStore';
import { preloadedState } from '../../app/rootReducer';
import type { RootState } from '../../app/state';
import { StoreProvider } from '../../app/StoreContext';
import { memoryStorage } from '../../test/memoryStorage';
import { AppNavigator } from '../AppNavigator';

/**
 * Tests: `AppNavigator` on a real store (real reducers and middleware, storage in memory) whose
 * tree starts as `preloadedState` with `state` laid over it, once the restore has ended.
 */
export async function renderAppNavigator(state: Partial<RootState> = {}, stationId?: number) {
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  await store.restored;
  const tree = (launchStationId: number | undefined) => (
    <StoreProvider store={store}>
      <AppNavigator stationId={launchStationId} />
    </StoreProvider>
  );
  const view = render(tree(stationId));
  /** Draws the same navigator again with another launch parameter. */
  const rerenderWith = (launchStationId: number | undefined) =>
    view.rerender(tree(launchStationId));
  return { store, view, rerenderWith };
}
