import { PlayerControl } from '../../platform/PlayerControl';
import { PLAYER_EVENT_STATE } from '../../player/PlayerEvent';
import { PLAYER_STATE_LOADING } from '../../player/playerState';

/** How long a press on a list mark waits for the sound before it opens the swiper anyway. */
export const SOUND_WAIT_MS = 250;

/**
 * Runs `command` (a player command), then calls `then` in a task of its own once the player
 * reports a state past loading (playing, failed, stopped), or after `limitMs`, whichever comes
 * first. Drawing the next screen while the stream starts would hold the thread that starts the
 * sound. The player's events are read rather than the store, since the browser's player reports
 * a stream that it starts only once it plays.
 */
export function whenSoundStarts(
  command: () => void,
  then: () => void,
  limitMs: number = SOUND_WAIT_MS,
): void {
  let pending = true;
  const finish = () => {
    if (!pending) return;
    pending = false;
    subscription.remove();
    clearTimeout(limit);
    setTimeout(then, 0);
  };
  const subscription = PlayerControl.subscribe((event) => {
    if (event.event !== PLAYER_EVENT_STATE) return;
    if (event.payload?.state !== PLAYER_STATE_LOADING) finish();
  });
  const limit = setTimeout(finish, limitMs);
  command();
}
