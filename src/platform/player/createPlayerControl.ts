import type { PlayerMessage } from '../../player/PlayerEvent';
import { log } from '../log';
import type { PlayerEngine } from './engine';
import type { PlayerControlApi, PlayerListener, PlayerSubscription } from './PlayerControlApi';

export interface PlayerControlSetup {
  createEngine(): PlayerEngine;
  /** Whether the Android-only commands (alarm, state report, station cache) do nothing here. */
  lacksAndroidCommands(): boolean;
}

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

  const forward = (event: PlayerMessage) => {
    for (const { listener } of [...subscriptions]) {
      try {
        listener(event);
      } catch (error) {
        log.warn('PlayerControl: a listener failed', error);
      }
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

  const control: PlayerControlApi = {
    playStop: (item) => current().playStop(item),
    playPause: (item) => current().playPause(item),
    playNop: (item) => current().playNop(item),
    seekTo: (positionMs) => current().seekTo(positionMs),
    setQuality: (quality) => current().setQuality(quality),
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
      detach?.();
      engine?.dispose();
      engine = undefined;
      detach = undefined;
      if (next) attach(next);
    },
  };
}
