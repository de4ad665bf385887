// A bare page that runs the browser's player service on its own, so the browser tests can drive
// the engine and the real audio element against the demo station without the app around it.
import config from '../../config/demo.json';
import { createPlayerEngine } from '../../src/platform/player/engine';
import { fetchTrackTitle } from '../../src/api/documents/trackTitle';
import { watchBrowserNetwork } from '../../src/platform/player/watchBrowserNetwork';
import { createWebAudioOutput } from '../../src/platform/player/webAudioOutput';
import type { PlayerMessage } from '../../src/player/PlayerEvent';

const query = `appId=${encodeURIComponent(config.APP_ID)}&appKey=${encodeURIComponent(config.APP_KEY)}`;
const memory = new Map<string, string>();

const engine = createPlayerEngine({
  output: createWebAudioOutput(),
  storage: {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
  },
  tokens: {
    stopped: config.PLAYER_STATE_STOPPED,
    loading: config.PLAYER_STATE_LOADING,
    playing: config.PLAYER_STATE_PLAYING,
    paused: config.PLAYER_STATE_PAUSED,
    error: config.PLAYER_STATE_ERROR,
    qualities: [config.QUALITY_LQ, config.QUALITY_SQ, config.QUALITY_HQ, config.QUALITY_HF],
    defaultQuality: config.QUALITY_SQ,
  },
  fetchTitle: (url, signal) => fetchTrackTitle(`${url}?${query}`, signal),
  watchNetwork: watchBrowserNetwork,
});

const events: PlayerMessage[] = [];
engine.subscribe((event) => events.push(event));

Object.assign(window, { player: engine, playerEvents: events, serviceQuery: query });
