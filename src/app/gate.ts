import { DISCOVERY_VERSION } from '../api/documents/discovery';
import { log } from '../platform/log';
import { PROMISE_FAILED, type Rehydrated, type RootState } from './state';
import type { Store } from './store';

/** A usable discovery record is there (true), not yet (false), or none and the request failed. */
export type DiscoveryReady = boolean | 'failed';

export interface GateValues {
  readonly rehydrated: Rehydrated;
  readonly discoveryReady: DiscoveryReady;
}

export const INITIAL_GATE_VALUES: GateValues = { rehydrated: 'pending', discoveryReady: false };

export function discoveryReadyOf(state: RootState): DiscoveryReady {
  if (state.discovery.version === DISCOVERY_VERSION) return true;
  return state.appState.updateDiscovery === PROMISE_FAILED ? 'failed' : false;
}

/** What the gate would draw for `state`: its restore and the usability of its discovery record. */
export function gateValuesOf(state: RootState): GateValues {
  return { rehydrated: state.rehydrated, discoveryReady: discoveryReadyOf(state) };
}

/** The gate listens, and shows the splash screen, until the tree is restored and usable. */
export function gateNeedsToListen(values: GateValues): boolean {
  return values.rehydrated === 'pending' || values.discoveryReady !== true;
}

export interface GateDeps {
  store: Store<RootState>;
  updateDiscovery(store: Store<RootState>): void;
  ensurePlayerSubscription(): void;
  /** Called at the end of every evaluation with the gate's new values. */
  draw(values: GateValues): void;
}

export interface Gate {
  readonly values: GateValues;
  /** Runs the first evaluation and starts listening to the store. */
  start(): void;
  /** Stops listening to the store. */
  stop(): void;
  onAppStateChange(next: string): void;
}

/** The root gate: decides between the splash screen and the main user interface. */
export function createGate({
  store,
  updateDiscovery,
  ensurePlayerSubscription,
  draw,
}: GateDeps): Gate {
  let values = INITIAL_GATE_VALUES;
  let stopListening: (() => void) | undefined;

  const evaluate = () => {
    if (!gateNeedsToListen(values)) {
      stopListening?.();
      stopListening = undefined;
    }
    const state = store.getState();
    const next = gateValuesOf(state);
    if (state.rehydrated === true) {
      ensurePlayerSubscription();
      // This dispatches, so the evaluation runs again inside it; the request guard sees "started".
      if (values.rehydrated !== true) updateDiscovery(store);
    }
    values = next;
    draw(values);
  };

  return {
    get values() {
      return values;
    },
    start() {
      evaluate();
      if (gateNeedsToListen(values) && !stopListening) stopListening = store.subscribe(evaluate);
    },
    stop() {
      stopListening?.();
      stopListening = undefined;
    },
    onAppStateChange(next) {
      log.info('AppState', next);
      if (next === 'active' && values.rehydrated === true) updateDiscovery(store);
    },
  };
}
