/*
 * Runs generated data through a real store with in-memory storage and a local fixture server, then
 * presses through the drawn app. One property varies the discovery document that answers a refresh
 * of an old cached record; the other varies the stored record while a good document answers. Both
 * follow the same path: create the store, render, await the restore, await the end of the request,
 * then visit the tabs. The generators mix plausible values with junk so that most runs get past
 * the outer shape and reach the checks on single fields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DISCOVERY_VERSION } from '../api/documents/discovery';
import { configureStationService } from '../api/stationService';
import { setLogSink } from '../platform/log';
import { setPlayerEngineForTests } from '../platform/PlayerControl';
import { collectLog, makeStation } from '../test/factories';
import { startFixtureServer } from '../test/fixtureServer';
import { memoryStorage, settle } from '../test/memoryStorage';
import { App } from './App';
import { configureStore } from './configureStore';
import { decodeRecord, PERSIST_KEY } from './persistence';
import { isRecord, LONG_TEXT_LIMIT, TEXT_LIMIT } from '../api/documents/read';
import { SAVED_SLICES } from './rootReducer';
import type { RootState, Station } from './state';
import { installScriptedEngine } from '../test/scriptedPlayer';

/**
 * Generated discovery documents and stored records, through the real store, persistence and the
 * app's views: nothing breaks the drawing, a refresh that fails keeps what was cached, and what is
 * kept on the device reads back as it was.
 */

let fixtures: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Undo functions pushed by the hooks and by the second test; afterEach drains the list after each
 * test.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(() => fixtures.close());
beforeEach(() => {
  restores.push(setLogSink(collectLog().sink));
  installScriptedEngine();
});
afterEach(() => {
  // Popped from the end, so settings are undone in the reverse of the order in which they were
  // made.
  while (restores.length) restores.pop()!();
  setPlayerEngineForTests(undefined);
});

// Values of every JSON kind, a long word, and texts that look like what they are not.
const junk = fc.oneof(
  fc.constantFrom(null, true, 0, -1, 1.5, '', ' ', '<b>x</b>', '{"a":', 'x'.repeat(20_000)),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * NaN and the infinities are excluded because JSON has no form for them: JSON.stringify would turn
 * them into null, which junk already covers.
 */
const text = fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), junk);
const address = fc.oneof(fc.constant('https://s.test/x'), text);
/** Mostly `usual`, now and then any JSON value at all. */
const mostly = <T,>(usual: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: usual, weight: 6 }, { arbitrary: junk, weight: 1 });
/**
 * Four of six draws are small valid ids. One ranges from -5 to 2 ** 31 and so crosses both ends of
 * the accepted range, 0 and 2 ** 30, and one is junk such as 1.5 or a text.
 */
const stationId = fc.oneof(
  { arbitrary: fc.nat(1000), weight: 4 },
  { arbitrary: fc.integer({ min: -5, max: 2 ** 31 }), weight: 1 },
  { arbitrary: junk, weight: 1 },
);

/**
 * With no required keys, any field may be absent, which is a different case from a field that is
 * present with a junk value.
 */
const stationEntry = fc.record(
  {
    id: stationId,
    alias: text,
    status: fc.oneof(fc.nat(63), junk),
    name: text,
    country: text,
    streamType: fc.oneof(fc.nat(3), junk),
    logo: address,
    description: text,
    playUrl: address,
    playlistUrl: address,
    track: fc.oneof(fc.record({ Name: text }), junk),
    trackInfoUrl: address,
    pingUrl: address,
  },
  { requiredKeys: [] },
);
const regionEntry = fc.record({ region: text, freq: text }, { requiredKeys: [] });
const contactEntry = fc.record(
  {
    type: fc.oneof(fc.constantFrom('phone', 'email', 'site', 'fb', 'address'), text),
    text,
    link: address,
  },
  { requiredKeys: [] },
);
const podcastEntry = fc.record(
  { id: junk, title: text, url: address, img: address },
  {
    requiredKeys: [],
  },
);
/**
 * The junk chance applies twice: about one list in seven is no list of entries at all, and within
 * a proper list about one entry in seven is junk. Six entries at most keep the drawing quick.
 */
const listOf = <T,>(entry: fc.Arbitrary<T>) => mostly(fc.array(mostly(entry), { maxLength: 6 }));

/**
 * In the record form, stations and contacts are present, though their values may still be junk;
 * the other fields may be absent. That leaves enough documents that can be accepted, next to those
 * that must fail.
 */
const discoveryDocument = mostly(
  fc.record(
    {
      stations: listOf(stationEntry),
      contacts: listOf(contactEntry),
      regions: listOf(regionEntry),
      podcasts: listOf(podcastEntry),
      mainStationId: stationId,
      newsUrl: address,
      programUrl: address,
      stationMessageUrl: address,
      background: address,
    },
    { requiredKeys: ['stations', 'contacts'] },
  ),
);

/**
 * Whole stations from the factory, so that the restore leaves them unchanged and a failed refresh
 * can be compared with toEqual against these same values.
 */
const cachedStations: Station[] = [
  makeStation({ id: 5, name: 'Cached One' }),
  makeStation({ id: 6, name: 'Cached Two' }),
];
const cachedContacts = [{ type: 'phone', text: 'Call us', link: '+3100' }];

/**
 * Built from SAVED_SLICES, so a slice added to the saved set is included in the round-trip
 * comparison without a change here.
 */
function savedSlices(state: RootState) {
  return Object.fromEntries(SAVED_SLICES.map((name) => [name, state[name]]));
}

/** What every view may rely on: texts are texts of a sane length, ids are player ids. */
function expectDrawable(state: RootState) {
  for (const station of state.stations) {
    // Ids 0 and 2 ** 30 - 1 pass; -1, 1.5 and 2 ** 30 itself do not.
    expect(Number.isInteger(station.id) && station.id >= 0 && station.id < 2 ** 30).toBe(true);
    for (const field of ['name', 'country', 'alias', 'logo', 'streamUrl', 'playlistUrl'] as const) {
      expect(typeof station[field]).toBe('string');
    }
    // The junk values include a word of 20,000 characters, so the limits are met by real input and
    // not just by short texts.
    expect(station.name.length).toBeLessThanOrEqual(TEXT_LIMIT);
    expect(station.description.length).toBeLessThanOrEqual(LONG_TEXT_LIMIT);
  }
  const texts = [
    ...state.regions.flatMap((entry) => [entry.region, entry.freq]),
    ...state.contacts.flatMap((entry) => [entry.type, entry.text, entry.link]),
    ...state.podcasts.flatMap((entry) => [entry.title, entry.url, entry.img]),
  ];
  // Comparing the offending values with an empty list makes a failure print them, where a plain
  // boolean would hide which text was wrong.
  expect(texts.filter((value) => typeof value !== 'string')).toEqual([]);
}

/** Draws the app on `store`, then the screens that show each saved list. */
async function drawEverything() {
  // Waits for the tab to appear, because the gate shows the splash screen until the tree is
  // restored and has a usable discovery record.
  await screen.findByTestId('tab-StationTab');
  for (const tab of ['tab-StationsTab', 'tab-PodcastsTab', 'tab-MoreTab']) {
    fireEvent.press(screen.getByTestId(tab));
    // An empty async act lets the effects and promise callbacks set off by the press run before
    // the next query.
    await act(async () => undefined);
  }
  fireEvent.press(screen.getByTestId('toptab-Regions'));
  await act(async () => undefined);
  // queryByTestId gives null when nothing matches, where getByTestId would throw.
  expect(screen.queryByTestId('root-error')).toBeNull();
}

/**
 * Anything but "started" counts as ended, including no request at all. Callers therefore await the
 * restore first, since the gate asks for the refresh when it sees the restored tree.
 */
const requestEnded = (store: ReturnType<typeof configureStore>) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (store.getState().appState.updateDiscovery !== 'started') {
        remove();
        resolve();
      }
    };
    // Subscribes before the first check, so no change falls between the two; the direct check
    // covers a request that has already ended, after which no further dispatch may come. It must
    // follow this assignment because check calls remove.
    const remove = store.subscribe(check);
    check();
  });

/** The tree as the restore leaves it, before any answer of the station service can change it. */
const stateAtRestore = (store: ReturnType<typeof configureStore>) =>
  new Promise<RootState>((resolve) => {
    // Only listens and never looks at the current state, so it has to be called before the restore
    // is dispatched. Removing the listener first means the state handed out is the first one that
    // is no longer pending.
    const remove = store.subscribe(() => {
      const state = store.getState();
      if (state.rehydrated === 'pending') return;
      remove();
      resolve(state);
    });
  });

// Each run draws the whole app; a busy machine may take a while over them.
const SWEEP_TIMEOUT_MS = 120_000;

it(
  'any discovery document: drawn, or failed with the cache kept',
  async () => {
    await fc.assert(
      fc.asyncProperty(discoveryDocument, async (document) => {
        const discoveryUrl = fixtures.serve('/discovery', document);
        const restore = configureStationService({ discoveryUrl, now: () => Date.now() });
        // A good record from an earlier start, old enough to be refreshed.
        const storage = memoryStorage({
          [PERSIST_KEY]: JSON.stringify({
            version: 1,
            discovery: { version: DISCOVERY_VERSION, lastTime: 1 },
            stations: cachedStations,
            contacts: cachedContacts,
          }),
        });
        const store = configureStore({ storage: storage.storage });
        try {
          render(<App store={store} />);
          await act(() => store.restored);
          await act(() => requestEnded(store));
          const state = store.getState();
          // Only a failed request must leave the cached lists alone; a document that was accepted
          // may replace them, and is then held to the drawable check below.
          if (state.appState.updateDiscovery === 'failed') {
            expect(state.stations).toEqual(cachedStations);
            expect(state.contacts).toEqual(cachedContacts);
          }
          expectDrawable(state);
          await drawEverything();
          // Lets the pending save reach the storage; reading earlier could compare an older record
          // with the newest tree.
          await act(() => settle());
          // What the device keeps reads back as the tree holds it.
          const kept = decodeRecord(storage.data.get(PERSIST_KEY)!);
          // The tree takes the same trip through JSON as the record did, so fields that are
          // undefined vanish on both sides and a -0 becomes 0.
          expect(kept).toEqual(JSON.parse(JSON.stringify(savedSlices(store.getState()))));
        } finally {
          // The afterEach hook runs once after all 40 runs, so each run must unmount its app and
          // undo its service settings itself, even when an expectation throws.
          cleanup();
          restore();
        }
      }),
      { numRuns: 40 },
    );
  },
  SWEEP_TIMEOUT_MS,
);

/**
 * Every key may be absent, and each slice is now and then of the wrong kind, which gives both
 * records that must be restored and records that must be refused. The discovery version and time
 * are mostly current, so many records look fresh and the lists beside them decide whether they are
 * usable.
 */
const storedRecord = fc.record(
  {
    version: mostly(fc.constant(1)),
    app: mostly(
      fc.record(
        { userName: text, userEmail: text, lastStationId: stationId },
        { requiredKeys: [] },
      ),
    ),
    discovery: mostly(
      fc.record(
        {
          version: mostly(fc.constant(DISCOVERY_VERSION)),
          lastTime: mostly(fc.constant(Date.now())),
          mainStationId: stationId,
          newsUrl: address,
          programsUrl: address,
          backgroundImage: address,
        },
        { requiredKeys: [] },
      ),
    ),
    stations: listOf(
      fc.record(
        {
          id: stationId,
          name: text,
          streamUrl: address,
          status: fc.oneof(fc.nat(63), junk),
          trackInfo: text,
          description: text,
        },
        { requiredKeys: [] },
      ),
    ),
    regions: listOf(regionEntry),
    contacts: listOf(contactEntry),
    podcasts: listOf(podcastEntry),
  },
  { requiredKeys: [] },
);

it(
  'any stored record: the app starts, with every readable entry and nothing it cannot draw',
  async () => {
    // One good document serves every run, so differences in outcome come from the stored record.
    // The setting goes on the restores list because it lasts for the whole test.
    const discoveryUrl = fixtures.serve('/good-discovery', {
      stations: [{ id: 7, name: 'Fresh', playUrl: 'https://s.test/live' }],
      contacts: [],
    });
    restores.push(configureStationService({ discoveryUrl, now: () => Date.now() }));
    await fc.assert(
      fc.asyncProperty(storedRecord, async (record) => {
        const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify(record) });
        const store = configureStore({ storage: storage.storage });
        // Taken straight after the store is created and before anything is awaited, while the
        // restore is still pending.
        const restoredState = stateAtRestore(store);
        try {
          render(<App store={store} />);
          await act(() => store.restored);
          // Read as the restore left it: the refresh it starts may already have been answered.
          const state = await restoredState;
          // A record of the right kinds of slices is restored, never refused.
          const kindsFit =
            (record.app === undefined || isRecord(record.app)) &&
            (record.discovery === undefined || isRecord(record.discovery)) &&
            (['stations', 'regions', 'contacts', 'podcasts'] as const).every(
              (name) => record[name] === undefined || Array.isArray(record[name]),
            );
          // The version plays no part in kindsFit: a record with an odd version but fitting slices
          // is still expected to be restored.
          expect(state.rehydrated).toBe(kindsFit);
          // Returning ends this run as passed, and the finally block still unmounts the app.
          if (!kindsFit) return;
          expectDrawable(state);
          // Works out the expected count separately from the restore code. Of the ids 7, '7', -1
          // and 2 ** 30 only 7 counts, and two entries with the same id count twice, as the
          // restore does not merge them.
          const playable = Array.isArray(record.stations)
            ? record.stations.filter(
                (entry) =>
                  isRecord(entry) &&
                  Number.isInteger(entry.id) &&
                  (entry.id as number) >= 0 &&
                  (entry.id as number) < 2 ** 30,
              )
            : [];
          expect(state.stations).toHaveLength(playable.length);
          await act(() => requestEnded(store));
          await drawEverything();
        } finally {
          cleanup();
        }
      }),
      { numRuns: 40 },
    );
  },
  SWEEP_TIMEOUT_MS,
);
