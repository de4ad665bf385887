import type { AudioStatus } from 'expo-audio';

/** A stand-in for expo-audio's player, for tests that cannot load the native module. */
export interface FakeAudioPlayer {
  readonly calls: unknown[][];
  /** Sends a status update, filled up from a stopped, loaded player's status. */
  update(status: Partial<AudioStatus>): void;
}

export const players: FakeAudioPlayer[] = [];
export const audioModes: unknown[] = [];

export function setAudioModeAsync(mode: unknown): Promise<void> {
  audioModes.push(mode);
  return Promise.resolve();
}

const STOPPED: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'ready',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: true,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

export function createAudioPlayer(...args: unknown[]) {
  const calls: unknown[][] = [['createAudioPlayer', ...args]];
  const listeners: ((status: AudioStatus) => void)[] = [];
  let volume = 1;
  const record =
    (name: string, result?: unknown) =>
    (...callArgs: unknown[]) => {
      calls.push([name, ...callArgs]);
      return result;
    };
  const player = {
    addListener: (_event: string, listener: (status: AudioStatus) => void) => {
      listeners.push(listener);
      return { remove: () => {} };
    },
    replace: record('replace'),
    play: record('play'),
    pause: record('pause'),
    seekTo: (...callArgs: unknown[]) => {
      calls.push(['seekTo', ...callArgs]);
      return Promise.resolve();
    },
    setActiveForLockScreen: record('setActiveForLockScreen'),
    updateLockScreenMetadata: record('updateLockScreenMetadata'),
    clearLockScreenControls: record('clearLockScreenControls'),
    // iOS takes a number only (Android reads a missing one as 1); neither keeps a value past 0–1.
    get volume() {
      return volume;
    },
    set volume(next: unknown) {
      if (typeof next !== 'number' || !Number.isFinite(next)) {
        throw new TypeError(`Cannot convert '${String(next)}' to Double`);
      }
      calls.push(['volume', next]);
      volume = next;
    },
  };
  players.push({
    calls,
    update: (status) => listeners.forEach((listener) => listener({ ...STOPPED, ...status })),
  });
  return player;
}
