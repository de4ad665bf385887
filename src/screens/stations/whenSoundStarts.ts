import type { RootState } from '../../app/state';
import type { Store } from '../../app/store';
import { PLAYER_STATE_LOADING } from '../../player/playerState';

/** How long a press on a list mark waits for the sound before it opens the swiper anyway. */
export const SOUND_WAIT_MS = 250;

/**
 * Calls `then` in a task of its own once the player is past loading `itemId` (playing, or failed,
 * or on another item), or after `limitMs`, whichever comes first. Drawing the next screen while
 * the stream starts would hold the thread that starts the sound.
 */
export function whenSoundStarts(
  store: Store<RootState>,
  itemId: number,
  then: () => void,
  limitMs: number = SOUND_WAIT_MS,
): void {
  let pending = true;
  const finish = () => {
    if (!pending) return;
    pending = false;
    unsubscribe();
    clearTimeout(limit);
    setTimeout(then, 0);
  };
  const started = () => {
    const { player } = store.getState();
    return player.id !== itemId || player.state !== PLAYER_STATE_LOADING;
  };
  const unsubscribe = store.subscribe(() => {
    if (started()) finish();
  });
  const limit = setTimeout(finish, limitMs);
  if (started()) finish();
}
