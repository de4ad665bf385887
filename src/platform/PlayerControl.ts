import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { AppState, Platform } from 'react-native';

import { strings } from '../i18n/localization';
import type { PlayerItem } from '../player/PlayerItem';
import { effectiveQuality, qualityOffers } from '../player/quality';
import { log } from './log';
import type { AlarmRecord } from './player/alarmClock';

import type { AudioOutput } from './player/AudioOutput';
import { createPlayerControl } from './player/createPlayerControl';
import { createPlayerEngine, type PlayerEngine } from './player/engine';
import { fetchStationTitle } from './player/fetchStationTitle';
import { createLazyAudioOutput } from './player/lazyAudioOutput';
import type { PlayerControlApi } from './player/PlayerControlApi';
import { PLAYER_TOKENS } from './player/playerTokens';
import { watchDeviceNetwork } from './player/watchDeviceNetwork';
import { createSystemAlarm, type NotificationsModule, type SystemAlarm } from './systemAlarm';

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

/**
 * Android keeps the alarm with the operating system as well, so that it rings with the phone
 * locked or the app closed; a phone without the notifications module rings from the app only.
 */
function startSystemAlarm(onRing: (item: PlayerItem) => void): SystemAlarm | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as NotificationsModule;
    return createSystemAlarm({ notifications, title: strings.alarm, onRing });
  } catch (error) {
    log.warn('PlayerControl: no system alarm', error);
    return undefined;
  }
}

function createNativeEngine(): PlayerEngine {
  let systemAlarm: SystemAlarm | undefined;
  let alarm: AlarmRecord | undefined;
  // The last metered flag NetInfo reported; unknown until its first report, as on the screen.
  let connectionExpensive: boolean | undefined;
  const network = NetInfo.addEventListener((state) => {
    connectionExpensive = state.details?.isConnectionExpensive ?? undefined;
  });
  const engine = createPlayerEngine({
    output: createLazyAudioOutput(createNativeOutput),
    storage: AsyncStorage,
    tokens: PLAYER_TOKENS,
    fetchTitle: fetchStationTitle,
    watchNetwork: watchDeviceNetwork,
    onAlarmChange: (next) => {
      alarm = next;
      systemAlarm?.set(next);
    },
    // An item sent without a quality plays what the player screen would have shown for it.
    defaultQuality: (item) =>
      effectiveQuality({
        ...qualityOffers(item.status),
        isConnectionExpensive: connectionExpensive,
      }),
  });
  const withNetwork: PlayerEngine = {
    ...engine,
    dispose() {
      network();
      engine.dispose();
    },
  };
  if (Platform.OS !== 'android') return withNetwork;
  systemAlarm = startSystemAlarm((item) => engine.alarmWentOff(item));
  // Back in front, the alarm is set again: the zone or the clock may have changed meanwhile,
  // which the system's scheduled alarm does not follow by itself.
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active' && alarm) systemAlarm?.set(alarm);
  });
  return {
    ...withNetwork,
    dispose() {
      appState.remove();
      systemAlarm?.dispose();
      withNetwork.dispose();
    },
  };
}

const handle = createPlayerControl({
  createEngine: createNativeEngine,
  lacksAndroidCommands: () => Platform.OS === 'ios',
});

/** The player service. */
export const PlayerControl: PlayerControlApi = handle.control;

/** Runs the player on `engine` (tests); `undefined` goes back to a default engine. */
export function setPlayerEngineForTests(engine: PlayerEngine | undefined): void {
  handle.replaceEngine(engine);
}
