import type { DiscoveryResult } from '../api/documents/discovery';
import type { PendingRequest } from '../api/PendingRequest';
import {
  BACK,
  isNavigationAction,
  NAVIGATE,
  type NavigationAction,
  RESET,
  SET_PARAMS,
} from '../navigation/actions';
import {
  type AlarmPayload,
  PLAYER_EVENT_ALARM,
  PLAYER_EVENT_RETRY,
  PLAYER_EVENT_SEEK,
  PLAYER_EVENT_STATE,
  PLAYER_EVENT_TIMER,
  PLAYER_EVENT_TITLE,
  PLAYER_EVENT_VIEW,
  isKnownPlayerEvent,
  readPlayerEvent,
  type RetryPayload,
  type SeekPayload,
  type StatePayload,
  type TimerPayload,
  type TitlePayload,
  type ViewPayload,
} from '../player/PlayerEvent';
import type { SavedSlices } from './rootReducer';
import type { PROMISE_DONE, PROMISE_STARTED, ProgramRecord, PromiseState } from './state';

export const UPDATE_DISCOVERY = 'UPDATE_DISCOVERY';
export const UPDATE_PROGRAMS = 'UPDATE_PROGRAMS';
export const SET_USER_INFO = 'SET_USER_INFO';
export const SET_LAST_STATION = 'SET_LAST_STATION';
export const REHYDRATE = 'REHYDRATE';

/** Actions made from player events: "~player/" followed by the event kind. */
export const PLAYER_ACTION_PREFIX = '~player/';
export const PLAYER_STATE = '~player/state';
export const PLAYER_TITLE = '~player/title';
export const PLAYER_RETRY = '~player/retry';
export const PLAYER_SEEK = '~player/seek';
export const PLAYER_TIMER = '~player/timer';
export const PLAYER_ALARM = '~player/alarm';
export const PLAYER_VIEW = '~player/view';

/**
 * The shape every action has. The store and the reducers take the `AppAction` union; this loose
 * shape is what parsers check (see `isNavigationAction`) before an action is known to be one.
 */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
  readonly error?: true;
  readonly promiseState?: PromiseState;
  readonly promiseId?: number;
}

/** The type of an action that no reducer reads; made only where such an action is read. */
export type UnknownActionType = string & { readonly unknownActionType: unique symbol };

/**
 * An action that no reducer reads: a player event of a kind this client does not know. It still
 * reaches the store (and the middleware), and every slice stays as it was.
 */
export interface UnknownAction extends Action {
  readonly type: UnknownActionType;
}

interface PlayerEventActionOf<T extends string, P> extends Action<P> {
  readonly type: T;
  readonly payload?: P;
}

/** A player event of a known kind as an action, its payload read by `readPlayerEvent`. */
export type PlayerEventAction =
  | PlayerEventActionOf<typeof PLAYER_STATE, StatePayload<number>>
  | PlayerEventActionOf<typeof PLAYER_TITLE, TitlePayload>
  | PlayerEventActionOf<typeof PLAYER_RETRY, RetryPayload>
  | PlayerEventActionOf<typeof PLAYER_SEEK, SeekPayload<number>>
  | PlayerEventActionOf<typeof PLAYER_TIMER, TimerPayload<number>>
  | PlayerEventActionOf<typeof PLAYER_ALARM, AlarmPayload<number>>
  | PlayerEventActionOf<typeof PLAYER_VIEW, ViewPayload>;

/**
 * The action of a player event: `type` is "~player/" followed by the event kind, and the payload
 * is read once, here, into the type of its kind (see `readPlayerEvent`). This is where events
 * from the player service enter the store.
 */
export function playerAction(type: string, payload: unknown): PlayerEventAction | UnknownAction {
  const kind = type.startsWith(PLAYER_ACTION_PREFIX)
    ? type.slice(PLAYER_ACTION_PREFIX.length)
    : type;
  const event = readPlayerEvent(kind, payload);
  if (!isKnownPlayerEvent(event)) {
    // The one place that makes this type: the kind is none the reducers read.
    return { type: `${PLAYER_ACTION_PREFIX}${event.event}` as UnknownActionType, payload };
  }
  switch (event.event) {
    case PLAYER_EVENT_STATE:
      return { type: PLAYER_STATE, payload: event.payload };
    case PLAYER_EVENT_TITLE:
      return { type: PLAYER_TITLE, payload: event.payload };
    case PLAYER_EVENT_RETRY:
      return { type: PLAYER_RETRY, payload: event.payload };
    case PLAYER_EVENT_SEEK:
      return { type: PLAYER_SEEK, payload: event.payload };
    case PLAYER_EVENT_TIMER:
      return { type: PLAYER_TIMER, payload: event.payload };
    case PLAYER_EVENT_ALARM:
      return { type: PLAYER_ALARM, payload: event.payload };
    case PLAYER_EVENT_VIEW:
      return { type: PLAYER_VIEW, payload: event.payload };
    default: {
      const unknown: never = event;
      return unknown;
    }
  }
}

/**
 * A request action as it is dispatched: the promise middleware turns it into the actions below.
 * A reducer that meets one (a store without that middleware) leaves its slice as it was.
 */
export interface PendingRequestAction<T extends string, V> extends Action<PendingRequest<V>> {
  readonly type: T;
  readonly payload: PendingRequest<V>;
  readonly promiseState?: undefined;
  readonly promiseId?: undefined;
  readonly error?: undefined;
}

/**
 * A request action as the reducers see it, after the promise middleware: started, done with the
 * request's value, or done with its error.
 */
export type RequestAction<T extends string, V> =
  | {
      readonly type: T;
      readonly promiseState: typeof PROMISE_STARTED;
      readonly promiseId: number;
      readonly payload?: undefined;
      readonly error?: undefined;
    }
  | {
      readonly type: T;
      readonly promiseState: typeof PROMISE_DONE;
      readonly promiseId: number;
      readonly payload: V;
      readonly error?: undefined;
    }
  | {
      readonly type: T;
      readonly promiseState: typeof PROMISE_DONE;
      readonly promiseId: number;
      readonly payload: unknown;
      readonly error: true;
    };

export type ProgramsValue = readonly ProgramRecord[] | null;

/** The discovery request, before and after the promise middleware. */
export type DiscoveryAction =
  | PendingRequestAction<typeof UPDATE_DISCOVERY, DiscoveryResult>
  | RequestAction<typeof UPDATE_DISCOVERY, DiscoveryResult>;

/** The programs request, before and after the promise middleware. */
export type ProgramsAction =
  | PendingRequestAction<typeof UPDATE_PROGRAMS, ProgramsValue>
  | RequestAction<typeof UPDATE_PROGRAMS, ProgramsValue>;

export function updateDiscoveryAction(
  request: PendingRequest<DiscoveryResult>,
): PendingRequestAction<typeof UPDATE_DISCOVERY, DiscoveryResult> {
  return { type: UPDATE_DISCOVERY, payload: request };
}

export function updateProgramsAction(
  request: PendingRequest<ProgramsValue>,
): PendingRequestAction<typeof UPDATE_PROGRAMS, ProgramsValue> {
  return { type: UPDATE_PROGRAMS, payload: request };
}

export interface SetUserInfoAction extends Action<{
  readonly name: string;
  readonly email: string;
}> {
  readonly type: typeof SET_USER_INFO;
  readonly payload: { readonly name: string; readonly email: string };
  readonly error?: undefined;
}

export function setUserInfoAction(name: string, email: string): SetUserInfoAction {
  return { type: SET_USER_INFO, payload: { name, email } };
}

export interface SetLastStationAction extends Action<number> {
  readonly type: typeof SET_LAST_STATION;
  readonly payload: number;
  readonly error?: undefined;
}

export function setLastStationIdAction(id: number): SetLastStationAction {
  return { type: SET_LAST_STATION, payload: id };
}

/** The restore of the saved slices, or its failure. */
export interface RehydrateAction extends Action<SavedSlices> {
  readonly type: typeof REHYDRATE;
}

/**
 * Every action the store takes. Each is made by its creator here or in the navigation actions;
 * outside input enters only through `playerAction`, which reads a player event's payload, so a
 * reducer reads typed fields. An `UnknownAction` leaves every slice as it was.
 */
export type AppAction = KnownAction | UnknownAction;

/** The actions the slice reducers read; each reducer's `switch` names every one of them. */
export type KnownAction =
  | DiscoveryAction
  | ProgramsAction
  | SetUserInfoAction
  | SetLastStationAction
  | RehydrateAction
  | PlayerEventAction
  | NavigationAction;

const NAVIGATION_ACTION_TYPES = [NAVIGATE, BACK, RESET, SET_PARAMS];
const PLAYER_EVENT_TYPES: ReadonlySet<string> = new Set([
  PLAYER_STATE,
  PLAYER_TITLE,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_TIMER,
  PLAYER_ALARM,
  PLAYER_VIEW,
]);
const DATA_ACTION_TYPES: ReadonlySet<string> = new Set([
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
  SET_USER_INFO,
  SET_LAST_STATION,
  REHYDRATE,
  ...PLAYER_EVENT_TYPES,
]);
const KNOWN_ACTION_TYPES: ReadonlySet<string> = new Set([
  ...DATA_ACTION_TYPES,
  ...NAVIGATION_ACTION_TYPES,
]);

/** Whether an action of the store is one the slice reducers read, not an `UnknownAction`. */
export function isKnownAction(action: AppAction): action is KnownAction {
  return KNOWN_ACTION_TYPES.has(action.type);
}

/**
 * Whether an action of any source is one the slice reducers read: of a type the creators here
 * make, or a navigation action whose payload `isNavigationAction` has checked.
 */
export function isAppAction(action: Action): action is KnownAction {
  return DATA_ACTION_TYPES.has(action.type) || isNavigationAction(action);
}
