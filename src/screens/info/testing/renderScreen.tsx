import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { configureStore, type AppStore } from '../../../app/configureStore';
import { preloadedState } from '../../../app/rootReducer';
import type { RootState } from '../../../app/state';
import { StoreProvider } from '../../../app/StoreContext';
import type { RouteName } from '../../../navigation/routes';
import { NavigationContext } from '../../../navigation/views/NavigationContext';
import type { ScreenProps, ScreenRoute } from '../../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../../navigation/views/useNavigationHandle';
import type { KeyValueStorage } from '../../../platform/storage';
import { memoryStorage } from '../../../test/memoryStorage';

/** Tests: a real store (reducers, middleware, persistence) on `storage`, its slices restored. */
export async function createTestStore(
  state: Partial<RootState> = {},
  storage: KeyValueStorage = memoryStorage().storage,
): Promise<AppStore> {
  const store = configureStore({ storage, initialState: { ...preloadedState, ...state } });
  await store.restored;
  return store;
}

interface ScreenOnProps<R extends RouteName> {
  Screen: ComponentType<ScreenProps<R>>;
  route: ScreenRoute<R>;
}

function ScreenOn<R extends RouteName>({ Screen, route }: ScreenOnProps<R>) {
  const navigation = useNavigationHandle<R>(route.key);
  return <Screen route={route} navigation={navigation} />;
}

/**
 * Tests: `Screen` on `store` inside the context the navigator gives its screens, as the route
 * record `route` (by default a record of `routeName` that the navigation state does not hold).
 */
export async function renderScreen<R extends RouteName>(
  store: AppStore,
  Screen: ComponentType<ScreenProps<R>>,
  routeName: R,
  route: ScreenRoute<R> = { key: `test-${routeName}`, routeName },
) {
  const navigation = { dispatch: store.dispatch, getNavState: () => store.getState().navigation };
  const view = render(
    <StoreProvider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ScreenOn Screen={Screen} route={route} />
      </NavigationContext.Provider>
    </StoreProvider>,
  );
  // Answers that are already there (a request that fails without the network) land inside act.
  await act(async () => undefined);
  return view;
}
