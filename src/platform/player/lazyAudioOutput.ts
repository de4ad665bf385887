import { log } from '../log';
import type { AudioOutput, AudioOutputListener, NowPlaying } from './AudioOutput';

/**
 * An output that makes the real one only when the first stream is loaded, so that merely
 * importing the player never loads the platform's audio module. A factory that fails shows as a
 * fatal output error.
 */
export function createLazyAudioOutput(create: () => AudioOutput): AudioOutput {
  let output: AudioOutput | undefined;
  let listener: AudioOutputListener | undefined;
  let shown: NowPlaying | undefined;
  let volume: number | undefined;

  return {
    get retriesNatively() {
      return output?.retriesNatively;
    },
    setListener(next) {
      listener = next;
      output?.setListener(next);
    },
    load(url, startAtMs) {
      if (!output) {
        try {
          output = create();
        } catch (error) {
          log.warn('AudioOutput: cannot start', error);
          // Reported later, like any output event, so that the caller's command completes first.
          void Promise.resolve().then(() =>
            listener?.({ type: 'error', message: String(error), fatal: true }),
          );
          return;
        }
        output.setListener(listener);
        if (shown) output.setNowPlaying(shown);
        if (volume !== undefined) output.setVolume(volume);
      }
      output.load(url, startAtMs);
    },
    play: () => output?.play(),
    pause: () => output?.pause(),
    stop: () => output?.stop(),
    seek: (positionMs) => output?.seek(positionMs),
    setNowPlaying(info) {
      shown = info;
      output?.setNowPlaying(info);
    },
    setVolume(next) {
      volume = next;
      output?.setVolume(next);
    },
  };
}
