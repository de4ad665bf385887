import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenRegistry } from '../screenRegistry';
import { STACK } from '../routes';
import type { NavRoute } from '../types';
import { BottomTabsView } from './BottomTabsView';
import { navigatorOfRoute } from './navigatorRoutes';
import type { ScreenProps, ScreenRoute } from './screenTypes';
import { StackView } from './StackView';
import { TopTabsView } from './TopTabsView';
import { useNavigationHandle } from './useNavigationHandle';

function isRegisteredScreen(
  routeName: string | undefined,
): routeName is keyof typeof screenRegistry {
  return routeName !== undefined && Object.hasOwn(screenRegistry, routeName);
}

const ScreenView = memo(function ScreenView({ route }: { readonly route: NavRoute }) {
  const navigation = useNavigationHandle(route.key);
  if (!isRegisteredScreen(route.routeName)) return null;
  // The registry pairs each route with its own screen; the record is the one of that route.
  const Screen = screenRegistry[route.routeName] as ComponentType<ScreenProps>;
  return (
    // One stable handle per screen, whichever screen the registry plugs in.
    <View style={styles.screen} testID={`screen-${route.routeName}`}>
      <Screen route={route as ScreenRoute} navigation={navigation} />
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
