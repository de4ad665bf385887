import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenRegistry } from '../screenRegistry';
import { STACK } from '../routes';
import type { NavRoute } from '../types';
import { BottomTabsView } from './BottomTabsView';
import { navigatorOfRoute, type ScreenRouteName } from './navigatorRoutes';
import type { NavigationHandle, ScreenProps, ScreenRoute } from './screenTypes';
import { StackView } from './StackView';
import { TopTabsView } from './TopTabsView';
import { useNavigationHandle } from './useNavigationHandle';

function isRegisteredScreen(routeName: string | undefined): routeName is ScreenRouteName {
  return routeName !== undefined && Object.hasOwn(screenRegistry, routeName);
}

/** The registry's screen of `routeName`, drawn for its record. */
function renderScreen<R extends ScreenRouteName>(
  routeName: R,
  route: NavRoute,
  navigation: NavigationHandle<R>,
) {
  const Screen: ComponentType<ScreenProps<R>> = screenRegistry[routeName];
  // The navigation state keeps the params of every route in one text-keyed map; they were set
  // through this route's own typed calls (`navigateAction`, the handle's `setParams`).
  return <Screen route={route as ScreenRoute<R>} navigation={navigation} />;
}

const ScreenView = memo(function ScreenView({ route }: { readonly route: NavRoute }) {
  const navigation = useNavigationHandle(route.key);
  const { routeName } = route;
  if (!isRegisteredScreen(routeName)) return null;
  return (
    // One stable handle per screen, whichever screen the registry plugs in.
    <View style={styles.screen} testID={`screen-${routeName}`}>
      {renderScreen(routeName, route, navigation)}
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** Draws one route record: its screen, or the stack or tab bar that it holds. */
export const RouteView = memo(function RouteView({ route }: { readonly route: NavRoute }) {
  const navigator = navigatorOfRoute(route.routeName);
  if (!navigator) return <ScreenView route={route} />;
  if (navigator.kind === STACK) return <StackView node={route} renderScene={renderRoute} />;
  if (navigator.name === 'MainTabs') {
    return <BottomTabsView node={route} renderScene={renderRoute} />;
  }
  return <TopTabsView node={route} renderScene={renderRoute} />;
});

/** The scene of a route record inside a navigator view. */
export function renderRoute(route: NavRoute) {
  return <RouteView route={route} />;
}
