// Benchmarks of the hot paths (run by `npm run bench` under the app's test environment): player events through the real store, the discovery mapping, and
// encoding the saved slices. Each prints its figures; nothing here asserts a time.
import { performance } from 'node:perf_hooks';

import { mapDiscovery } from '../src/api/documents/discovery';
import { playerAction } from '../src/app/actions';
import { encodeRecord } from '../src/app/persistence';
import { createPromiseMiddleware } from '../src/app/promiseMiddleware';
import { preloadedState, rootReducer } from '../src/app/rootReducer';
import type { RootState } from '../src/app/state';
import { createStore } from '../src/app/store';
import { discoveryDocument } from './discoveryFixture';

/**
 * Runs up to 200 untimed rounds first, so that the code is warm when the clock starts. Those
 * rounds have the same side effects as the timed ones and reuse the same round numbers.
 * Milliseconds times 1000 over the rounds gives microseconds: 50 ms for 20000 rounds is 2.50
 * µs/op.
 */
function measure(name: string, rounds: number, run: (round: number) => void) {
  for (let i = 0; i < Math.min(rounds, 200); i++) run(i);
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run(i);
  const elapsed = performance.now() - start;
  const perOp = (elapsed * 1000) / rounds;
  process.stdout.write(
    `${name.padEnd(44)} ${rounds} rounds  ${elapsed.toFixed(1)} ms  ${perOp.toFixed(2)} µs/op\n`,
  );
}

const result = mapDiscovery(discoveryDocument(50), 0);
const state: RootState = { ...preloadedState, stations: result.stations, rehydrated: true };
const store = createStore(rootReducer, state, [createPromiseMiddleware<RootState>()]);
/**
 * Counts the calls to the store's subscriber, warm-up rounds included.
 */
let redraws = 0;
store.subscribe(() => redraws++);

it('store, reducers and documents', () => {
  // The ids cycle through 1 to 50, the ids the fixture gives its stations, and each timed round
  // carries a new title.
  measure('title event through the store (50 stations)', 20000, (i) =>
    store.dispatch(playerAction('~player/title', { id: (i % 50) + 1, title: `Song ${i}` })),
  );
  measure('state event through the store', 20000, (i) =>
    store.dispatch(
      playerAction('~player/state', {
        id: 3,
        state: 'playing',
        duration: 60000,
        position: i,
        time: `${i}`,
      }),
    ),
  );
  // The payload is identical in each round, so only the first dispatch can bring values the state
  // lacks.
  measure('repeated seek event (no change)', 20000, () =>
    store.dispatch(
      playerAction('~player/seek', { id: 3, time: '5', position: 5, duration: 60000 }),
    ),
  );
  // The document is built inside the timed call, so the figure covers building and mapping
  // together.
  measure('map a discovery document of 200 stations', 2000, () =>
    mapDiscovery(discoveryDocument(200), 0),
  );
  // Encodes the state that the dispatches above left behind, so reordering the measurements
  // changes its input.
  measure('encode the saved slices (50 stations)', 5000, () => encodeRecord(store.getState()));
  // To be read against 60600 dispatches: three measurements of 20000 rounds plus 200 warm-up
  // rounds each.
  process.stdout.write(`subscriber calls: ${redraws}\n`);
});
