import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { log } from '../log';
import type { AudioOutput, AudioOutputEvent, AudioOutputListener, NowPlaying } from './AudioOutput';

/**
 * The phone's output on expo-audio: plays in the background and in silent mode, with the item
 * on the lock screen and in the media notification, whose controls act on the player directly.
 */
export function createNativeAudioOutput(): AudioOutput {
  // The lock-screen controls need the exclusive mode.
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => log.warn('AudioOutput: cannot set the audio mode', error));
  const player = createAudioPlayer(null, { updateInterval: 500 });

  let listener: AudioOutputListener | undefined;
  let active = false;
  let pendingStartMs: number | undefined;
  let wasPlaying = false;
  let lastError: string | null = null;
  let lastDuration = 0;
  let lockScreen: { live: boolean } | undefined;

  const report = (event: AudioOutputEvent) => {
    if (active) listener?.(event);
  };

  player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!active) return;
    if (status.error) {
      if (status.error !== lastError) report({ type: 'error', message: status.error });
      lastError = status.error;
      return;
    }
    if (status.isLoaded && pendingStartMs !== undefined) {
      const startAt = pendingStartMs;
      pendingStartMs = undefined;
      player.seekTo(startAt / 1000).catch(() => report({ type: 'error', message: 'seek failed' }));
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
    if (status.playing !== wasPlaying) {
      wasPlaying = status.playing;
      if (status.playing) report({ type: 'playing' });
      else if (!status.didJustFinish) report({ type: status.isBuffering ? 'waiting' : 'paused' });
    }
    if (status.didJustFinish) report({ type: 'ended' });
  });

  return {
    setListener(next) {
      listener = next;
    },
    load(url, startAtMs) {
      active = true;
      wasPlaying = false;
      lastError = null;
      lastDuration = 0;
      pendingStartMs = startAtMs !== undefined && startAtMs > 0 ? startAtMs : undefined;
      player.replace({ uri: url });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    stop() {
      active = false;
      pendingStartMs = undefined;
      player.pause();
      try {
        player.replace(null);
      } catch (error) {
        log.warn('AudioOutput: cannot release the stream', error);
      }
      if (lockScreen) player.clearLockScreenControls();
      lockScreen = undefined;
    },
    seek(positionMs) {
      player
        .seekTo(positionMs / 1000)
        .catch(() => report({ type: 'error', message: 'seek failed' }));
    },
    setVolume(volume) {
      // iOS takes the number as it is; the player's range is 0 to 1.
      player.volume = Math.min(Math.max(volume, 0), 1);
    },
    setNowPlaying(info: NowPlaying) {
      const metadata = { title: info.title, artist: info.artist, artworkUrl: info.artworkUrl };
      if (lockScreen?.live === info.live) {
        player.updateLockScreenMetadata(metadata);
        return;
      }
      lockScreen = { live: info.live };
      player.setActiveForLockScreen(true, metadata, {
        isLiveStream: info.live,
        showSeekForward: !info.live,
        showSeekBackward: !info.live,
      });
    },
  };
}
