import { useCallback, useEffect, useState } from 'react';

import type { PendingRequest } from '../api/PendingRequest';
import type { LoadState } from './LoadState';

interface Outcome<T> {
  readonly load: () => PendingRequest<T>;
  readonly attempt: number;
  readonly value?: T;
  readonly failed: boolean;
}

export interface DocumentLoad<T> {
  readonly state: LoadState;
  /** The document once loaded; absent while loading and after a failure. */
  readonly value: T | undefined;
  /** Loads the document again. */
  readonly reload: () => void;
}

/**
 * The document that `load` fetches, with its load state. A new `load` (keep it in `useCallback`)
 * starts over, and an answer to an earlier one counts as none; without `load` there is nothing to
 * load, the failed look rather than a spinner for ever. Closing the screen cancels the request.
 */
export function useDocument<T>(load: (() => PendingRequest<T>) | undefined): DocumentLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T> | undefined>(undefined);

  useEffect(() => {
    if (!load) return undefined;
    const request = load();
    request.then(
      (value) => setOutcome({ load, attempt, value, failed: false }),
      () => setOutcome({ load, attempt, failed: true }),
    );
    // Leaving the screen drops the answer.
    return () => request.cancel();
  }, [load, attempt]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  const current =
    outcome && outcome.load === load && outcome.attempt === attempt ? outcome : undefined;
  let state: LoadState = 'loading';
  if (!load) state = 'failed';
  else if (current) state = current.failed ? 'failed' : 'ready';
  return { state, value: current?.value, reload };
}
