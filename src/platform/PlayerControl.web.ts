import { effectiveQuality, qualityOffers } from '../player/quality';
import { browserConnectionExpensive } from './browserNetwork';
import { createBrowserSession } from './player/browserSession';
import { createPlayerControl } from './player/createPlayerControl';
import { createPlayerEngine, type PlayerEngine } from './player/engine';
import { fetchStationTitle } from './player/fetchStationTitle';
import { createLazyAudioOutput } from './player/lazyAudioOutput';
import { playInOneTabOnly } from './player/oneTabPlays';
import type { PlayerControlApi } from './player/PlayerControlApi';
import { PLAYER_TOKENS } from './player/playerTokens';
import { watchBrowserNetwork } from './player/watchBrowserNetwork';
import { createWebAudioOutput } from './player/webAudioOutput';

export type {
  PlayerControlApi,
  PlayerListener,
  PlayerSubscription,
} from './player/PlayerControlApi';

function whenIdle(run: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
  else window.setTimeout(run, 200);
}

/**
 * The browser's player: one audio element in the page, of which only one tab of the site plays at
 * a time, and which the page title and the Media Session follow.
 */
function createBrowserEngine(): PlayerEngine {
  const session = createBrowserSession({ tokens: PLAYER_TOKENS });
  const audio = createLazyAudioOutput(() => createWebAudioOutput());
  // The audio element is made while the page is idle, so that a press only loads and plays.
  whenIdle(() => audio.prepare());
  const engine = createPlayerEngine({
    output: session.wrap(playInOneTabOnly(audio)),
    storage: {
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, value) => window.localStorage.setItem(key, value),
    },
    tokens: PLAYER_TOKENS,
    fetchTitle: fetchStationTitle,
    watchNetwork: watchBrowserNetwork,
    // An item sent without a quality plays what the player screen would have shown for it.
    defaultQuality: (item) =>
      effectiveQuality({
        ...qualityOffers(item.status),
        isConnectionExpensive: browserConnectionExpensive(),
      }),
  });
  engine.subscribe(session.follow);
  return engine;
}

/**
 * How long the page hears nothing of a stream that a press has started: the browser starts the
 * sound on the page's own thread, which a redraw for the loading state would hold up. A stream
 * that takes longer shows the loading look from then on.
 */
export const START_HOLD_MS = 150;

// The browser's player service: it lives as long as the page, and keeps the alarm in localStorage.
const handle = createPlayerControl({
  createEngine: createBrowserEngine,
  lacksAndroidCommands: () => false,
  startHoldMs: START_HOLD_MS,
});

/** The player service. */
export const PlayerControl: PlayerControlApi = handle.control;

/** Runs the player on `engine` (tests); `undefined` goes back to a default engine. */
export function setPlayerEngineForTests(engine: PlayerEngine | undefined): void {
  handle.replaceEngine(engine);
}
