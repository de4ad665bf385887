import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { AudioOutput } from './player/AudioOutput';
import { createPlayerControl } from './player/createPlayerControl';
import { createPlayerEngine, type PlayerEngine } from './player/engine';
import { fetchStationTitle } from './player/fetchStationTitle';
import { createLazyAudioOutput } from './player/lazyAudioOutput';
import type { PlayerControlApi } from './player/PlayerControlApi';
import { PLAYER_TOKENS } from './player/playerTokens';
import { watchDeviceNetwork } from './player/watchDeviceNetwork';

export type {
  PlayerControlApi,
  PlayerListener,
  PlayerSubscription,
} from './player/PlayerControlApi';

// expo-audio is loaded only when the first stream plays, so that importing the player is cheap
// and safe where the native module is missing.
function createNativeOutput(): AudioOutput {
  type NativeOutputModule = typeof import('./player/nativeAudioOutput');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('./player/nativeAudioOutput') as NativeOutputModule;
  return native.createNativeAudioOutput();
}

const handle = createPlayerControl({
  createEngine: () =>
    createPlayerEngine({
      output: createLazyAudioOutput(createNativeOutput),
      storage: AsyncStorage,
      tokens: PLAYER_TOKENS,
      fetchTitle: fetchStationTitle,
      watchNetwork: watchDeviceNetwork,
    }),
  lacksAndroidCommands: () => Platform.OS === 'ios',
});

/** The player service. */
export const PlayerControl: PlayerControlApi = handle.control;

/** Runs the player on `engine` (tests); `undefined` goes back to a default engine. */
export function setPlayerEngineForTests(engine: PlayerEngine | undefined): void {
  handle.replaceEngine(engine);
}
