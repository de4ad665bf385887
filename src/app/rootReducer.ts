import { initialNavState } from '../navigation/initialNavState';
import { playerViewReducer } from '../navigation/playerViewReducer';
import {
  type Action,
  type AppAction,
  isAppAction,
  isPlayerEventAction,
  PLAYER_ALARM,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_STATE,
  PLAYER_TIMER,
  PLAYER_TITLE,
  PLAYER_VIEW,
  type PlayerEventAction,
  REHYDRATE,
} from './actions';
import { asRecord } from '../api/documents/read';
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

type AnySliceReducer = (slice: unknown, action: AppAction) => unknown;
type SliceName = keyof RootState;

/**
 * The slices whose reducers read each kind of player event; every other slice hands that kind
 * back unchanged, so the root reducer does not ask it.
 */
export const PLAYER_EVENT_READERS: Readonly<
  Record<PlayerEventAction['type'], readonly SliceName[]>
> = {
  [PLAYER_STATE]: ['stations', 'player'],
  [PLAYER_TITLE]: ['stations'],
  [PLAYER_RETRY]: ['player'],
  [PLAYER_SEEK]: ['player'],
  [PLAYER_TIMER]: ['player'],
  [PLAYER_ALARM]: ['appState'],
  [PLAYER_VIEW]: [],
};

interface SliceRun {
  readonly names: readonly SliceName[];
  readonly reducers: readonly AnySliceReducer[];
}

function sliceRun(names: readonly SliceName[]): SliceRun {
  return { names, reducers: names.map((name) => sliceReducers[name] as AnySliceReducer) };
}

const ALL_SLICES = sliceRun(Object.keys(sliceReducers) as SliceName[]);
// Player events are most of what the store sees, so each goes only to the slices that read it.
const PLAYER_EVENT_RUNS: ReadonlyMap<string, SliceRun> = new Map(
  Object.entries(PLAYER_EVENT_READERS).map(([type, names]) => [type, sliceRun(names)]),
);

/** The slice reducers in turn; a new tree only once a slice has changed, else the same one. */
function runSliceReducers(state: RootState, action: AppAction): RootState {
  const { names, reducers } = PLAYER_EVENT_RUNS.get(action.type) ?? ALL_SLICES;
  // A plain indexed loop: this runs for every action, and a transpiled for-of costs more here.
  let next: Record<string, unknown> | undefined;
  for (let n = 0; n < names.length; n++) {
    const name = names[n]!;
    const slice = state[name];
    const reduced = reducers[n]!(slice, action);
    if (reduced === slice) continue;
    if (next === undefined) next = { ...state };
    next[name] = reduced;
  }
  return next ? (next as unknown as RootState) : state;
}

/** Every slice reducer, then the player-view reducer over the whole tree, then the restore merge. */
export function rootReducer(state: RootState = preloadedState, action: Action): RootState {
  // An action of a type no reducer tells apart leaves every slice as it is.
  if (!isAppAction(action)) return state;
  const sliced = runSliceReducers(state, action);
  // Of the player events, only a view reaches the player-view reducer.
  const viewed =
    isPlayerEventAction(action) && action.type !== PLAYER_VIEW
      ? sliced
      : playerViewReducer(sliced, action);
  if (action.type === REHYDRATE && !action.error && action.payload !== undefined) {
    return mergeRestored(viewed, action.payload);
  }
  return viewed;
}
