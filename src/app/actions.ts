import type { PendingRequest } from '../api/PendingRequest';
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

/** An action of that type carrying a player event's payload unchanged. */
export function playerAction(type: string, payload: unknown): Action {
  return { type, payload };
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
