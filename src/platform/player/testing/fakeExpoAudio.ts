import type { AudioMetadata, AudioMode, AudioSource, AudioStatus } from 'expo-audio';

import { createSimClock, type SimClock } from './simClock';

/*
 * A stand-in for expo-audio 57 in tests, which cannot load the native module. It keeps the
 * installed module's contract as its Android and iOS sources show it, and is never more
 * lenient than they are:
 * - `replace` takes a non-null source (Android: "Cannot assigned null to not nullable type.";
 *   iOS: a non-optional source record);
 * - a released player refuses every call; `remove` only drops it from the module's registry;
 * - lock-screen artwork is converted to a `java.net.URL` on Android, so a relative or
 *   malformed address makes the whole call throw;
 * - while buffering, Android reports `playing` as the intended state, with `isBuffering`;
 * - status events come from the player's own update loop, about every 500 ms while playing,
 *   and on each change of state; they run on the native clock, not on JavaScript timers, and
 *   reach JavaScript after the call that caused them has returned;
 * - after an error the player is idle: `play` alone does nothing until a new source is set;
 * - the media service (lock-screen entry, foreground service on Android) binds a moment after
 *   the first `setActiveForLockScreen`, and builds its session from the metadata given then:
 *   an update sent while it binds is lost;
 * - `pause` ends the audio session (iOS), `clearLockScreenControls` ends the foreground
 *   service (Android).
 */

/** How long the native side takes to connect a reachable stream. */
export const CONNECT_MS = 300;
/** How long the media player retries a broken load by itself before it reports the error. */
export const NATIVE_RETRY_MS = 3_000;
/** How long the media service takes to bind after the first lock-screen request. */
export const SERVICE_BIND_MS = 100;

type StatusListener = (status: AudioStatus) => void;
type Phase = 'idle' | 'buffering' | 'ready' | 'ended';

interface LockScreen {
  metadata: AudioMetadata | undefined;
  options: unknown;
  /** What the lock screen and the media notification show. */
  shown: AudioMetadata | undefined;
  bound: boolean;
}

export interface FakeAudioPlayer {
  readonly calls: unknown[][];
  readonly uri: string | undefined;
  readonly phase: Phase;
  /** The player is really producing sound. */
  readonly isPlaying: boolean;
  readonly released: boolean;
  readonly removed: boolean;
  readonly lockScreen: LockScreen | undefined;
  /** The stream's connection is open (a paused player keeps it open). */
  readonly holdsStream: boolean;
  /** The media session acts on the player directly, as the lock screen and headsets do. */
  remote(command: 'play' | 'pause'): void;
  /** The server ends the connection: the player buffers, retries by itself, then fails. */
  drop(): void;
  /** Plays an episode to its end. */
  finish(): void;
  /** Sends a raw status update, filled up from the player's current status. */
  update(status: Partial<AudioStatus>): void;
}

interface ModuleState {
  clock: SimClock;
  players: FakeAudioPlayer[];
  audioModes: Partial<AudioMode>[];
  /** Whether the last requested audio mode is in force. */
  audioModeApplied: boolean;
  /** `play` calls that came before any audio mode was in force. */
  playsBeforeAudioMode: number;
  /** Whether an audio session is active (iOS: `play` starts one, `pause` ends it). */
  audioSessionActive: boolean;
  /** Whether the media playback foreground service runs (Android). */
  foregroundService: boolean;
  reachable: (uri: string) => boolean;
  /** Durations of episodes by address, in seconds; others are live. */
  durations: Map<string, number>;
}

let module: ModuleState = freshState(createSimClock(0));

function freshState(clock: SimClock): ModuleState {
  return {
    clock,
    players: [],
    audioModes: [],
    audioModeApplied: false,
    playsBeforeAudioMode: 0,
    audioSessionActive: false,
    foregroundService: false,
    reachable: () => true,
    durations: new Map(),
  };
}

/** The fake module's state and controls, for tests. */
export const fakeAudio = {
  /** Starts afresh, on `clock` when given (a background simulation shares its clock). */
  reset(clock: SimClock = createSimClock(0)) {
    module = freshState(clock);
  },
  get clock() {
    return module.clock;
  },
  get players() {
    return module.players;
  },
  get lastPlayer(): FakeAudioPlayer | undefined {
    return module.players.at(-1);
  },
  /** Players neither released nor removed. */
  get livePlayers() {
    return module.players.filter((player) => !player.released);
  },
  get audioModes() {
    return module.audioModes;
  },
  get audioModeApplied() {
    return module.audioModeApplied;
  },
  get playsBeforeAudioMode() {
    return module.playsBeforeAudioMode;
  },
  get audioSessionActive() {
    return module.audioSessionActive;
  },
  get foregroundService() {
    return module.foregroundService;
  },
  /** Which stream addresses the server answers. */
  setReachable(reachable: (uri: string) => boolean) {
    module.reachable = reachable;
  },
  setDuration(uri: string, seconds: number) {
    module.durations.set(uri, seconds);
  },
  /** Lets native time pass. */
  advance(ms: number) {
    module.clock.runUntil(module.clock.now() + ms);
  },
};

class NativeError extends Error {}

function assertUrl(metadata: AudioMetadata | undefined) {
  const artwork = metadata?.artworkUrl;
  if (artwork === undefined || artwork === null) return;
  // java.net.URL: a known protocol and an absolute address.
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(String(artwork));
  if (!match) throw new NativeError(`java.net.MalformedURLException: no protocol: ${artwork}`);
  if (!['http', 'https', 'file', 'ftp', 'jar'].includes(match[1]!.toLowerCase())) {
    throw new NativeError(`java.net.MalformedURLException: unknown protocol: ${match[1]}`);
  }
}

export function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  module.audioModes.push(mode);
  const state = module;
  state.audioModeApplied = false;
  // Applied on the native queue, a moment later.
  return new Promise((resolve) => {
    setImmediateLike(() => {
      state.audioModeApplied = true;
      resolve();
    });
  });
}

// A macrotask that fake timers in tests do not hold back.
function setImmediateLike(callback: () => void) {
  void Promise.resolve()
    .then(() => undefined)
    .then(callback);
}

export function createAudioPlayer(
  source: AudioSource | string | number | null = null,
  options: { updateInterval?: number } = {},
) {
  const state = module;
  const clock = state.clock;
  const updateInterval = options.updateInterval ?? 500;
  const calls: unknown[][] = [['createAudioPlayer', source, options]];
  const listeners = new Set<StatusListener>();

  let uri: string | undefined;
  let phase: Phase = 'idle';
  let intended = false;
  let position = 0;
  let released = false;
  let removed = false;
  let lockScreen: LockScreen | undefined;
  let pendingLoad: number | undefined;
  let ticker: number | undefined;
  let error: string | null = null;
  let volume = 1;
  const id = `player-${state.players.length + 1}`;

  const isPlaying = () => phase === 'ready' && intended;
  const duration = () => (uri !== undefined ? (state.durations.get(uri) ?? 0) : 0);

  function status(extra: Partial<AudioStatus> = {}): AudioStatus {
    return {
      id,
      currentTime: position,
      playbackState: phase,
      timeControlStatus: isPlaying() ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: phase === 'ready' || phase === 'ended' ? duration() : 0,
      // Android reports the intended state while buffering.
      playing: phase === 'buffering' ? intended : isPlaying(),
      loop: false,
      didJustFinish: false,
      isBuffering: phase === 'buffering',
      isLoaded: phase === 'ready' || phase === 'ended',
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: uri !== undefined && phase !== 'idle' && duration() === 0,
      currentOffsetFromLive: null,
      error,
      ...extra,
    };
  }

  // Events reach JavaScript later than the native call that caused them.
  function emit(extra?: Partial<AudioStatus>) {
    if (released) return;
    const body = status(extra);
    clock.after(0, () => {
      if (!released) for (const listener of [...listeners]) listener(body);
    });
  }

  function tick() {
    ticker = undefined;
    if (!isPlaying()) return;
    position += updateInterval / 1000;
    const total = duration();
    if (total > 0 && position >= total) {
      position = total;
      phase = 'ended';
      intended = false;
      emit({ didJustFinish: true, playing: false });
      return;
    }
    emit();
    schedule();
  }

  function schedule() {
    if (ticker === undefined && isPlaying()) ticker = clock.after(updateInterval, tick);
  }

  function stopTicker() {
    if (ticker !== undefined) clock.cancel(ticker);
    ticker = undefined;
  }

  function setPlaying(next: boolean) {
    const was = isPlaying();
    intended = next;
    if (was !== isPlaying()) {
      emit({ playing: isPlaying() });
      if (isPlaying()) schedule();
      else stopTicker();
    }
  }

  /** The loader connects, or retries by itself and then reports the error. */
  function connect(startedAt: number) {
    if (pendingLoad !== undefined) clock.cancel(pendingLoad);
    const target = uri;
    pendingLoad = clock.after(CONNECT_MS, function attempt() {
      pendingLoad = undefined;
      if (target === undefined || released) return;
      if (state.reachable(target)) {
        phase = 'ready';
        error = null;
        emit({ isLoaded: true });
        schedule();
        return;
      }
      if (clock.now() - startedAt + CONNECT_MS < NATIVE_RETRY_MS) {
        pendingLoad = clock.after(CONNECT_MS, attempt);
        return;
      }
      phase = 'idle';
      stopTicker();
      error = `Source error: ${target} unreachable`;
      emit();
      error = null;
    });
  }

  function guard(name: string, args: unknown[]) {
    if (released) throw new NativeError(`Cannot use shared object that was already released`);
    calls.push([name, ...args]);
  }

  const player = {
    id,
    addListener(event: string, listener: StatusListener) {
      if (event === 'playbackStatusUpdate') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    replace(next: AudioSource) {
      guard('replace', [next]);
      if (next === null || next === undefined) {
        throw new NativeError('Cannot assigned null to not nullable type.');
      }
      const nextUri = typeof next === 'object' ? next.uri : undefined;
      // Android makes no media item of a source without an address, and keeps the old one.
      if (typeof nextUri !== 'string') return;
      stopTicker();
      uri = nextUri;
      position = 0;
      phase = 'buffering';
      emit();
      connect(clock.now());
    },
    play() {
      guard('play', []);
      if (!state.audioModeApplied) state.playsBeforeAudioMode += 1;
      state.audioSessionActive = true;
      // An idle player (no source, or after an error) needs a new source first.
      if (phase === 'idle') {
        intended = true;
        return;
      }
      if (phase === 'ended') {
        position = 0;
        phase = 'ready';
      }
      setPlaying(true);
    },
    pause() {
      guard('pause', []);
      state.audioSessionActive = false;
      setPlaying(false);
    },
    seekTo(seconds: number) {
      guard('seekTo', [seconds]);
      position = seconds;
      emit({ currentTime: seconds });
      return Promise.resolve();
    },
    setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, lockOptions?: unknown) {
      guard('setActiveForLockScreen', [active, metadata, lockOptions]);
      assertUrl(metadata);
      if (!active) {
        lockScreen = undefined;
        state.foregroundService = false;
        return;
      }
      const screen: LockScreen = {
        metadata,
        options: lockOptions,
        shown: lockScreen?.bound ? metadata : undefined,
        bound: lockScreen?.bound ?? false,
      };
      lockScreen = screen;
      if (!screen.bound) {
        clock.after(SERVICE_BIND_MS, () => {
          if (lockScreen !== screen) return;
          screen.bound = true;
          // The session is built from the metadata given with the activation.
          screen.shown = metadata;
          state.foregroundService = true;
        });
      }
    },
    updateLockScreenMetadata(metadata: AudioMetadata) {
      guard('updateLockScreenMetadata', [metadata]);
      assertUrl(metadata);
      if (!lockScreen) return;
      lockScreen.metadata = metadata;
      if (lockScreen.bound) lockScreen.shown = metadata;
    },
    clearLockScreenControls() {
      guard('clearLockScreenControls', []);
      lockScreen = undefined;
      state.foregroundService = false;
    },
    // iOS takes a number only (Android reads a missing one as 1); neither keeps a value past 0–1.
    get volume() {
      return volume;
    },
    set volume(next: unknown) {
      guard('volume', [next]);
      if (typeof next !== 'number' || !Number.isFinite(next)) {
        throw new TypeError(`Cannot convert '${String(next)}' to Double`);
      }
      volume = next;
    },
    remove() {
      guard('remove', []);
      removed = true;
    },
    release() {
      guard('release', []);
      stopTicker();
      if (pendingLoad !== undefined) clock.cancel(pendingLoad);
      if (lockScreen) state.foregroundService = false;
      lockScreen = undefined;
      released = true;
      listeners.clear();
    },
  };

  const handle: FakeAudioPlayer = {
    calls,
    get uri() {
      return uri;
    },
    get phase() {
      return phase;
    },
    get isPlaying() {
      return isPlaying();
    },
    get released() {
      return released;
    },
    get removed() {
      return removed;
    },
    get lockScreen() {
      return lockScreen;
    },
    get holdsStream() {
      return !released && uri !== undefined && (phase === 'ready' || phase === 'buffering');
    },
    remote(command) {
      if (released || !lockScreen) return;
      if (command === 'pause') setPlaying(false);
      else if (phase !== 'idle') setPlaying(true);
    },
    drop() {
      if (released || uri === undefined || phase !== 'ready') return;
      stopTicker();
      phase = 'buffering';
      emit();
      connect(clock.now());
    },
    finish() {
      if (!isPlaying()) return;
      stopTicker();
      position = duration();
      phase = 'ended';
      intended = false;
      emit({ didJustFinish: true, playing: false });
    },
    update(extra) {
      emit(extra);
    },
  };
  state.players.push(handle);

  if (source !== null && source !== undefined) {
    if (typeof source === 'object' && typeof source.uri === 'string') player.replace(source);
    calls.splice(1);
  }
  return player;
}
