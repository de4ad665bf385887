import type { ComponentType } from 'react';

import type { AppStore } from '@/app/configureStore';
import type { RouteName } from '@/navigation/routes';
import type { ScreenProps, ScreenRoute } from '@/navigation/views/screenTypes';
import { useNavigationHandle } from '@/navigation/views/useNavigationHandle';
import { renderWithStore } from '@/test/renderWithStore';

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
  const { view } = await renderWithStore(<ScreenOn Screen={Screen} route={route} />, store);
  return view;
}
