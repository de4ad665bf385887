import type { DiscoveryResult } from '../api/documents/discovery';
import type { PendingRequest } from '../api/PendingRequest';
import { isNavigationAction, type NavigationAction } from '../navigation/actions';
import {
  type AlarmPayload,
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
 * What is dispatched to the store. Before the promise middleware a request action carries a
 * `PendingRequest` as payload; after it, the result (or the error, with `error` set).
 */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
  readonly error?: true;
  readonly promiseState?: PromiseState;
  readonly promiseId?: number;
}

interface PlayerEventActionOf<T extends string, P> extends Action<P> {
  readonly type: T;
  readonly payload?: P;
  readonly error?: undefined;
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
 * is read once, here, into the type of its kind (see `readPlayerEvent`).
 */
export function playerAction(type: string, payload: unknown): Action {
  const kind = type.startsWith(PLAYER_ACTION_PREFIX)
    ? type.slice(PLAYER_ACTION_PREFIX.length)
    : type;
  const event = readPlayerEvent(kind, payload);
  // A known kind takes its type constant, so that the reducers compare it with their own.
  const known = PLAYER_EVENT_TYPE_OF.get(event.event);
  return { type: known ?? `${PLAYER_ACTION_PREFIX}${event.event}`, payload: event.payload };
}

export function updateDiscoveryAction(request: PendingRequest<DiscoveryResult>): Action {
  return { type: UPDATE_DISCOVERY, payload: request };
}

export function updateProgramsAction(
  request: PendingRequest<readonly ProgramRecord[] | null>,
): Action {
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

/** The restore of the saved slices, or its failure. */
export interface RehydrateAction extends Action<SavedSlices> {
  readonly type: typeof REHYDRATE;
}

/**
 * Every action the reducers tell apart. An action of another type (a player event of a kind this
 * client does not know, say) still reaches the store, and passes every reducer unchanged.
 */
export type AppAction =
  | RequestAction<typeof UPDATE_DISCOVERY, DiscoveryResult>
  | RequestAction<typeof UPDATE_PROGRAMS, readonly ProgramRecord[] | null>
  | SetUserInfoAction
  | SetLastStationAction
  | RehydrateAction
  | PlayerEventAction
  | NavigationAction;

const PLAYER_EVENT_TYPES: ReadonlySet<string> = new Set([
  PLAYER_STATE,
  PLAYER_TITLE,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_TIMER,
  PLAYER_ALARM,
  PLAYER_VIEW,
]);
const PLAYER_EVENT_TYPE_OF: ReadonlyMap<string, string> = new Map(
  [...PLAYER_EVENT_TYPES].map((type) => [type.slice(PLAYER_ACTION_PREFIX.length), type]),
);
const APP_ACTION_TYPES: ReadonlySet<string> = new Set([
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
  SET_USER_INFO,
  SET_LAST_STATION,
  REHYDRATE,
  ...PLAYER_EVENT_TYPES,
]);

/**
 * Whether `action` is one the reducers tell apart. Every such action is made by its creator here
 * (a player event's by `playerAction`, which reads its payload) or is a navigation action whose
 * payload `isNavigationAction` has checked.
 */
export function isAppAction(action: Action): action is AppAction {
  return APP_ACTION_TYPES.has(action.type) || isNavigationAction(action);
}

/** Whether `action` is a player event of a kind this client knows. */
export function isPlayerEventAction(action: AppAction): action is PlayerEventAction {
  return PLAYER_EVENT_TYPES.has(action.type);
}
