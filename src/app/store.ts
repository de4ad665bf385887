import type { Action, AppAction } from './actions';

export type Dispatch<A extends Action = AppAction> = (action: A) => unknown;
export type Listener = () => void;

export interface MiddlewareApi<S, A extends Action = AppAction> {
  getState(): S;
  dispatch: Dispatch<A>;
}

/** A step of the chain: it may pass the action on with `next`, hold it back, or dispatch others. */
export type Middleware<S, A extends Action = AppAction> = (
  api: MiddlewareApi<S, A>,
) => (next: Dispatch<A>) => Dispatch<A>;

export interface Store<S, A extends Action = AppAction> {
  getState(): S;
  dispatch: Dispatch<A>;
  /** Adds a listener called after each dispatched action; the result removes it again. */
  subscribe(listener: Listener): () => void;
}

/**
 * The client's store. Dispatch is synchronous: when it returns, the reducer has run and every
 * subscriber has been called. A subscriber may dispatch in turn; that action is processed at once,
 * its notifications included, before the outer notifications go on. The client's own store takes
 * `AppAction`s; the action type is a parameter only so that the store can be tested on its own.
 */
export function createStore<S, A extends Action = AppAction>(
  reducer: (state: S, action: A) => S,
  preloaded: S,
  middlewares: readonly Middleware<S, A>[] = [],
): Store<S, A> {
  let state = preloaded;
  let listeners: readonly Listener[] = [];
  let reducing = false;

  const reduceAndNotify: Dispatch<A> = (action) => {
    if (reducing) throw new Error(`A reducer dispatched ${action.type}`);
    reducing = true;
    try {
      state = reducer(state, action);
    } finally {
      reducing = false;
    }
    // The list is replaced, never changed, on (un)subscribe: a listener added or removed while
    // this runs takes effect from the next action.
    const current = listeners;
    for (let n = 0; n < current.length; n++) current[n]!();
    return action;
  };

  let chain: Dispatch<A> = () => {
    throw new Error('The store is still being built');
  };
  const api: MiddlewareApi<S, A> = {
    getState: () => state,
    dispatch: (action) => chain(action),
  };
  chain = middlewares.reduceRight<Dispatch<A>>(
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
