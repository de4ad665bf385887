import type { DiscoveryResult } from '../api/documents/discovery';
import {
  type AppAction,
  playerAction,
  type ProgramsValue,
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
} from '../app/actions';
import { PROMISE_DONE } from '../app/state';

/** An action that no reducer reads: a player event of a kind the client does not know. */
export function unreadAction(kind = 'volume'): AppAction {
  return playerAction(`~player/${kind}`, { level: 3 });
}

/**
 * A finished discovery request as the promise middleware dispatches it. The answer may hold only
 * the parts a test needs; the reducers take a list only when it is one.
 */
export function discoveryDone(result: Partial<DiscoveryResult>, promiseId = 1): AppAction {
  const payload = result as DiscoveryResult;
  return { type: UPDATE_DISCOVERY, promiseState: PROMISE_DONE, promiseId, payload };
}

export function programsDone(records: ProgramsValue, promiseId = 1): AppAction {
  return { type: UPDATE_PROGRAMS, promiseState: PROMISE_DONE, promiseId, payload: records };
}

/** A request that ended with `error`. */
export function requestFailed(
  type: typeof UPDATE_DISCOVERY | typeof UPDATE_PROGRAMS,
  error: unknown = new Error('offline'),
  promiseId = 1,
): AppAction {
  return { type, promiseState: PROMISE_DONE, promiseId, payload: error, error: true };
}
