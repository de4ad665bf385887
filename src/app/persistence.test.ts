/*
 * Tests restoring and saving through the real store, with an in-memory storage whose reads and
 * writes can be held back or made to fail. A store starts reading its record as soon as it is
 * created, so each test prepares the storage first, then awaits the restored promise, and calls
 * settle where a write must have had time to land. The first groups look at what the tree holds
 * after good, unreadable and odd records; the last looks at when writes happen and what they
 * contain.
 */
import { DISCOVERY_VERSION } from '../api/documents/discovery';
import { setLogSink } from '../platform/log';
import { collectLog, makeStation } from '../test/factories';
import { memoryStorage, settle } from '../test/memoryStorage';
import { playerAction, setLastStationIdAction, setUserInfoAction } from './actions';
import { configureStore } from './configureStore';
import { discoveryReadyOf } from './gate';
import { PERSIST_KEY, SET_ASIDE_KEY } from './persistence';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(collectLog().sink);
});
afterEach(() => restoreLog());

/**
 * Holds a discovery record of version 2 on purpose: only a record of the current version is tested
 * for its lists, so this one comes back exactly as stored.
 */
const savedRecord = {
  version: 1,
  app: { lastStationId: 7, userName: 'Ann' },
  discovery: { version: 2, lastTime: 5, newsUrl: 'https://example.test/news' },
  stations: [makeStation({ id: 7 })],
  regions: [{ region: 'Gouda', freq: '99.1' }],
  contacts: [],
  podcasts: [{ id: 'p', title: 'Talk', url: 'u', img: 'i' }],
};

describe('restore', () => {
  it('first start: restores nothing, marks the tree restored and saves the initial slices', async () => {
    const storage = memoryStorage();
    const store = configureStore({ storage: storage.storage });
    await store.restored;
    // The restored promise covers the reading only; the save that follows it needs this extra
    // wait.
    await settle();
    expect(store.getState().rehydrated).toBe(true);
    expect(storage.stored()).toEqual({
      version: 1,
      app: {},
      discovery: {},
      stations: [],
      regions: [],
      contacts: [],
      podcasts: [],
    });
  });

  it('lays stored records over the current ones, replaces lists, and keeps unsaved slices initial', async () => {
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify(savedRecord) });
    // Has to come before the store is created, because creating it starts the read. Holding the
    // read opens a gap in which the tree can change before the restore.
    storage.holdReads();
    const store = configureStore({ storage: storage.storage });

    // Changed before the restore: not saved until the restore has run, then overlaid.
    store.dispatch(setUserInfoAction('Bob', 'bob@example.test'));
    store.dispatch(playerAction('~player/state', { id: 7, state: 'playing' }));
    await settle();
    // A write at this point would replace the stored record with one made from initial slices
    // before it had been read.
    expect(storage.writes).toEqual([]);

    storage.releaseReads();
    await store.restored;
    await settle();
    const state = store.getState();
    // The overlay works field by field: the stored name Ann wins over Bob, while the e-mail
    // address, which the record lacks, stays as set before the restore.
    expect(state.app).toEqual({ lastStationId: 7, userName: 'Ann', userEmail: 'bob@example.test' });
    expect(state.discovery).toEqual(savedRecord.discovery);
    expect(state.stations).toEqual(savedRecord.stations);
    expect(state.regions).toEqual(savedRecord.regions);
    expect(state.podcasts).toEqual(savedRecord.podcasts);
    expect(state.player.state).toBe('playing');
    expect(state.appState).toEqual({});
    expect(state.programs).toBeUndefined();
    // The merged slice is written back, so the e-mail address set during the held read is not lost
    // at the next start.
    expect(storage.stored()?.app).toEqual(state.app);
  });

  it('a failed read gives the error mark and never writes over the record it could not read', async () => {
    const text = JSON.stringify(savedRecord);
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    storage.failReads();
    const store = configureStore({ storage: storage.storage });
    await store.restored;
    expect(store.getState().rehydrated).toBe(false);
    expect(store.getState().stations).toEqual([]);

    store.dispatch(setUserInfoAction('Bob', 'bob@example.test'));
    store.dispatch(setLastStationIdAction(3));
    await settle();
    // After a failed read the content of the record is unknown, so saving stays off for this store
    // even though saved slices change; the old text is there for the next start to try.
    expect(storage.writes).toEqual([]);
    expect(storage.data.get(PERSIST_KEY)).toBe(text);
  });

  // The three rows fail at different depths: parsing the text, the kind of one slice, and the kind
  // of the record itself. Unlike a failed read, the text is known here, so it can be moved out of
  // the way.
  it.each([
    ['text that is not JSON', '{"app": '],
    ['a list slice that is not a list', JSON.stringify({ ...savedRecord, stations: { id: 1 } })],
    ['a record that is not an object', '"root"'],
  ])('%s: error mark now, the record set aside, a fresh start next time', async (_name, text) => {
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const first = configureStore({ storage: storage.storage });
    await first.restored;
    await settle();
    expect(first.getState().rehydrated).toBe(false);
    // The set-aside copy is the original text character for character, not a re-encoded form,
    // which matters for text that does not parse.
    expect(storage.data.get(SET_ASIDE_KEY)).toBe(text);

    // A second store over the same storage plays the next start of the app. It would fail in the
    // same way if the unreadable text were still under the main key.
    const next = configureStore({ storage: storage.storage });
    await next.restored;
    expect(next.getState().rehydrated).toBe(true);
  });
});

describe('restoring an odd record', () => {
  // Adds the record version, so each case states only the slices it is about.
  async function restore(record: Record<string, unknown>) {
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ version: 1, ...record }) });
    const store = configureStore({ storage: storage.storage });
    await store.restored;
    return store.getState();
  }

  it.each([
    ['without its lists', {}],
    ['without stations', { contacts: [] }],
    ['without contacts', { stations: [makeStation({ id: 7 })] }],
    ['whose stations are all unusable', { stations: [{ id: 'x' }, null], contacts: [] }],
  ])('a current discovery record %s is not taken as fresh', async (_name, lists) => {
    const state = await restore({
      discovery: { version: DISCOVERY_VERSION, lastTime: Date.now(), newsUrl: 'https://s.test/n' },
      ...lists,
    });
    // Version and lastTime are dropped together and the addresses stay. Without the version the
    // gate does not treat the record as usable, and without the time it cannot pass for a recent
    // one although it was stored as of now.
    expect(state.discovery).toEqual({ newsUrl: 'https://s.test/n' });
    expect(discoveryReadyOf(state)).toBe(false);
  });

  it('a current record with its lists, even empty ones, stays as it was', async () => {
    const discovery = { version: DISCOVERY_VERSION, lastTime: 5 };
    // An empty list is a valid answer and keeps the record current. That differs from the last row
    // above, where stations were stored but none could be read.
    const state = await restore({ discovery, stations: [], contacts: [] });
    expect(state.discovery).toEqual(discovery);
  });

  it('entries that cannot be read are left out, fields of the wrong kind dropped', async () => {
    const state = await restore({
      app: { userName: { first: 'Ann' }, userEmail: 'ann@s.test', lastStationId: '7', extra: 1 },
      discovery: { version: '3', newsUrl: 5, programsUrl: ['x'], future: true },
      stations: [
        null,
        'rock',
        { id: 'x' },
        { ...makeStation({ id: 7 }), name: { n: 1 }, status: 'x' },
      ],
      regions: [7, { region: 'Berlin', freq: 101.5 }],
      contacts: [{ type: 'phone', text: ['x'], link: 4930 }],
      podcasts: [[], { id: 'p', title: 'Talk', url: 'u', img: null }],
    });
    // The text '7' is not converted to a station id but dropped, as is the name that is an object;
    // the unknown key extra is carried along.
    expect(state.app).toEqual({ userEmail: 'ann@s.test', extra: 1 });
    // Addresses and version are treated differently: the number 5 becomes the text '5', while the
    // version '3' is dropped and not read as 3. The list given for programsUrl is dropped too.
    expect(state.discovery).toEqual({ newsUrl: '5', future: true });
    // The first three entries have no usable id and disappear. The fourth has id 7, so it stays,
    // with its bad name and status replaced by an empty text and 0.
    expect(state.stations).toEqual([{ ...makeStation({ id: 7 }), name: '', status: 0 }]);
    // A number in a text field is kept as its text, so 101.5 becomes '101.5'; the bare 7 is no
    // entry and is left out.
    expect(state.regions).toEqual([{ region: 'Berlin', freq: '101.5' }]);
    expect(state.contacts).toEqual([{ type: 'phone', text: '', link: '4930' }]);
    expect(state.podcasts).toEqual([{ id: 'p', title: 'Talk', url: 'u', img: '' }]);
  });
});

describe('saving', () => {
  async function restoredStore() {
    const storage = memoryStorage();
    const store = configureStore({ storage: storage.storage });
    await store.restored;
    await settle();
    // The first start has already saved the initial slices; clearing that write after it has
    // settled leaves only the writes a test causes itself.
    storage.writes.length = 0;
    return { storage, store };
  }

  it('coalesces a burst of changes into one write of the latest values', async () => {
    const { storage, store } = await restoredStore();
    // All five dispatches run without an await between them, so the save has no chance to start
    // before the last one and picks up id 5.
    for (let id = 1; id <= 5; id++) store.dispatch(setLastStationIdAction(id));
    await settle();
    expect(storage.writes).toHaveLength(1);
    expect(storage.stored()?.app).toEqual({ lastStationId: 5 });
  });

  it('writes changes made during a write afterwards, ending at the latest values', async () => {
    const { storage, store } = await restoredStore();
    storage.holdWrites();
    store.dispatch(setLastStationIdAction(1));
    // Gives the write of id 1 time to begin and get stuck. Without this wait all three changes
    // would end up in a single write.
    await settle();
    store.dispatch(setLastStationIdAction(2));
    store.dispatch(setLastStationIdAction(3));
    storage.releaseWrites();
    await settle();
    // Id 2 is never written: while the first write is held, later changes only mark that another
    // is needed, and that one takes the values current when it starts.
    expect(storage.writes.map((write) => JSON.parse(write.value).app.lastStationId)).toEqual([
      1, 3,
    ]);
  });

  it('does not write for changes of unsaved slices', async () => {
    const { storage, store } = await restoredStore();
    // A player change alters the tree and notifies listeners like any other, so this shows that
    // saving depends on which slices changed, not on a dispatch having happened.
    store.dispatch(playerAction('~player/state', { id: 7, state: 'playing' }));
    await settle();
    expect(storage.writes).toEqual([]);
  });

  it('a failed write is written again with the next change', async () => {
    const { storage, store } = await restoredStore();
    storage.failWrites();
    store.dispatch(setLastStationIdAction(1));
    await settle();
    storage.failWrites(false);
    // The failed write of id 1 must neither block later saves nor count as done; this change
    // brings a new write that holds the whole current slice.
    store.dispatch(setLastStationIdAction(2));
    await settle();
    expect(storage.stored()?.app).toEqual({ lastStationId: 2 });
  });
});
