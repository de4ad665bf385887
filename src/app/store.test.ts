/*
 * Exercises the bare store with a counting reducer, then the promise middleware with a reducer
 * that records the actions reaching it. The counter tests pin down the order in which nested
 * dispatches, listeners and middleware run. The middleware tests settle requests by hand, so a
 * test decides which one ends first, and they compare both the recorded actions and the collected
 * log lines.
 */
import type { DiscoveryResult } from '../api/documents/discovery';
import { type PendingRequest, pendingRequest } from '../api/PendingRequest';
import { backAction } from '../navigation/actions';
import { setLogSink } from '../platform/log';
import { collectLog } from '../test/factories';
import { programsDone } from '../test/actions';
import {
  type Action,
  type AppAction,
  type ProgramsValue,
  setLastStationIdAction,
  updateDiscoveryAction,
  updateProgramsAction,
} from './actions';
import { createPromiseMiddleware } from './promiseMiddleware';
import { createStore } from './store';

const counter = (state: number, action: Action) => (action.type === 'ADD' ? state + 1 : state);

/**
 * Hands out the callbacks of a request so that a test can settle it later. They are copied into
 * the result on return, so the executor must already have run by then.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const request = pendingRequest<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { request, resolve, reject };
}

describe('store', () => {
  it('dispatches synchronously and lets a subscriber dispatch before the outer notifications go on', () => {
    const store = createStore(counter, 0);
    const seen: string[] = [];
    store.subscribe(() => {
      seen.push(`first saw ${store.getState()}`);
      // Dispatches only at 1; without the condition each notification would dispatch again without
      // end.
      if (store.getState() === 1) store.dispatch({ type: 'ADD' });
    });
    store.subscribe(() => seen.push(`second saw ${store.getState()}`));

    store.dispatch({ type: 'ADD' });

    expect(store.getState()).toBe(2);
    // The outer action makes the state 1, and the first listener dispatches again before the
    // second is called. The inner action makes it 2 and notifies both listeners; then the outer
    // round reaches the second one, which therefore sees 2 twice and never 1.
    expect(seen).toEqual(['first saw 1', 'first saw 2', 'second saw 2', 'second saw 2']);
  });

  it('removes a listener with the handle that subscribe returned', () => {
    const store = createStore(counter, 0);
    const listener = jest.fn();
    const remove = store.subscribe(listener);
    store.dispatch({ type: 'ADD' });
    remove();
    // The repeated call finds the subscription already ended and changes nothing.
    remove();
    store.dispatch({ type: 'ADD' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs middleware in order; an action dispatched by a middleware enters the chain at its start', () => {
    const order: string[] = [];
    const store = createStore(counter, 0, [
      () => (next) => (action) => {
        order.push(`a:${action.type}`);
        return next(action);
      },
      ({ dispatch }) =>
        (next) =>
        (action) => {
          order.push(`b:${action.type}`);
          if (action.type === 'TWICE') {
            // The api's `dispatch` enters at the first middleware, so each ADD is logged by both.
            // TWICE itself is never passed to `next`, so the reducer counts only the two ADDs.
            dispatch({ type: 'ADD' });
            return dispatch({ type: 'ADD' });
          }
          return next(action);
        },
    ]);
    store.dispatch({ type: 'TWICE' });
    expect(order).toEqual(['a:TWICE', 'b:TWICE', 'a:ADD', 'b:ADD', 'a:ADD', 'b:ADD']);
    expect(store.getState()).toBe(2);
  });
});

describe('promise middleware', () => {
  let log: ReturnType<typeof collectLog>;
  let restoreLog: () => void;
  beforeEach(() => {
    log = collectLog();
    restoreLog = setLogSink(log.sink);
  });
  afterEach(() => restoreLog());

  function recordingStore() {
    const actions: AppAction[] = [];
    const store = createStore(
      (state: null, action: AppAction) => {
        actions.push(action);
        return state;
      },
      null,
      [createPromiseMiddleware()],
    );
    return { store, actions };
  }

  const answer: DiscoveryResult = {
    discovery: {},
    stations: [],
    regions: [],
    contacts: [],
    podcasts: [],
  };

  it('numbers requests, dispatches "started" at once and "done" in the order the requests end', async () => {
    const { store, actions } = recordingStore();
    const first = deferred<DiscoveryResult>();
    const second = deferred<ProgramsValue>();

    const firstDone = store.dispatch(updateDiscoveryAction(first.request));
    const secondDone = store.dispatch(updateProgramsAction(second.request));
    expect(actions).toEqual([
      { type: 'UPDATE_DISCOVERY', promiseState: 'started', promiseId: 1 },
      { type: 'UPDATE_PROGRAMS', promiseState: 'started', promiseId: 2 },
    ]);

    // The request numbered 2 ends first. Waiting for its dispatch result lets its closing action
    // be recorded before request 1 is resolved, which fixes the order expected below.
    second.reject(Object.assign(new Error('no network'), { name: 'TypeError' }));
    await secondDone;
    first.resolve(answer);
    await firstDone;

    // Skips the two "started" actions checked above. A failed request also ends as "done": `error:
    // true` marks the failure, and `promiseId` tells which request ended.
    expect(actions.slice(2)).toEqual([
      {
        type: 'UPDATE_PROGRAMS',
        payload: expect.objectContaining({ message: 'no network' }),
        error: true,
        promiseState: 'done',
        promiseId: 2,
      },
      { type: 'UPDATE_DISCOVERY', payload: answer, promiseState: 'done', promiseId: 1 },
    ]);
    expect(log.lines).toEqual([
      { level: 'info', message: 'promiseMiddleware: UPDATE_DISCOVERY: #1', items: [] },
      { level: 'info', message: 'promiseMiddleware: UPDATE_PROGRAMS: #2', items: [] },
      {
        level: 'warn',
        message: 'promiseMiddleware: UPDATE_PROGRAMS: #2: ERROR',
        items: ['TypeError', 'no network'],
      },
      { level: 'info', message: 'promiseMiddleware: UPDATE_DISCOVERY: #1: DONE', items: [] },
    ]);
  });

  it('dispatches "started" before a request that has already ended can complete', async () => {
    const { store, actions } = recordingStore();
    // Resolved inside the executor, so the value is there before the action is dispatched.
    const ended = pendingRequest<ProgramsValue>((resolve) => resolve([]));
    await store.dispatch(updateProgramsAction(ended));
    expect(actions.map((action) => action.promiseState)).toEqual(['started', 'done']);
  });

  // A record with a `then` of its own is not a request: only a PendingRequest is one.
  const promiseLike = { then: () => undefined } as unknown as PendingRequest<ProgramsValue>;
  it.each<[string, AppAction]>([
    ['a plain value', setLastStationIdAction(12)],
    ['a promise-like record', updateProgramsAction(promiseLike)],
    ['a finished request', programsDone([])],
    ['no payload', backAction()],
  ])('passes an action with %s through untouched', (_name, action) => {
    const { store, actions } = recordingStore();
    store.dispatch(action);
    // Exactly one action arrives, with no "started" or "done" action added around it.
    expect(actions).toEqual([action]);
    expect(log.lines).toEqual([]);
  });
});
