import { initialNavState } from '../navigation/initialNavState';
import { playerViewReducer } from '../navigation/playerViewReducer';
import { type Action, REHYDRATE } from './actions';
import { asRecord } from './read';
import { initialPlayerStatus, sliceReducers } from './reducers';
import type { RootState } from './state';

/** The initial value of every slice. */
export const preloadedState: RootState = {
  rehydrated: 'pending',
  app: {},
  stations: [],
  player: initialPlayerStatus,
  discovery: {},
  appState: {},
  navigation: initialNavState,
  regions: [],
  contacts: [],
  podcasts: [],
  programs: undefined,
};

/** The slices kept on the device, in the order they are saved. */
export const SAVED_SLICES = [
  'app',
  'discovery',
  'stations',
  'regions',
  'contacts',
  'podcasts',
] as const;
export type SavedSliceName = (typeof SAVED_SLICES)[number];
export type SavedSlices = Partial<Pick<RootState, SavedSliceName>>;

const RECORD_SLICES: ReadonlySet<SavedSliceName> = new Set(['app', 'discovery']);

/** Lays restored slices over the tree: stored record fields win, stored lists replace. */
export function mergeRestored(state: RootState, restored: SavedSlices): RootState {
  let next = state;
  for (const name of SAVED_SLICES) {
    const stored = restored[name];
    if (stored === undefined) continue;
    const value = RECORD_SLICES.has(name)
      ? { ...asRecord(state[name]), ...asRecord(stored) }
      : stored;
    next = { ...next, [name]: value };
  }
  return next;
}

function runSliceReducers(state: RootState, action: Action): RootState {
  let changed = false;
  const next: Record<string, unknown> = {};
  for (const name of Object.keys(sliceReducers) as (keyof RootState)[]) {
    const reducer = sliceReducers[name] as (slice: unknown, action: Action) => unknown;
    const slice = reducer(state[name], action);
    next[name] = slice;
    if (slice !== state[name]) changed = true;
  }
  return changed ? (next as unknown as RootState) : state;
}

/** Every slice reducer, then the player-view reducer over the whole tree, then the restore merge. */
export function rootReducer(state: RootState = preloadedState, action: Action): RootState {
  const sliced = runSliceReducers(state, action);
  const viewed = playerViewReducer(sliced, action);
  if (action.type === REHYDRATE && !action.error && action.payload !== undefined) {
    return mergeRestored(viewed, action.payload as SavedSlices);
  }
  return viewed;
}
