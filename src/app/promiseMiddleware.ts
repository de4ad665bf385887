import type { PendingRequest } from '../api/PendingRequest';
import { isPendingRequest } from '../api/PendingRequest';
import { log } from '../platform/log';
import {
  isKnownAction,
  type PendingRequestAction,
  type RequestAction,
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
} from './actions';
import { PROMISE_DONE, PROMISE_STARTED } from './state';
import type { Middleware } from './store';

/**
 * Runs one request: a "started" action at once and a "done" action (with the value, or with the
 * error and `error` set) when it ends. Resolves with the "done" action.
 */
function runRequest<T extends string, V>(
  action: PendingRequestAction<T, V>,
  id: number,
  dispatch: (action: RequestAction<T, V>) => unknown,
): Promise<RequestAction<T, V>> {
  const { type } = action;
  const request: PendingRequest<V> = action.payload;
  const line = `promiseMiddleware: ${type}: #${id}`;
  log.info(line);
  dispatch({ type, promiseState: PROMISE_STARTED, promiseId: id });
  return new Promise((resolve) => {
    request.then(
      (value) => {
        log.info(`${line}: DONE`);
        const done: RequestAction<T, V> = {
          type,
          payload: value,
          promiseState: PROMISE_DONE,
          promiseId: id,
        };
        dispatch(done);
        resolve(done);
      },
      (error) => {
        log.warn(`${line}: ERROR`, error.name, error.message);
        const failed: RequestAction<T, V> = {
          type,
          payload: error,
          error: true,
          promiseState: PROMISE_DONE,
          promiseId: id,
        };
        dispatch(failed);
        resolve(failed);
      },
    );
  });
}

/**
 * Turns a request action (one carrying a `PendingRequest`) into a "started" action at once and a
 * "done" action when the request ends; every other action passes on untouched. Each request takes
 * the next number of a counter kept for the life of the middleware.
 */
export function createPromiseMiddleware<S>(): Middleware<S> {
  let counter = 0;
  return ({ dispatch }) =>
    (next) =>
    (action) => {
      if (!isKnownAction(action) || action.promiseState !== undefined) return next(action);
      switch (action.type) {
        case UPDATE_DISCOVERY:
          if (!isPendingRequest(action.payload)) break;
          return runRequest(action, ++counter, dispatch);
        case UPDATE_PROGRAMS:
          if (!isPendingRequest(action.payload)) break;
          return runRequest(action, ++counter, dispatch);
      }
      return next(action);
    };
}
