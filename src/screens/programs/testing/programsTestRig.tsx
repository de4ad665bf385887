import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configureStore } from '../../../app/configureStore';
import { preloadedState } from '../../../app/rootReducer';
import { PROMISE_DONE, type ProgramRecord, type RootState } from '../../../app/state';
import { StoreProvider, useAppSelector } from '../../../app/StoreContext';
import { routeOf } from '../../../navigation/navTestHelpers';
import type { ProgramParams } from '../../../navigation/routes';
import { NavigationContext } from '../../../navigation/views/NavigationContext';
import type { ScreenRoute } from '../../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../../navigation/views/useNavigationHandle';
import { memoryStorage } from '../../../test/memoryStorage';
import { ProgramScreen } from '../ProgramScreen';
import { ProgramsScreen } from '../ProgramsScreen';
import { ScheduleScreen } from '../ScheduleScreen';

/** The grid on the route record that the navigation state holds for it. */
export function ProgramsOnRoute() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'Programs'));
  const navigation = useNavigationHandle<'Programs'>(route.key);
  return <ProgramsScreen route={route as ScreenRoute<'Programs'>} navigation={navigation} />;
}

/** The weekly schedule on its route record. */
export function ScheduleOnRoute() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'Schedule'));
  const navigation = useNavigationHandle<'Schedule'>(route.key);
  return <ScheduleScreen route={route as ScreenRoute<'Schedule'>} navigation={navigation} />;
}

/** The program page with `params` as its route's params (none when absent). */
export function ProgramOnRoute({ params }: { params?: Partial<ProgramParams> }) {
  const route = { key: 'program-route', routeName: 'Program', params } as ScreenRoute<'Program'>;
  const navigation = useNavigationHandle<'Program'>(route.key);
  return <ProgramScreen route={route} navigation={navigation} />;
}

/** A state in which the programs document has loaded with `programs` as its list. */
export function loadedPrograms(programs: readonly ProgramRecord[] | undefined): Partial<RootState> {
  return { programs, appState: { updatePrograms: PROMISE_DONE } };
}

/**
 * Tests: `ui` on a real store (reducers, middleware, storage in memory) whose tree is
 * `preloadedState` with `state` laid over it. `show` replaces what is drawn on the same store, so
 * that a test can close a screen and create another.
 */
export async function renderOnStore(ui: ReactElement, state: Partial<RootState> = {}) {
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  await store.restored;
  const navigation = {
    dispatch: store.dispatch,
    getNavState: () => store.getState().navigation,
  };
  const wrap = (content: ReactElement) => (
    <StoreProvider store={store}>
      <NavigationContext.Provider value={navigation}>{content}</NavigationContext.Provider>
    </StoreProvider>
  );
  const view = render(wrap(ui));
  // Answers that are already there land inside act.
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

export { fixClock } from '../../../test/fixClock';
