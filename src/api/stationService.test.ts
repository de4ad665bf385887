/*
 * Runs the station service, the request layer and the query builder against a demo station, with a
 * fixture server for made-up documents and a proxy for network faults. Tests start a request
 * through a store or directly, wait for its end, then check the state, the log and what the
 * station received. They share the station, the log collected for the current test and a stack of
 * undo functions. Whatever a test overrides in the service settings or time limits goes on that
 * stack, which is emptied after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoStationFixture } from '../test/demoStationFixture';
import type { AppStore } from '../app/configureStore';
import { setLogSink } from '../platform/log';
import { PlayerControl } from '../platform/PlayerControl';
import { type FaultProxy, startFaultProxy } from '../test/faultProxy';
import { startFixtureServer } from '../test/fixtureServer';
import { collectLog, makeStation } from '../test/factories';
import { createTestStore } from '../test/renderWithStore';
import type { PendingRequest } from './PendingRequest';
import { buildQueryParams } from './query';
import { _fetch, setRequestTimeLimit } from './requests';
import {
  configureStationService,
  loadNews,
  loadPodcasts,
  loadPlaylist,
  sendMessage,
  updateDiscovery,
  updatePrograms,
} from './stationService';

const station = demoStationFixture();
/**
 * Replaced before each test, so assertions on log lines see only what the current test wrote.
 */
let log: ReturnType<typeof collectLog>;
const restores: (() => void)[] = [];
/**
 * The clock the service reads in these tests. Being fixed, it lets record ages be set to the exact
 * millisecond.
 */
const NOW = 1_766_400_000_000;

beforeEach(() => {
  log = collectLog();
  restores.push(setLogSink(log.sink));
  restores.push(
    configureStationService({ discoveryUrl: `${station.url}/api/discovery`, now: () => NOW }),
  );
});
afterEach(() => {
  // Last in, first out matters: each undo puts back the settings it found. If a test replaced B
  // with C after the setup replaced A with B, undoing in reverse gives B, then A; the other way
  // round would leave B behind.
  while (restores.length) restores.pop()!();
});

/**
 * Turns both endings into a fulfilled promise, so a test can inspect a failure without catching
 * it. Don't await it for a request that gets cancelled: neither callback runs then, and the
 * promise stays pending.
 */
function outcome<T>(request: PendingRequest<T>) {
  return new Promise<{ ok: true; value: T } | { ok: false; error: Error }>((resolve) =>
    request.then(
      (value) => resolve({ ok: true, value }),
      (error) => resolve({ ok: false, error }),
    ),
  );
}

/** Resolves once the latest request has left the "started" state. */
function requestEnd(store: AppStore, slice: 'updateDiscovery' | 'updatePrograms') {
  // Looks at the state only when the store reports a change, not at once. Call it straight after
  // starting the request; if the request has already ended and nothing else changes, this never
  // resolves.
  return new Promise<void>((resolve) => {
    const check = () => {
      if (store.getState().appState[slice] !== 'started') {
        remove();
        resolve();
      }
    };
    const remove = store.subscribe(check);
  });
}

/**
 * The path is compared without its query, which the station records separately.
 */
const requestsTo = (path: string) => station.requests().filter((request) => request.path === path);

describe('common query string', () => {
  // Missing optional values become empty strings, so their keys stay in place instead of
  // vanishing.
  it('holds the seven keys in order, with empty language and device id at the end', () => {
    expect(
      buildQueryParams({ appId: 'a', appKey: 'k', app: '7', platform: 'android', sdk: '34' }),
    ).toBe('appId=a&appKey=k&app=7&platform=android&sdk=34&language=&deviceId=');
  });

  // The "&" and "=" inside the first id turn into %26 and %3D, so the text "appKey=x" stays part
  // of appId. The "+" must become %2B, because form-style decoding reads a bare plus as a space.
  it('percent-encodes values, so that no value can add or rewrite a key', () => {
    expect(
      buildQueryParams({
        appId: 'a&appKey=x',
        appKey: 'k=1+2 3',
        app: '7',
        platform: 'ios',
        sdk: '17.2',
        language: 'de',
        deviceId: 'id/?#',
      }),
    ).toBe(
      'appId=a%26appKey%3Dx&appKey=k%3D1%2B2%203&app=7&platform=ios&sdk=17.2&language=de&deviceId=id%2F%3F%23',
    );
  });
});

describe('updateDiscovery against the demo station', () => {
  it('fetches, maps and stores the document; the service receives the common query string', async () => {
    const store = await createTestStore();
    updateDiscovery(store);
    // The state changes during the call itself, before any answer can arrive; requestEnd depends
    // on this.
    expect(store.getState().appState.updateDiscovery).toBe('started');
    await requestEnd(store, 'updateDiscovery');

    const state = store.getState();
    expect(state.appState.updateDiscovery).toBe('done');
    expect(state.discovery).toMatchObject({ version: 3, lastTime: NOW });
    expect(state.stations.length).toBeGreaterThanOrEqual(5);
    expect(state.contacts.length).toBeGreaterThan(0);
    expect(state.podcasts).toHaveLength(3);
    const [request] = requestsTo('/api/discovery');
    expect(Object.keys(request!.query)).toEqual([
      'appId',
      'appKey',
      'app',
      'platform',
      'sdk',
      'language',
      'deviceId',
    ]);
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        'updateDiscovery',
        `_fetch: starting ${station.url}/api/discovery`,
        `_fetch: success ${station.url}/api/discovery`,
      ]),
    );
    // The key travels in the query string, so its name in a log line would mean that an address
    // was logged whole.
    expect(log.messages().join('\n')).not.toContain('appKey');
  });

  it('hands the new stations to the player service before they reach the state tree', async () => {
    const setCache = jest.spyOn(PlayerControl, 'setCache');
    const store = await createTestStore();
    // Captured at the first store change that shows "done". The service fills the player's cache
    // while mapping the answer, before the request's result can reach the store, so the call must
    // already be recorded by then.
    let cachedBeforeDone: unknown;
    store.subscribe(() => {
      if (store.getState().appState.updateDiscovery === 'done' && cachedBeforeDone === undefined) {
        cachedBeforeDone = setCache.mock.calls.at(-1)?.[0];
      }
    });
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(cachedBeforeDone).toEqual(store.getState().stations);
    expect(setCache).toHaveBeenCalledTimes(1);
    setCache.mockRestore();
  });

  // A record is skipped only if its time is later than now minus 30 000 ms. At 29 999 ms it still
  // is; at exactly 30 000 ms the two are equal, so it is fetched.
  it.each([
    ['29 999 ms old: skipped', { version: 3, lastTime: NOW - 29_999 }, false],
    ['30 000 ms old: refreshed', { version: 3, lastTime: NOW - 30_000 }, true],
    ['another version: refreshed whatever its age', { version: 2, lastTime: NOW }, true],
  ])('a record %s', async (_name, discovery, refreshed) => {
    const store = await createTestStore({ discovery });
    updateDiscovery(store);
    // A skipped call dispatches nothing, so the request state stays undefined.
    expect(store.getState().appState.updateDiscovery).toBe(refreshed ? 'started' : undefined);
    if (!refreshed) expect(log.messages()).toContain('updateDiscovery: skipped');
    // Lets the refresh finish while this test's settings and log are still in place.
    if (refreshed) await requestEnd(store, 'updateDiscovery');
  });

  it('makes no second request while one runs', async () => {
    const store = await createTestStore();
    station.faults.set({ delayMs: 50, path: '/api/discovery' });
    updateDiscovery(store);
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(log.messages()).toContain('updateDiscovery: already running');
    expect(log.messages().filter((line) => line.startsWith('_fetch: starting'))).toHaveLength(1);
  });

  // The status plays no part here, since this path takes any JSON as an answer. The first case
  // fails when the body is mapped, the second already when it is decoded.
  it.each([
    ['an error status with a JSON body that is no discovery document', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
  ])('fails on %s and keeps the cached lists', async (_name, fault) => {
    const cached = [makeStation({ id: 99 })];
    const store = await createTestStore({ stations: cached });
    station.faults.set({ ...fault, path: '/api/discovery' });
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    // Compares identity, not content: a failure must leave the very same array in the state.
    expect(store.getState().stations).toBe(cached);
  });

  it('fails on a document without stations or contacts', async () => {
    const store = await createTestStore();
    // The news address answers with JSON that is a different kind of document. Only the address is
    // patched, so the fixed clock stays in force.
    restores.push(configureStationService({ discoveryUrl: `${station.url}/api/news` }));
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    expect(store.getState().stations).toEqual([]);
  });

  it.each([
    ['an answer that does not begin in time', { delayMs: 400 }],
    ['a body that stalls', { stallBody: true }],
  ])('times out on %s', async (_name, fault) => {
    // Only the idle limit shrinks; the overall deadline keeps its value. The limit applies afresh
    // to the start of the answer and to each wait for more of the body, and the two cases hit one
    // each.
    restores.push(setRequestTimeLimit(150));
    const store = await createTestStore();
    station.faults.set({ ...fault, path: '/api/discovery' });
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    expect(log.lines.find((line) => line.level === 'warn')?.items[0]).toBe('TimeoutError');
  });
});

describe('updateDiscovery through a faulty network', () => {
  let proxy: FaultProxy;
  beforeAll(async () => {
    proxy = await startFaultProxy(station.url);
  });
  afterAll(() => proxy.close());
  // Runs after the file's own setup, so the proxy address replaces the station's, and is undone
  // before it. Faults added by an earlier test are cleared first.
  beforeEach(() => {
    proxy.clear();
    restores.push(
      configureStationService({ discoveryUrl: `${proxy.url}/api/discovery`, now: () => NOW }),
    );
  });

  it('a body that drips one byte at a time fails at the overall deadline', async () => {
    // Bytes come far more often than the idle limit, even on a busy machine.
    restores.push(setRequestTimeLimit(1500, 2500));
    // A byte every 20 ms keeps restarting the 1500 ms idle limit, so only the deadline can end
    // this. About 125 bytes fit into 2500 ms, fewer than the document has.
    proxy.add({ path: '/api/discovery', dripMs: 20 });
    const store = await createTestStore();
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    expect(log.lines.find((line) => line.level === 'warn')?.items).toEqual([
      'TimeoutError',
      `No answer from ${proxy.url}/api/discovery within 2500 ms`,
    ]);
  });

  it('stations that are all unusable fail the request, and the cached lists stay', async () => {
    const cached = {
      stations: [makeStation({ id: 99 })],
      contacts: [{ type: 't', text: 'x', link: '' }],
    };
    const store = await createTestStore(cached);
    proxy.add({
      path: '/api/discovery',
      // Keeps the rest of the document intact, so the unusable stations alone must cause the
      // failure.
      rewrite: (body) => JSON.stringify({ ...JSON.parse(body), stations: [1, 'two', { id: 'x' }] }),
    });
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    expect(store.getState().stations).toBe(cached.stations);
    // The contacts in the answer were untouched, yet they are not stored either: a failed document
    // is dropped as a whole.
    expect(store.getState().contacts).toBe(cached.contacts);
  });

  it('a cut connection fails the request without the application key in any log line', async () => {
    proxy.add({ path: '/api/discovery', cutAfterBytes: 10 });
    const store = await createTestStore();
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    expect(store.getState().appState.updateDiscovery).toBe('failed');
    // Searches the complete log entries, error details included, because the HTTP client's own
    // error may quote the full address.
    expect(JSON.stringify(log.lines)).not.toContain('appKey=');
  });
});

describe('requests', () => {
  // _fetch hands over the decoded body without its status. Callers that must refuse an error
  // status use fetchAnswer or postForm, which keep it.
  it('an HTTP error status with a JSON body counts as an answer', async () => {
    station.faults.set({ status: 503, path: '/api/news' });
    const result = await outcome(_fetch(`${station.url}/api/news?x=1`));
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({ error: expect.any(String) }),
    });
  });

  it('a wrong key is answered 403 with a JSON error, which the caller receives as the answer', async () => {
    const result = await outcome(_fetch(`${station.url}/api/news?appId=x&appKey=wrong`));
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({ error: expect.any(String) }),
    });
  });

  it('a cancelled request delivers nothing', async () => {
    station.faults.set({ delayMs: 50, path: '/api/news' });
    const request = loadNews(`${station.url}/api/news`);
    const onValue = jest.fn();
    const onFailure = jest.fn();
    request.then(onValue, onFailure);
    request.cancel();
    // A request started right after it ends after the cancelled one would have.
    await outcome(loadNews(`${station.url}/api/news`));
    expect(onValue).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The empty address is caught before a query is appended; otherwise the request would go to a
  // bare "?" and the parameters.
  it('an absent address fails without contacting the network', async () => {
    const before = station.requests().length;
    const result = await outcome(loadPlaylist(makeStation({ playlistUrl: '' })));
    expect(result.ok).toBe(false);
    expect(station.requests()).toHaveLength(before);
  });

  it('the playlist address takes "?h=24&" before the common query string', async () => {
    const store = await createTestStore();
    updateDiscovery(store);
    await requestEnd(store, 'updateDiscovery');
    const withPlaylist = store.getState().stations.find((entry) => entry.playlistUrl)!;
    const result = await outcome(loadPlaylist(withPlaylist));
    expect(result.ok).toBe(true);
    const path = new URL(withPlaylist.playlistUrl).pathname;
    // Looks at the newest request to that path, since the list may hold earlier ones.
    expect(Object.keys(requestsTo(path).at(-1)!.query)[0]).toBe('h');
  });
});

describe('documents the screens show', () => {
  let fixtures: Awaited<ReturnType<typeof startFixtureServer>>;
  beforeAll(async () => {
    fixtures = await startFixtureServer();
  });
  afterAll(() => fixtures.close());

  // An array is valid JSON, so the request itself succeeds; the failure comes from the parser
  // finding no document in it.
  it.each<[string, (url: string) => PendingRequest<unknown>]>([
    ['feed', (url: string) => loadPodcasts(url)],
    ['news', (url: string) => loadNews(url)],
    ['playlist', (url: string) => loadPlaylist(makeStation({ playlistUrl: url }))],
  ])('a %s answer that is no document fails the request', async (name, load) => {
    const result = await outcome(load(fixtures.serve(`/${name}-broken`, ['not', 'a', 'record'])));
    expect(result.ok).toBe(false);
  });

  // The null entry is dropped without failing the feed, and the numeric id 7 comes back as the
  // string '7'.
  it('hands back the parsed document, entries that are not records skipped', async () => {
    const url = fixtures.serve('/feed', { items: [null, { id: 7, title: 'One', link: 'l' }] });
    expect(await outcome(loadPodcasts(url))).toEqual({
      ok: true,
      value: { items: [expect.objectContaining({ id: '7', title: 'One', link: 'l' })] },
    });
  });
});

describe('updatePrograms', () => {
  it('loads once per process; after a failure the next call loads again', async () => {
    const store = await createTestStore({
      discovery: { version: 3, programsUrl: `${station.url}/api/programs` },
    });
    // The status alone would not fail this load; the error body does, because it has no "programs"
    // list.
    station.faults.set({ status: 500, path: '/api/programs' });
    updatePrograms(store);
    await requestEnd(store, 'updatePrograms');
    expect(store.getState().appState.updatePrograms).toBe('failed');
    expect(store.getState().programs).toBeUndefined();

    station.faults.reset();
    updatePrograms(store);
    await requestEnd(store, 'updatePrograms');
    expect(store.getState().appState.updatePrograms).toBe('done');
    expect(Array.isArray(store.getState().programs)).toBe(true);

    updatePrograms(store);
    expect(log.messages()).toContain('updatePrograms: already running or done');
    // One request for the failed load and one for the successful load; the third call stopped at
    // the "done" state.
    expect(requestsTo('/api/programs')).toHaveLength(2);
  });

  // Both cases leave the list undefined in the state, so only the request state tells "no
  // programmes" from "unusable". It also decides whether a later call loads again.
  it.each([
    ['a null list: done, with no programmes', { programs: null }, 'done'],
    ['no list at all: failed, so the next call tries again', { shows: [] }, 'failed'],
  ])('a programs document with %s', async (_name, document, requestState) => {
    const fixtures = await startFixtureServer();
    const store = await createTestStore({
      discovery: { version: 3, programsUrl: fixtures.serve('/programs', document) },
    });
    updatePrograms(store);
    await requestEnd(store, 'updatePrograms');
    expect(store.getState().appState.updatePrograms).toBe(requestState);
    expect(store.getState().programs).toBeUndefined();
    await fixtures.close();
  });

  it('does nothing without a programs address', async () => {
    const store = await createTestStore();
    updatePrograms(store);
    // The call returns before it dispatches, so no request state appears.
    expect(store.getState().appState.updatePrograms).toBeUndefined();
  });
});

describe('sendMessage', () => {
  it('posts name, email and body, and the service keeps the message', async () => {
    const store = await createTestStore({
      discovery: { version: 3, stationMessageUrl: `${station.url}/api/message/station` },
    });
    const result = await outcome(sendMessage(store, 'Anna', 'anna@example.test', 'Hello, studio!'));
    expect(result.ok).toBe(true);
    // The service appends one JSON object per line, so the newest message is last. Trimming first
    // keeps the final line break from producing an empty last entry.
    const lines = readFileSync(join(station.dataDir, 'messages.jsonl'), 'utf8').trim().split('\n');
    const message = JSON.parse(lines.at(-1)!) as Record<string, unknown>;
    expect(message).toMatchObject({
      name: 'Anna',
      email: 'anna@example.test',
      body: 'Hello, studio!',
    });
    // The same text is logged twice: before sending, and again on success with the answer
    // attached.
    expect(
      log.lines.filter((line) => line.message === `_post: ${station.url}/api/message/station`),
    ).toHaveLength(2);
  });

  // The sender is stored before the address is even checked, so all three failures, including the
  // one that sends nothing, must leave name and email in the state.
  it.each([
    ['the answer is not JSON', `/api/message/station`, { notJson: true }],
    ['the service refuses it with a JSON error', `/api/message/station`, { status: 503 }],
    ['there is no message address', undefined, {}],
  ])('fails, and remembers the sender, when %s', async (_name, path, fault) => {
    const store = await createTestStore({
      discovery: { version: 3, stationMessageUrl: path && `${station.url}${path}` },
    });
    station.faults.set({ ...fault, path: '/api/message' });
    const result = await outcome(sendMessage(store, 'Bo', 'bo@example.test', 'Hi'));
    expect(result.ok).toBe(false);
    expect(store.getState().app).toMatchObject({ userName: 'Bo', userEmail: 'bo@example.test' });
  });
});
