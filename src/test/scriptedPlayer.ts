import { dispatchPlayerEvent } from '../app/playerEvents';
import type { Dispatch } from '../app/store';
import { createPlayerEngine } from '../platform/player/engine';
import { PLAYER_TOKENS } from '../platform/player/playerTokens';
import { createScriptedAudioOutput } from '../platform/player/testing/scriptedAudioOutput';
import { PlayerControl, setPlayerEngineForTests } from '../platform/PlayerControl';

/**
 * Tests: the real player engine on a scripted sound device, its events dispatched to the store
 * as the app does. `stop()` ends the subscription and the engine.
 */
export function scriptedPlayer(dispatch: Dispatch) {
  const output = createScriptedAudioOutput();
  const engine = createPlayerEngine({
    output,
    storage: { getItem: () => null, setItem: () => undefined },
    tokens: PLAYER_TOKENS,
    fetchTitle: () => Promise.resolve(undefined),
  });
  setPlayerEngineForTests(engine);
  const subscription = PlayerControl.subscribe((event) => dispatchPlayerEvent(dispatch, event));
  return {
    output,
    stop() {
      PlayerControl.unsubscribe(subscription);
      setPlayerEngineForTests(undefined);
    },
  };
}
