import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState, ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { updateDiscovery } from '../api/stationService';
import { images } from '../assets';
import { AppNavigator } from '../navigation/AppNavigator';
import { isFlagOn, statusBarStyle } from '../platform/buildConfig';
import { PicturePreload } from '../platform/PicturePreload';
import { telemetry } from '../platform/telemetry';
import { WEB_COLUMN_MAX_WIDTH } from '../ui/columnWidth';
import { DialogHost } from '../ui/DialogHost';
import { theme } from '../ui/theme';
import { getAppStore } from './appStore';
import type { AppStore } from './configureStore';
import { createGate, gateNeedsToListen, gateValuesOf, type GateValues } from './gate';
import { ensurePlayerSubscription } from './playerEvents';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SplashScreen } from './SplashScreen';
import { StoreProvider } from './StoreContext';

export interface AppProps {
  /** The station the platform started the client for, if any. */
  stationId?: number;
  /** The store; the process's own one unless a test hands in another. */
  store?: AppStore;
}

/** The root component: the gate, behind a boundary that catches errors while drawing. */
export function App(props: AppProps) {
  return (
    <>
      <PicturePreload />
      <RootErrorBoundary>
        <AppGate {...props} />
      </RootErrorBoundary>
    </>
  );
}

/** The root gate: the splash screen until the state is usable, then the main user interface. */
function AppGate({ stationId, store = getAppStore() }: AppProps) {
  // The first drawing already shows what the store holds: a restore that finished before it (the
  // browser's storage answers at once) goes straight to the main user interface, with no splash
  // frame. The gate's own evaluation, with its effects, still runs when the component starts.
  const [values, setValues] = useState(() => gateValuesOf(store.getState()));
  const gate = useMemo(() => {
    // An evaluation that changes nothing asks for no drawing. React keeps even an update that
    // changes nothing, pending, and the main user interface's first commit would then run its
    // effects and a second pass before it is painted.
    return createGate({
      store,
      updateDiscovery,
      ensurePlayerSubscription: () => ensurePlayerSubscription(store.dispatch),
      draw: changesOnly(gateValuesOf(store.getState()), setValues),
    });
  }, [store]);

  // Behind the splash screen the user waits for the discovery request: the gate starts before
  // the splash is painted. A main user interface drawn at once is painted first.
  const [splashFirst] = useState(() => gateNeedsToListen(values));
  const start = useCallback(() => {
    gate.start();
    const appState = AppState.addEventListener('change', (next) => gate.onAppStateChange(next));
    telemetry.logAppOpen('Application', 'Application');
    return () => {
      gate.stop();
      appState.remove();
    };
  }, [gate]);
  useLayoutEffect(() => (splashFirst ? start() : undefined), [splashFirst, start]);
  useEffect(() => (splashFirst ? undefined : start()), [splashFirst, start]);

  const content = gateNeedsToListen(values) ? (
    <SplashScreen {...values} onRetry={() => updateDiscovery(store)} />
  ) : (
    <MainBackground>
      <AppNavigator stationId={stationId} />
    </MainBackground>
  );

  return (
    <StoreProvider store={store}>
      <View style={styles.page}>
        <StatusBar style={statusBarStyle()} />
        <View style={styles.column}>
          {content}
          <DialogHost />
        </View>
      </View>
    </StoreProvider>
  );
}

function sameGateValues(a: GateValues, b: GateValues): boolean {
  return a.rehydrated === b.rehydrated && a.discoveryReady === b.discoveryReady;
}

/** `draw`, called only for values other than the ones drawn last, `first` at the start. */
function changesOnly(
  first: GateValues,
  draw: (values: GateValues) => void,
): (values: GateValues) => void {
  let drawn = first;
  return (next) => {
    if (sameGateValues(drawn, next)) return;
    drawn = next;
    draw(next);
  };
}

function MainBackground({ children }: { children: React.ReactNode }) {
  if (isFlagOn('HAS_BACKGROUND')) {
    return (
      <ImageBackground source={images.bg_inside} style={styles.fill} resizeMode="cover">
        {children}
      </ImageBackground>
    );
  }
  return <View style={[styles.fill, styles.mainColour]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? theme.COLOR_BAR : theme.COLOR_MAIN },
  // On a screen wider than a phone the web app keeps to a centred column of phone width.
  column:
    Platform.OS === 'web'
      ? {
          flex: 1,
          width: '100%',
          maxWidth: WEB_COLUMN_MAX_WIDTH,
          alignSelf: 'center',
          overflow: 'hidden',
        }
      : { flex: 1 },
  fill: { flex: 1 },
  mainColour: { backgroundColor: theme.COLOR_MAIN },
});
