// The client's store against Redux 5 running the client's own slice reducers, on the same 100k
// player events over 200 stations, in interleaved rounds. Prints the median of the pairwise
// ratios; nothing here asserts a time.
import { performance } from 'node:perf_hooks';

import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';

import { mapDiscovery } from '../src/api/documents/discovery';
import {
  type Action,
  type AppAction,
  type KnownAction,
  playerAction,
  REHYDRATE,
} from '../src/app/actions';
import { createPromiseMiddleware } from '../src/app/promiseMiddleware';
import { sliceReducers } from '../src/app/reducers';
import {
  mergeRestored,
  preloadedState,
  rootReducer,
  type SavedSlices,
} from '../src/app/rootReducer';
import type { RootState } from '../src/app/state';
import { createStore } from '../src/app/store';
import { playerViewReducer } from '../src/navigation/playerViewReducer';
import { discoveryDocument } from './discoveryFixture';

const EVENTS = 100_000;
const STATIONS = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;

const EPOCH = 1_766_000_000_000;
const EPISODE_ID = 1_000_003;

/** What the player service sends while a station plays, then while an episode plays. */
function playerEvents(count: number): AppAction[] {
  const events: AppAction[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 10;
    const id = (Math.floor(i / 10) % STATIONS) + 1;
    const time = String(EPOCH + i * 250);
    if (kind === 0) events.push(playerAction('~player/title', { id, title: `Song ${i}` }));
    else if (kind < 4) {
      const title = `Song ${i - kind}`;
      events.push(playerAction('~player/state', { id, state: 'playing', title, quality: 'hq' }));
    } else if (kind < 7) {
      events.push(
        playerAction('~player/state', {
          id: EPISODE_ID,
          state: 'playing',
          title: 'Episode',
          duration: 600000,
          position: i * 10,
          time,
        }),
      );
    } else {
      events.push(
        playerAction('~player/seek', {
          id: EPISODE_ID,
          state: 'playing',
          time,
          position: i * 10,
          duration: 600000,
        }),
      );
    }
  }
  return events;
}

// The client's root reducer, with Redux's combineReducers in place of the client's slice loop.
// Redux refuses a slice whose initial value is undefined, so the programs slice holds null there.
const combined = combineReducers({
  ...sliceReducers,
  programs: (state: RootState['programs'] | null = null, action: KnownAction) =>
    sliceReducers.programs(state ?? undefined, action) ?? null,
} as never) as unknown as Reducer<RootState, Action>;
function reduxRoot(state: RootState | undefined, action: Action): RootState {
  const viewed = playerViewReducer(combined(state, action), action);
  if (action.type === REHYDRATE && !action.error && action.payload !== undefined) {
    return mergeRestored(viewed, action.payload as SavedSlices);
  }
  return viewed;
}

function startState(): RootState {
  const { stations } = mapDiscovery(discoveryDocument(STATIONS), 0);
  return { ...preloadedState, stations, rehydrated: true };
}

function runClient(events: readonly AppAction[]): number {
  const store = createStore(rootReducer, startState(), [createPromiseMiddleware<RootState>()]);
  store.subscribe(() => undefined);
  const start = performance.now();
  for (const event of events) store.dispatch(event);
  return performance.now() - start;
}

function runRedux(events: readonly AppAction[]): number {
  const promise = createPromiseMiddleware<RootState>();
  const store = legacy_createStore(
    reduxRoot as Reducer<RootState, Action>,
    startState(),
    applyMiddleware(promise as never),
  );
  store.subscribe(() => undefined);
  const start = performance.now();
  for (const event of events) store.dispatch(event);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

it('store, 100k player events, vs Redux 5', () => {
  // Redux's checks that only a development build makes stay off, as in a release.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const events = playerEvents(EVENTS);
    runClient(events.slice(0, 5000));
    runRedux(events.slice(0, 5000));
    const ratios: number[] = [];
    const times = { client: [] as number[], redux: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate who goes first, so that neither always runs on a warmer machine.
      let clientTime: number;
      let redux: number;
      if (round % 2) {
        clientTime = runClient(events);
        redux = runRedux(events);
      } else {
        redux = runRedux(events);
        clientTime = runClient(events);
      }
      ratios.push(clientTime / redux);
      times.client.push(clientTime);
      times.redux.push(redux);
    }
    process.stdout.write(
      `${'store, 100k player events, time vs Redux 5'.padEnd(58)} ${median(ratios).toFixed(2)}×  ` +
        `(${median(times.client).toFixed(0)} ms vs ${median(times.redux).toFixed(0)} ms)\n`,
    );
  } finally {
    process.env.NODE_ENV = environment;
  }
});
