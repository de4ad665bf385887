import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootState } from '../app/state';
import { useAppSelector, useAppStore } from '../app/StoreContext';
import { isFlagOn } from '../platform/buildConfig';
import { PlayerControl } from '../platform/PlayerControl';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { autoplayItem } from './autoplay';
import { handleHardwareBack } from './backHandling';
import { addNavigationListener } from './navigationMiddleware';
import { RootNavigator } from './views/RootNavigator';
import { ScreenParamsContext, type ScreenParams } from './views/ScreenParamsContext';
import { startWebHistory } from '../platform/webHistory';

export interface AppNavigatorProps {
  /** The station that the client was started for, handed on to every screen. */
  readonly stationId?: number;
}

const selectNavigation = (state: RootState) => state.navigation;

// Headers and the tab bar take the top and bottom insets, so that their colour runs to the edge.
function SideInsets({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      {children}
    </View>
  );
}

/**
 * The main user interface: the root navigator drawn from the store, the hardware back button,
 * the browser's history or the app links, and autoplay of the launch station when first shown.
 */
export function AppNavigator({ stationId }: AppNavigatorProps) {
  const store = useAppStore();
  const navigation = useAppSelector(selectNavigation);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleHardwareBack(store.getState, store.dispatch),
    );
    return () => subscription.remove();
  }, [store]);

  useEffect(() => startWebHistory(store, addNavigationListener), [store]);

  // The launch parameter of the first showing counts: autoplay runs once per launch.
  const autoplayed = useRef(false);
  useEffect(() => {
    if (autoplayed.current) return;
    autoplayed.current = true;
    const item = autoplayItem(store.getState(), stationId, isFlagOn('AUTOPLAY'));
    if (item) PlayerControl.playNop(item);
  }, [store, stationId]);

  const screenParams = useMemo<ScreenParams>(() => ({ stationId }), [stationId]);
  return (
    <SafeAreaRoot>
      <SideInsets>
        <ScreenParamsContext.Provider value={screenParams}>
          <RootNavigator
            dispatch={store.dispatch}
            navigation={navigation}
            addNavigationListener={addNavigationListener}
          />
        </ScreenParamsContext.Provider>
      </SideInsets>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
