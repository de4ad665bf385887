import type { Timers, TimerHandle } from './timers';
import type { FetchTitle } from '../../api/documents/trackTitle';

export const TITLE_POLL_INTERVAL_MS = 15_000;
export const TITLE_FETCH_TIMEOUT_MS = 10_000;

export interface TitlePoller {
  /** Polls `url` now and then every interval; a poll of another address ends. */
  follow(url: string): void;
  stop(): void;
}

/** Polls one track-info address at a time and hands each answer to `onTitle`. */
export function createTitlePoller(
  fetchTitle: FetchTitle,
  timers: Timers,
  onTitle: (title: string) => void,
): TitlePoller {
  let url: string | undefined;
  // Each poll and each follow gets a new generation, so a late answer of an older one is dropped.
  let generation = 0;
  let nextPoll: TimerHandle | undefined;
  let controller: AbortController | undefined;

  function cancel() {
    generation += 1;
    if (nextPoll !== undefined) timers.clearTimeout(nextPoll);
    nextPoll = undefined;
    controller?.abort();
    controller = undefined;
  }

  function poll(target: string) {
    cancel();
    const current = generation;
    const abort = new AbortController();
    controller = abort;
    nextPoll = timers.setTimeout(() => poll(target), TITLE_POLL_INTERVAL_MS);
    const limit = timers.setTimeout(() => abort.abort(), TITLE_FETCH_TIMEOUT_MS);
    fetchTitle(target, abort.signal)
      .catch(() => undefined)
      .then((title) => {
        timers.clearTimeout(limit);
        if (current === generation && title !== undefined) onTitle(title);
      });
  }

  return {
    follow(next) {
      if (next === url) return;
      url = next;
      poll(next);
    },
    stop() {
      url = undefined;
      cancel();
    },
  };
}
