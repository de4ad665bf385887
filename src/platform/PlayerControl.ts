import { createPlayerControl } from './player/createPlayerControl';
import { createPlayerEngine, type PlayerEngine } from './player/engine';
import { fetchStationTitle } from './player/fetchStationTitle';
import { createLazyAudioOutput } from './player/lazyAudioOutput';
import type { PlayerControlApi } from './player/PlayerControlApi';
import { PLAYER_TOKENS } from './player/playerTokens';
import { watchBrowserNetwork } from './player/watchBrowserNetwork';
import { createWebAudioOutput } from './player/webAudioOutput';

export type {
  PlayerControlApi,
  PlayerListener,
  PlayerSubscription,
} from './player/PlayerControlApi';

// The browser's player service: it lives as long as the page, and keeps the alarm in localStorage.
const handle = createPlayerControl({
  createEngine: () =>
    createPlayerEngine({
      output: createLazyAudioOutput(() => createWebAudioOutput()),
      storage: {
        getItem: (key) => window.localStorage.getItem(key),
        setItem: (key, value) => window.localStorage.setItem(key, value),
      },
      tokens: PLAYER_TOKENS,
      fetchTitle: fetchStationTitle,
      watchNetwork: watchBrowserNetwork,
    }),
  lacksAndroidCommands: () => false,
});

/** The player service. */
export const PlayerControl: PlayerControlApi = handle.control;

/** Runs the player on `engine` (tests); `undefined` goes back to a default engine. */
export function setPlayerEngineForTests(engine: PlayerEngine | undefined): void {
  handle.replaceEngine(engine);
}
