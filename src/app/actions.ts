import type { PendingRequest } from '../api/PendingRequest';
import {
  type AlarmPayload,
  type OtherEventKind,
  readPlayerEvent,
  type RetryPayload,
  type SeekPayload,
  type StatePayload,
  type TimerPayload,
  type TitlePayload,
  type ViewPayload,
} from '../player/PlayerEvent';
import type { PromiseState } from './state';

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

interface PlayerEventActionOf<T extends string, P> {
  readonly type: T;
  readonly payload?: P;
  readonly error?: undefined;
}

/** The action of a kind of player event this client does not know: "~player/" and the kind. */
export type OtherPlayerActionType = `${typeof PLAYER_ACTION_PREFIX}${OtherEventKind}`;

/** A player event as an action, its payload read by `readPlayerEvent`. */
export type PlayerEventAction =
  | PlayerEventActionOf<typeof PLAYER_STATE, StatePayload>
  | PlayerEventActionOf<typeof PLAYER_TITLE, TitlePayload>
  | PlayerEventActionOf<typeof PLAYER_RETRY, RetryPayload>
  | PlayerEventActionOf<typeof PLAYER_SEEK, SeekPayload>
  | PlayerEventActionOf<typeof PLAYER_TIMER, TimerPayload>
  | PlayerEventActionOf<typeof PLAYER_ALARM, AlarmPayload>
  | PlayerEventActionOf<typeof PLAYER_VIEW, ViewPayload>
  | PlayerEventActionOf<OtherPlayerActionType, unknown>;

/**
 * The action of a player event: `type` is "~player/" followed by the event kind, and the payload
 * is read once, here, into the type of its kind (see `readPlayerEvent`).
 */
export function playerAction(type: string, payload: unknown): PlayerEventAction {
  const kind = type.startsWith(PLAYER_ACTION_PREFIX)
    ? type.slice(PLAYER_ACTION_PREFIX.length)
    : type;
  const event = readPlayerEvent(kind, payload);
  const action = { type: `${PLAYER_ACTION_PREFIX}${event.event}`, payload: event.payload };
  return action as PlayerEventAction;
}

/**
 * The player event action that `action` is, when its type says so. Every such action is made by
 * `playerAction`, which has read its payload.
 */
export function asPlayerEventAction(action: Action): PlayerEventAction | undefined {
  return action.type.startsWith(PLAYER_ACTION_PREFIX) ? (action as PlayerEventAction) : undefined;
}

export function updateDiscoveryAction(request: PendingRequest<unknown>): Action {
  return { type: UPDATE_DISCOVERY, payload: request };
}

export function updateProgramsAction(request: PendingRequest<unknown>): Action {
  return { type: UPDATE_PROGRAMS, payload: request };
}

export function setUserInfoAction(
  name: string,
  email: string,
): Action<{ name: string; email: string }> {
  return { type: SET_USER_INFO, payload: { name, email } };
}

export function setLastStationIdAction(id: number): Action<number> {
  return { type: SET_LAST_STATION, payload: id };
}
