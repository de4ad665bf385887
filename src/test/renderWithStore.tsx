import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configureStore, type AppStore } from '../app/configureStore';
import { preloadedState } from '../app/rootReducer';
import type { RootState } from '../app/state';
import { StoreProvider } from '../app/StoreContext';
import { NavigationContext } from '../navigation/views/NavigationContext';
import { ScreenParamsContext } from '../navigation/views/ScreenParamsContext';
import type { KeyValueStorage } from '../platform/storage';
import { memoryStorage } from './memoryStorage';

/**
 * Tests: a real store (reducers, middleware, persistence on `storage`) whose tree is
 * `preloadedState` with `state` laid over it, once its restore has ended.
 */
export async function createTestStore(
  state: Partial<RootState> = {},
  storage: KeyValueStorage = memoryStorage().storage,
): Promise<AppStore> {
  const store = configureStore({ storage, initialState: { ...preloadedState, ...state } });
  await store.restored;
  return store;
}

/**
 * Tests: `ui` on a real store inside the contexts that the navigator gives its screens, with the
 * launch parameter `stationId`. `from` is the store itself, or the slices laid over
 * `preloadedState` for a new one (see `createTestStore`). `show` draws something else on the same
 * store, so that a test can close a screen and open another.
 */
export async function renderWithStore(
  ui: ReactElement,
  from: Partial<RootState> | AppStore = {},
  stationId?: number,
) {
  const store = 'dispatch' in from ? from : await createTestStore(from);
  const navigation = {
    dispatch: store.dispatch,
    getNavState: () => store.getState().navigation,
  };
  const wrap = (content: ReactElement) => (
    <StoreProvider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ScreenParamsContext.Provider value={{ stationId }}>{content}</ScreenParamsContext.Provider>
      </NavigationContext.Provider>
    </StoreProvider>
  );
  const view = render(wrap(ui));
  // Answers that are already there (a request that fails without the network) land inside act.
  await act(async () => undefined);
  return {
    store,
    view,
    show: async (next: ReactElement) => {
      view.rerender(wrap(next));
      await act(async () => undefined);
    },
  };
}
