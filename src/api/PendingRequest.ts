import { isRecord } from './documents/read';

/**
 * A request in flight. It ends once, with a value or with a failure; after `cancel()` neither is
 * delivered. `then` takes the two outcomes as callbacks, so that a failure never reaches a caller
 * as an exception.
 */
export interface PendingRequest<T> {
  readonly isPendingRequest: true;
  then(onValue: (value: T) => void, onFailure: (error: Error) => void): void;
  cancel(): void;
}

type Settle<T> = { ok: true; value: T } | { ok: false; error: Error };

/**
 * Makes a `PendingRequest` from a start function. `start` receives the two completions and an
 * abort signal, and may return a clean-up that runs once the request has ended or been cancelled.
 */
export function pendingRequest<T>(
  start: (resolve: (value: T) => void, reject: (error: Error) => void, signal: AbortSignal) => void,
): PendingRequest<T> {
  const controller = new AbortController();
  let outcome: Settle<T> | undefined;
  let cancelled = false;
  const waiting: { onValue: (value: T) => void; onFailure: (error: Error) => void }[] = [];

  const settle = (result: Settle<T>) => {
    if (outcome || cancelled) return;
    outcome = result;
    for (const listener of waiting.splice(0)) deliver(listener, result);
  };
  const deliver = (
    listener: { onValue: (value: T) => void; onFailure: (error: Error) => void },
    result: Settle<T>,
  ) => {
    if (result.ok) listener.onValue(result.value);
    else listener.onFailure(result.error);
  };

  try {
    start(
      (value) => settle({ ok: true, value }),
      (error) => settle({ ok: false, error: toError(error) }),
      controller.signal,
    );
  } catch (error) {
    settle({ ok: false, error: toError(error) });
  }

  return {
    isPendingRequest: true,
    then(onValue, onFailure) {
      if (cancelled) return;
      const listener = { onValue, onFailure };
      // Completion is always asynchronous, so a holder can dispatch "started" before the end.
      if (outcome) {
        const result = outcome;
        Promise.resolve().then(() => {
          if (!cancelled) deliver(listener, result);
        });
      } else {
        waiting.push(listener);
      }
    },
    cancel() {
      if (cancelled) return;
      cancelled = true;
      waiting.length = 0;
      if (!outcome) controller.abort();
    },
  };
}

/** A request that has already failed, without touching the network. */
export function failedRequest<T>(error: Error): PendingRequest<T> {
  return pendingRequest<T>((_resolve, reject) => reject(error));
}

/** A request that maps the value of another one; a throwing mapper fails the request. */
export function mapRequest<A, B>(
  request: PendingRequest<A>,
  map: (value: A) => B,
): PendingRequest<B> {
  return pendingRequest<B>((resolve, reject, signal) => {
    signal.addEventListener('abort', () => request.cancel());
    request.then((value) => {
      try {
        resolve(map(value));
      } catch (error) {
        reject(toError(error));
      }
    }, reject);
  });
}

export function isPendingRequest(value: unknown): value is PendingRequest<unknown> {
  return isRecord(value) && value.isPendingRequest === true;
}

export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
