import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import { log } from '../log';
import type { AudioOutput, AudioOutputEvent, AudioOutputListener, NowPlaying } from './AudioOutput';

// Lock-screen artwork becomes a java.net.URL on Android, which throws for anything else.
const ABSOLUTE_HTTP = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Metadata as the native modules accept it: no empty fields, artwork only as an http(s) address. */
function lockScreenMetadata(info: NowPlaying): AudioMetadata {
  const metadata: AudioMetadata = { title: info.title, artist: info.artist };
  if (info.artworkUrl && ABSOLUTE_HTTP.test(info.artworkUrl)) metadata.artworkUrl = info.artworkUrl;
  return metadata;
}

type Reported = 'playing' | 'paused' | 'waiting';

/**
 * The phone's output on expo-audio: plays in the background and in silent mode, with the item
 * on the lock screen and in the media notification, whose controls act on the player directly.
 *
 * One player serves every stream until `stop`, which releases it (the modules refuse a null
 * source, so releasing the player is the only way to let go of the stream); the next `load`
 * makes a fresh one. Reconnects and quality switches replace the source of the same player, so
 * the audio session, the lock-screen entry and Android's media service stay through them.
 */
export function createNativeAudioOutput(): AudioOutput {
  let player: AudioPlayer | undefined;
  let subscription: { remove(): void } | undefined;
  let listener: AudioOutputListener | undefined;
  let active = false;
  let wantsPlay = false;
  let modeApplied = false;
  let pendingStartMs: number | undefined;
  let reported: Reported = 'paused';
  let lastError: string | null = null;
  let lastDuration = 0;
  let nowPlaying: NowPlaying | undefined;
  // Kept across players, as a fade of the sleep timer may outlast one.
  let volume = 1;
  // The lock-screen entry of the current player, and whether its metadata needs sending again
  // once the media service is surely connected (Android builds its session from the metadata
  // of the activation, so a title sent while it binds would be lost).
  let lockScreen: { live: boolean; resend: boolean } | undefined;

  // Background playback and the lock-screen controls need this mode in force before the first
  // play; the lock-screen controls need the exclusive mode.
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  })
    .catch((error: unknown) => log.warn('AudioOutput: cannot set the audio mode', error))
    .then(() => {
      modeApplied = true;
      if (wantsPlay) attempt('play', () => player?.play());
    });

  const report = (event: AudioOutputEvent) => {
    if (active) listener?.(event);
  };

  const attempt = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log.warn(`AudioOutput: cannot ${what}`, error);
    }
  };

  function onStatus(status: AudioStatus) {
    if (!active) return;
    if (status.error) {
      const repeated = status.error === lastError;
      // Set before reporting: the listener may load the next stream at once.
      lastError = status.error;
      reported = 'paused';
      if (!repeated) report({ type: 'error', message: status.error });
      return;
    }
    if (status.isLoaded && pendingStartMs !== undefined) {
      const startAt = pendingStartMs;
      pendingStartMs = undefined;
      player?.seekTo(startAt / 1000).catch(() => report({ type: 'error', message: 'seek failed' }));
      return;
    }
    if (!status.isLive && status.duration > 0) {
      const duration = Math.round(status.duration * 1000);
      if (duration !== lastDuration) {
        lastDuration = duration;
        report({ type: 'duration', duration });
      }
    }
    if (pendingStartMs === undefined) {
      report({ type: 'time', position: Math.round(status.currentTime * 1000) });
    }
    // Android reports `playing` as the intended state while it buffers.
    const now: Reported =
      status.playing && !status.isBuffering
        ? 'playing'
        : status.isBuffering && status.playing
          ? 'waiting'
          : 'paused';
    if (now !== reported && !status.didJustFinish) {
      reported = now;
      report({ type: now });
    }
    if (now === 'playing' && lockScreen?.resend && nowPlaying) {
      lockScreen.resend = false;
      const metadata = lockScreenMetadata(nowPlaying);
      attempt('update the lock screen', () => player?.updateLockScreenMetadata(metadata));
    }
    if (status.didJustFinish) {
      reported = 'paused';
      report({ type: 'ended' });
    }
  }

  function showOnLockScreen(info: NowPlaying) {
    if (!player) return;
    const metadata = lockScreenMetadata(info);
    const current = player;
    if (lockScreen?.live === info.live) {
      attempt('update the lock screen', () => current.updateLockScreenMetadata(metadata));
      return;
    }
    lockScreen = { live: info.live, resend: true };
    attempt('show the lock screen', () =>
      current.setActiveForLockScreen(true, metadata, {
        isLiveStream: info.live,
        showSeekForward: !info.live,
        showSeekBackward: !info.live,
      }),
    );
  }

  function release() {
    const old = player;
    player = undefined;
    subscription?.remove();
    subscription = undefined;
    if (!old) return;
    attempt('pause', () => old.pause());
    if (lockScreen) attempt('clear the lock screen', () => old.clearLockScreenControls());
    lockScreen = undefined;
    attempt('release the stream', () => {
      old.remove();
      old.release();
    });
  }

  return {
    // Android's media player retries a broken load by itself on its own clock, which keeps
    // running while JavaScript timers stand still in the background.
    retriesNatively: Platform.OS === 'android',
    setListener(next) {
      listener = next;
    },
    load(url, startAtMs) {
      active = true;
      reported = 'paused';
      lastError = null;
      lastDuration = 0;
      pendingStartMs = startAtMs !== undefined && startAtMs > 0 ? startAtMs : undefined;
      if (!player) {
        const fresh = createAudioPlayer(null, { updateInterval: 500 });
        player = fresh;
        subscription = fresh.addListener('playbackStatusUpdate', onStatus);
        if (volume !== 1) attempt('set the volume', () => (fresh.volume = volume));
        if (nowPlaying) showOnLockScreen(nowPlaying);
      }
      const current = player;
      attempt('load the stream', () => current.replace({ uri: url }));
    },
    play() {
      wantsPlay = true;
      if (modeApplied) attempt('play', () => player?.play());
    },
    pause() {
      wantsPlay = false;
      attempt('pause', () => player?.pause());
    },
    stop() {
      active = false;
      wantsPlay = false;
      pendingStartMs = undefined;
      nowPlaying = undefined;
      release();
    },
    seek(positionMs) {
      player
        ?.seekTo(positionMs / 1000)
        .catch(() => report({ type: 'error', message: 'seek failed' }));
    },
    setVolume(next) {
      // iOS takes the number as it is; the player's range is 0 to 1.
      volume = Math.min(Math.max(next, 0), 1);
      const current = player;
      if (current) attempt('set the volume', () => (current.volume = volume));
    },
    setNowPlaying(info: NowPlaying) {
      nowPlaying = info;
      showOnLockScreen(info);
    },
  };
}
