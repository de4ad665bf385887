import { isPendingRequest } from '../api/PendingRequest';
import { log } from '../platform/log';
import type { Action } from './actions';
import { PROMISE_DONE, PROMISE_STARTED } from './state';
import type { Middleware } from './store';

/**
 * Turns an action carrying a `PendingRequest` into a "started" action at once and a "done" action
 * (with the value, or with the error and `error` set) when the request ends. Each request takes the
 * next number of a counter kept for the life of the middleware.
 */
export function createPromiseMiddleware<S>(): Middleware<S> {
  let counter = 0;
  return ({ dispatch }) =>
    (next) =>
    (action) => {
      const request = action.payload;
      if (!isPendingRequest(request)) return next(action);
      const id = ++counter;
      const line = `promiseMiddleware: ${action.type}: #${id}`;
      log.info(line);
      const { payload: _request, ...rest } = action;
      dispatch({ ...rest, promiseState: PROMISE_STARTED, promiseId: id });
      return new Promise<Action>((resolve) => {
        request.then(
          (value) => {
            log.info(`${line}: DONE`);
            const done: Action = {
              ...rest,
              payload: value,
              promiseState: PROMISE_DONE,
              promiseId: id,
            };
            dispatch(done);
            resolve(done);
          },
          (error) => {
            log.warn(`${line}: ERROR`, error.name, error.message);
            const failed: Action = {
              ...rest,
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
    };
}
