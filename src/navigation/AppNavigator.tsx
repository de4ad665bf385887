import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import type { RootState } from '../app/state';
import { useAppSelector, useAppStore } from '../app/StoreContext';
import { isFlagOn } from '../platform/buildConfig';
import { PlayerControl } from '../platform/PlayerControl';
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

/**
 * The insets the first frame is drawn with: the phone's own at launch; none in the browser, whose
 * page never reaches under a notch (its viewport does not ask to cover it). Without them the
 * provider draws nothing until it has measured the screen, a frame or more after the start.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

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
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SideInsets>
        <ScreenParamsContext.Provider value={screenParams}>
          <RootNavigator
            dispatch={store.dispatch}
            navigation={navigation}
            addNavigationListener={addNavigationListener}
          />
        </ScreenParamsContext.Provider>
      </SideInsets>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
