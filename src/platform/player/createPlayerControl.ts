import { PLAYER_EVENT_STATE, type PlayerMessage } from '../../player/PlayerEvent';
import { PLAYER_STATE_LOADING } from '../../player/playerState';
import { log } from '../log';
import type { PlayerEngine } from './engine';
import type { PlayerControlApi, PlayerListener, PlayerSubscription } from './PlayerControlApi';

export interface PlayerControlSetup {
  createEngine(): PlayerEngine;
  /** Whether the Android-only commands (alarm, state report, station cache) do nothing here. */
  lacksAndroidCommands(): boolean;
  /**
   * When a command starts a stream, its events reach the subscribers only once it plays, fails
   * or stops (in the task after that), or after this many milliseconds, in their order. Where
   * the page's thread also starts the sound (the browser), the redraw that the loading state
   * causes would otherwise hold the sound up; a quick start then shows no loading look at all.
   * Absent: no wait.
   */
  startHoldMs?: number;
}

const stateOf = (event: PlayerMessage) =>
  event.event === PLAYER_EVENT_STATE ? event.payload?.state : undefined;

export interface PlayerControlHandle {
  control: PlayerControlApi;
  /** Puts `engine` in place of the current one (a new default one is made when absent). */
  replaceEngine(engine: PlayerEngine | undefined): void;
}

/**
 * The client's gateway to one player engine, made on first use. Subscriptions belong to the
 * gateway, so they outlast a replaced engine.
 */
export function createPlayerControl(setup: PlayerControlSetup): PlayerControlHandle {
  const subscriptions = new Set<{ listener: PlayerListener }>();
  let engine: PlayerEngine | undefined;
  let detach: (() => void) | undefined;
  // Inside a command, and the events held while the stream it started gets going.
  let commanding = false;
  let held: PlayerMessage[] | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;

  const deliver = (event: PlayerMessage) => {
    for (const { listener } of [...subscriptions]) {
      try {
        listener(event);
      } catch (error) {
        log.warn('PlayerControl: a listener failed', error);
      }
    }
  };

  function release() {
    clearTimeout(holdTimer);
    holdTimer = undefined;
    const events = held ?? [];
    held = undefined;
    for (const event of events) deliver(event);
  }

  const forward = (event: PlayerMessage) => {
    const state = stateOf(event);
    if (held) {
      held.push(event);
      // In a task of its own, so that the redraws leave the output's own event (the first
      // `playing`, say) to the page's other listeners.
      if (state !== undefined && state !== PLAYER_STATE_LOADING) {
        clearTimeout(holdTimer);
        holdTimer = setTimeout(release, 0);
      }
    } else if (setup.startHoldMs !== undefined && commanding && state === PLAYER_STATE_LOADING) {
      held = [event];
      holdTimer = setTimeout(release, setup.startHoldMs);
    } else {
      deliver(event);
    }
  };

  function attach(next: PlayerEngine): PlayerEngine {
    engine = next;
    detach = next.subscribe(forward);
    return next;
  }

  function current(): PlayerEngine {
    return engine ?? attach(setup.createEngine());
  }

  function androidOnly(run: (target: PlayerEngine) => void) {
    if (!setup.lacksAndroidCommands()) run(current());
  }

  /** Runs a command that may start a stream. */
  function command(run: (target: PlayerEngine) => void) {
    const target = current();
    commanding = true;
    try {
      run(target);
    } finally {
      commanding = false;
    }
  }

  const control: PlayerControlApi = {
    playStop: (item) => command((target) => target.playStop(item)),
    playPause: (item) => command((target) => target.playPause(item)),
    playNop: (item) => command((target) => target.playNop(item)),
    seekTo: (positionMs) => current().seekTo(positionMs),
    setQuality: (quality) => command((target) => target.setQuality(quality)),
    setTimer: (seconds) => current().setTimer(seconds),
    scheduleAlarm: (item, hour, minute, days) =>
      androidOnly((target) => target.scheduleAlarm(item, hour, minute, days)),
    cancelAlarm: () => androidOnly((target) => target.cancelAlarm()),
    getState: () => androidOnly((target) => target.getState()),
    setCache: (stations) => androidOnly((target) => target.setCache(stations)),
    subscribe(listener): PlayerSubscription {
      // The engine starts with the first subscriber, so that a kept alarm is restored and armed.
      current();
      const entry = { listener };
      subscriptions.add(entry);
      return { remove: () => subscriptions.delete(entry) };
    },
    unsubscribe(subscription) {
      subscription.remove();
    },
  };

  return {
    control,
    replaceEngine(next) {
      release();
      detach?.();
      engine?.dispose();
      engine = undefined;
      detach = undefined;
      if (next) attach(next);
    },
  };
}
