import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configureStore } from '../app/configureStore';
import { preloadedState } from '../app/rootReducer';
import type { RootState } from '../app/state';
import { StoreProvider } from '../app/StoreContext';
import { NavigationContext } from '../navigation/views/NavigationContext';
import { ScreenParamsContext } from '../navigation/views/ScreenParamsContext';
import { memoryStorage } from './memoryStorage';

/**
 * Tests: `ui` on a real store (reducers, middleware, storage in memory) whose tree is
 * `preloadedState` with `state` laid over it, inside the contexts that the navigator gives its
 * screens, with the launch parameter `stationId`.
 */
export async function renderWithStore(
  ui: ReactElement,
  state: Partial<RootState> = {},
  stationId?: number,
) {
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  await store.restored;
  const navigation = {
    dispatch: store.dispatch,
    getNavState: () => store.getState().navigation,
  };
  const view = render(
    <StoreProvider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ScreenParamsContext.Provider value={{ stationId }}>{ui}</ScreenParamsContext.Provider>
      </NavigationContext.Provider>
    </StoreProvider>,
  );
  // Answers that are already there (a request that fails without the network) land inside act.
  await act(async () => undefined);
  return { store, view };
}
