import { log } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage';
import { REHYDRATE } from './actions';
import { asRecord } from '../api/documents/read';
import { SAVED_SLICES, type SavedSliceName, type SavedSlices } from './rootReducer';
import type { RootState } from './state';
import type { Store } from './store';
import { narrowStoredSlices } from './storedSlices';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** Where a record that could not be decoded is set aside, so that the next start begins fresh. */
export const SET_ASIDE_KEY = 'root.undecodable';

const LIST_SLICES: ReadonlySet<SavedSliceName> = new Set([
  'stations',
  'regions',
  'contacts',
  'podcasts',
]);

/** Encodes the saved slices with the version number. */
export function encodeRecord(state: RootState): string {
  const record: Record<string, unknown> = { version: PERSIST_VERSION };
  for (const name of SAVED_SLICES) record[name] = state[name];
  return JSON.stringify(record);
}

/**
 * The slices of a stored record, narrowed to what the views can use; throws when the text is not
 * a record of slices of the right kind.
 */
export function decodeRecord(text: string): SavedSlices {
  const record = asRecord(JSON.parse(text));
  if (!record) throw new Error('The stored record is not an object');
  const slices: Record<string, unknown> = {};
  for (const name of SAVED_SLICES) {
    const value = record[name];
    if (value === undefined) continue;
    const fits = LIST_SLICES.has(name) ? Array.isArray(value) : asRecord(value) !== undefined;
    if (!fits) throw new Error(`The stored slice ${name} has the wrong kind`);
    slices[name] = value;
  }
  return narrowStoredSlices(slices);
}

function savedSlicesOf(state: RootState): readonly unknown[] {
  return SAVED_SLICES.map((name) => state[name]);
}

function sameSlices(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.every((slice, index) => slice === b[index]);
}

/**
 * Restores the saved slices into the store and from then on keeps them saved. Nothing is written
 * before the restore; writes run in the background and are coalesced, and the stored record always
 * ends at the latest values. The result resolves once the restore has been dispatched.
 */
export function startPersistence(store: Store<RootState>, storage: KeyValueStorage): Promise<void> {
  let active = false;
  let lastSaved: readonly unknown[] | undefined;
  let writing = false;
  let scheduled = false;

  const flush = async () => {
    scheduled = false;
    if (writing) return;
    const state = store.getState();
    const slices = savedSlicesOf(state);
    if (lastSaved && sameSlices(slices, lastSaved)) return;
    writing = true;
    try {
      await storage.setItem(PERSIST_KEY, encodeRecord(state));
      lastSaved = slices;
    } catch (error) {
      log.warn('persistence: write failed', error);
    } finally {
      writing = false;
    }
    // Changes made while this write was under way go out in the next one.
    if (!sameSlices(savedSlicesOf(store.getState()), slices)) schedule();
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => void flush(), 0);
  };

  store.subscribe(() => {
    if (!active || writing) return;
    if (lastSaved && sameSlices(savedSlicesOf(store.getState()), lastSaved)) return;
    schedule();
  });

  // After a failed read nothing is written for the rest of the run: the record may still be
  // there, and the next start reads it again.
  const restore = (payload: SavedSlices | undefined, failed: boolean, keepWriting = true) => {
    active = keepWriting;
    store.dispatch(failed ? { type: REHYDRATE, error: true } : { type: REHYDRATE, payload });
  };

  return storage.getItem(PERSIST_KEY).then(
    async (text) => {
      if (text === null) return restore(undefined, false);
      let slices: SavedSlices;
      try {
        slices = decodeRecord(text);
      } catch (error) {
        log.warn('persistence: stored record cannot be decoded; set aside', error);
        await setAside(storage, text);
        return restore(undefined, true);
      }
      restore(slices, false);
    },
    (error: unknown) => {
      log.warn('persistence: read failed; nothing is saved until the next start', error);
      restore(undefined, true, false);
    },
  );
}

async function setAside(storage: KeyValueStorage, text: string) {
  try {
    await storage.setItem(SET_ASIDE_KEY, text);
    await storage.removeItem(PERSIST_KEY);
  } catch (error) {
    log.warn('persistence: could not set the record aside', error);
  }
}
