import { dispatchPlayerEvent } from '../app/playerEvents';
import type { Dispatch } from '../app/store';
import { createPlayerEngine, type PlayerEngineOptions } from '../platform/player/engine';
import { PLAYER_TOKENS } from '../platform/player/playerTokens';
import { createScriptedAudioOutput } from '../platform/player/testing/scriptedAudioOutput';
import { PlayerControl, setPlayerEngineForTests } from '../platform/PlayerControl';

/** No title ever comes: for tests that do not follow titles. */
export const NO_TITLES: PlayerEngineOptions['fetchTitle'] = () => Promise.resolve(undefined);

/**
 * Tests: puts the real player engine on a scripted sound device behind `PlayerControl`, with
 * nothing stored; titles are fetched as the app fetches them unless `fetchTitle` says otherwise.
 * `setPlayerEngineForTests(undefined)` takes it away again.
 */
export function installScriptedEngine(fetchTitle?: PlayerEngineOptions['fetchTitle']) {
  const output = createScriptedAudioOutput();
  setPlayerEngineForTests(
    createPlayerEngine({
      output,
      storage: { getItem: () => null, setItem: () => undefined },
      tokens: PLAYER_TOKENS,
      ...(fetchTitle && { fetchTitle }),
    }),
  );
  return output;
}

/**
 * Tests: the real player engine on a scripted sound device, its events dispatched to the store
 * as the app does. `stop()` ends the subscription and the engine.
 */
export function scriptedPlayer(dispatch: Dispatch) {
  const output = installScriptedEngine(NO_TITLES);
  const subscription = PlayerControl.subscribe((event) => dispatchPlayerEvent(dispatch, event));
  return {
    output,
    stop() {
      PlayerControl.unsubscribe(subscription);
      setPlayerEngineForTests(undefined);
    },
  };
}
