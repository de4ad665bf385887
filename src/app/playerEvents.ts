import { log } from '../platform/log';
import { PlayerControl } from '../platform/PlayerControl';
import type { PlayerMessage } from '../player/PlayerEvent';
import { PLAYER_ACTION_PREFIX, playerAction } from './actions';
import type { Dispatch } from './store';

let subscribed = false;

/** Dispatches a player event as "~player/" followed by its kind, the payload read once. */
export function dispatchPlayerEvent(dispatch: Dispatch, event: PlayerMessage): void {
  dispatch(playerAction(`${PLAYER_ACTION_PREFIX}${event.event}`, event.payload));
}

/**
 * Opens the one player event subscription of the process, then asks the player service for its
 * state, so that a service already playing is mirrored at once. Later calls do nothing.
 */
export function ensurePlayerSubscription(dispatch: Dispatch): void {
  if (subscribed) return;
  subscribed = true;
  log.info('PlayerControl.subscribe');
  PlayerControl.subscribe((event) => dispatchPlayerEvent(dispatch, event));
  PlayerControl.getState();
}
