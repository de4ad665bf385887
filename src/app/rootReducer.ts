import { initialNavState } from '../navigation/initialNavState';
import { playerViewReducer } from '../navigation/playerViewReducer';
import { BACK, NAVIGATE, RESET, SET_PARAMS } from '../navigation/actions';
import {
  type AppAction,
  isKnownAction,
  type KnownAction,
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
import { initialPlayerStatus, type SliceReducer, sliceReducers } from './reducers';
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

/**
 * The slices that read an action of each type: a player event as above, a navigation action only
 * the navigation slice. An action of a type not named here goes to every slice.
 */
export const SLICES_BY_TYPE: ReadonlyMap<string, readonly SliceName[]> = new Map([
  ...Object.entries(PLAYER_EVENT_READERS),
  ...[NAVIGATE, BACK, RESET, SET_PARAMS].map((type) => [type, ['navigation' as const]] as const),
]);

/** One slice's turn: the tree so far, a new one once a slice has changed. */
type SliceStep = (
  state: RootState,
  next: RootState | undefined,
  action: KnownAction,
) => RootState | undefined;

function sliceStep<K extends SliceName>(name: K): SliceStep {
  const reducer: SliceReducer<RootState[K]> = sliceReducers[name];
  return (state, next, action) => {
    const slice = state[name];
    const reduced = reducer(slice, action);
    if (reduced === slice) return next;
    const tree = next ?? { ...state };
    tree[name] = reduced;
    return tree;
  };
}

const STEPS: { readonly [K in SliceName]: SliceStep } = {
  rehydrated: sliceStep('rehydrated'),
  app: sliceStep('app'),
  stations: sliceStep('stations'),
  player: sliceStep('player'),
  discovery: sliceStep('discovery'),
  appState: sliceStep('appState'),
  navigation: sliceStep('navigation'),
  regions: sliceStep('regions'),
  contacts: sliceStep('contacts'),
  podcasts: sliceStep('podcasts'),
  programs: sliceStep('programs'),
};
const stepsOf = (names: readonly SliceName[]) => names.map((name) => STEPS[name]);

const ALL_STEPS: readonly SliceStep[] = Object.values(STEPS);
// Player events are most of what the store sees, so each goes only to the slices that read it.
const STEPS_BY_TYPE: ReadonlyMap<string, readonly SliceStep[]> = new Map(
  [...SLICES_BY_TYPE].map(([type, names]) => [type, stepsOf(names)]),
);

/** The slice reducers in turn; a new tree only once a slice has changed, else the same one. */
function runSliceReducers(state: RootState, action: KnownAction): RootState {
  const steps = STEPS_BY_TYPE.get(action.type) ?? ALL_STEPS;
  // A plain indexed loop: this runs for every action, and a transpiled for-of costs more here.
  let next: RootState | undefined;
  for (let n = 0; n < steps.length; n++) next = steps[n]!(state, next, action);
  return next ?? state;
}

/** Every slice reducer, then the player-view reducer over the whole tree, then the restore merge. */
export function rootReducer(state: RootState = preloadedState, action: AppAction): RootState {
  // An action of a kind no reducer reads leaves every slice as it is.
  if (!isKnownAction(action)) return state;
  const sliced = runSliceReducers(state, action);
  // Only a view reaches the player-view reducer.
  const viewed = action.type === PLAYER_VIEW ? playerViewReducer(sliced, action) : sliced;
  if (action.type === REHYDRATE && !action.error && action.payload !== undefined) {
    return mergeRestored(viewed, action.payload);
  }
  return viewed;
}
