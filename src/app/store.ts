import type { Action } from './actions';

export type Dispatch = (action: Action) => unknown;
export type Listener = () => void;

export interface MiddlewareApi<S> {
  getState(): S;
  dispatch: Dispatch;
}

/** A step of the chain: it may pass the action on with `next`, hold it back, or dispatch others. */
export type Middleware<S> = (api: MiddlewareApi<S>) => (next: Dispatch) => Dispatch;

export interface Store<S> {
  getState(): S;
  dispatch: Dispatch;
  /** Adds a listener called after each dispatched action; the result removes it again. */
  subscribe(listener: Listener): () => void;
}

/**
 * The client's store. Dispatch is synchronous: when it returns, the reducer has run and every
 * subscriber has been called. A subscriber may dispatch in turn; that action is processed at once,
 * its notifications included, before the outer notifications go on.
 */
export function createStore<S>(
  reducer: (state: S, action: Action) => S,
  preloaded: S,
  middlewares: readonly Middleware<S>[] = [],
): Store<S> {
  let state = preloaded;
  let listeners: readonly Listener[] = [];
  let reducing = false;

  const reduceAndNotify: Dispatch = (action) => {
    if (reducing) throw new Error(`A reducer dispatched ${action.type}`);
    reducing = true;
    try {
      state = reducer(state, action);
    } finally {
      reducing = false;
    }
    for (const listener of listeners) listener();
    return action;
  };

  let chain: Dispatch = () => {
    throw new Error('The store is still being built');
  };
  const api: MiddlewareApi<S> = {
    getState: () => state,
    dispatch: (action) => chain(action),
  };
  chain = middlewares.reduceRight<Dispatch>(
    (next, middleware) => middleware(api)(next),
    reduceAndNotify,
  );

  return {
    getState: () => state,
    dispatch: api.dispatch,
    subscribe(listener) {
      listeners = [...listeners, listener];
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        listeners = listeners.filter((other) => other !== listener);
      };
    },
  };
}
