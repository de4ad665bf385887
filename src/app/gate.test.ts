/*
 * Checks the root gate against a real store with its outside effects replaced by mocks. Each test
 * builds a gate over a chosen starting state, starts it, and then drives it by store dispatches or
 * app state changes, reading the gate's values and the recorded calls. The test bodies are
 * synchronous, so the restore that configureStore starts in the background does not interfere; a
 * REHYDRATE action is dispatched by hand where one is needed.
 */
import { requestFailed, unreadAction } from '../test/actions';
import { memoryStorage } from '../test/memoryStorage';
import { UPDATE_DISCOVERY } from './actions';
import { configureStore } from './configureStore';
import { createGate, type GateValues } from './gate';
import { preloadedState } from './rootReducer';
import type { RootState } from './state';

/**
 * The version has to equal DISCOVERY_VERSION exactly, so this number must change along with that
 * constant; the table below uses 2 as the version that does not match.
 */
const usableDiscovery = { version: 3, lastTime: 1 };

function gateOver(state: Partial<RootState>) {
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  // Dispatches nothing by default, so the state changes only where a test changes it.
  const updateDiscovery = jest.fn();
  const ensurePlayerSubscription = jest.fn();
  const drawn: GateValues[] = [];
  const gate = createGate({
    store,
    updateDiscovery,
    ensurePlayerSubscription,
    // One entry per evaluation, which lets a test count evaluations by the length of the list.
    draw: (values) => drawn.push(values),
  });
  return { store, gate, updateDiscovery, ensurePlayerSubscription, drawn };
}

describe('gate evaluation', () => {
  it.each<[string, Partial<RootState>, GateValues]>([
    ['pending restore', {}, { rehydrated: 'pending', discoveryReady: false }],
    ['failed restore', { rehydrated: false }, { rehydrated: false, discoveryReady: false }],
    ['no record, no request', { rehydrated: true }, { rehydrated: true, discoveryReady: false }],
    [
      'no record, request started',
      { rehydrated: true, appState: { updateDiscovery: 'started' } },
      { rehydrated: true, discoveryReady: false },
    ],
    [
      'no record, request done',
      { rehydrated: true, appState: { updateDiscovery: 'done' } },
      { rehydrated: true, discoveryReady: false },
    ],
    [
      'no record, request failed',
      { rehydrated: true, appState: { updateDiscovery: 'failed' } },
      { rehydrated: true, discoveryReady: 'failed' },
    ],
    [
      'a record of another version counts as none',
      { rehydrated: true, discovery: { version: 2 }, appState: { updateDiscovery: 'failed' } },
      { rehydrated: true, discoveryReady: 'failed' },
    ],
    [
      'a usable record, whatever the request',
      { rehydrated: true, discovery: usableDiscovery, appState: { updateDiscovery: 'failed' } },
      { rehydrated: true, discoveryReady: true },
    ],
  ])('%s', (_name, state, expected) => {
    const { gate } = gateOver(state);
    gate.start();
    expect(gate.values).toEqual(expected);
  });

  it('a failed restore is final: no subscription, no discovery request, not on foreground either', () => {
    // The gate compares rehydrated with true exactly, so false takes neither the path in the
    // evaluation nor the one on return to the foreground.
    const { gate, updateDiscovery, ensurePlayerSubscription } = gateOver({ rehydrated: false });
    gate.start();
    gate.onAppStateChange('active');
    expect(ensurePlayerSubscription).not.toHaveBeenCalled();
    expect(updateDiscovery).not.toHaveBeenCalled();
  });

  it('calls updateDiscovery at the restore, and again from the nested evaluation its dispatch causes', () => {
    const { store, gate, updateDiscovery } = gateOver({});
    // Like the real one, it dispatches "started" unless a request is already under way.
    updateDiscovery.mockImplementation((target: typeof store) => {
      if (target.getState().appState.updateDiscovery === 'started') return;
      target.dispatch({ type: 'UPDATE_DISCOVERY', promiseState: 'started', promiseId: 1 });
    });
    gate.start();
    expect(updateDiscovery).not.toHaveBeenCalled();
    // The outer evaluation still holds "pending" and calls updateDiscovery, whose dispatch runs a
    // nested evaluation before the new values are stored. That one also sees "pending" and calls
    // again, now with "started" in the tree: two calls, one request.
    store.dispatch({ type: 'REHYDRATE' });
    // The nested call is the one the "already running" guard turns into a log line.
    expect(updateDiscovery).toHaveBeenCalledTimes(2);
    store.dispatch(unreadAction());
    expect(updateDiscovery).toHaveBeenCalledTimes(2);
  });

  it('stops listening once the main user interface is shown and never goes back', () => {
    // Both conditions already hold, so start() evaluates once and does not subscribe; neither
    // dispatch below adds a drawing.
    const { store, gate, drawn } = gateOver({ rehydrated: true, discovery: usableDiscovery });
    gate.start();
    store.dispatch(unreadAction('anything'));
    const count = drawn.length;
    store.dispatch(requestFailed(UPDATE_DISCOVERY, new Error('x')));
    expect(drawn).toHaveLength(count);
    expect(gate.values.discoveryReady).toBe(true);
  });

  it('refreshes on return to the foreground only once the tree is restored', () => {
    const { store, gate, updateDiscovery } = gateOver({});
    gate.start();
    gate.onAppStateChange('active');
    expect(updateDiscovery).not.toHaveBeenCalled();
    store.dispatch({ type: 'REHYDRATE' });
    // The restore has just made its own call; clearing it leaves the count for the foreground
    // changes alone, of which only "active" asks for a refresh.
    updateDiscovery.mockClear();
    gate.onAppStateChange('background');
    gate.onAppStateChange('active');
    expect(updateDiscovery).toHaveBeenCalledTimes(1);
  });
});
