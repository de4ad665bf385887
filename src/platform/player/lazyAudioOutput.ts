import { log } from '../log';
import type { AudioOutput, AudioOutputListener, NowPlaying } from './AudioOutput';

export interface LazyAudioOutput extends AudioOutput {
  /**
   * Makes the real output now, while there is time to spare, so that the first load only loads.
   * A factory that fails is left for that load to try again and report.
   */
  prepare(): void;
}

/**
 * An output that makes the real one only when the first stream is loaded (or when asked to
 * prepare), so that merely importing the player never loads the platform's audio module. A
 * factory that fails at the load shows as a fatal output error.
 */
export function createLazyAudioOutput(create: () => AudioOutput): LazyAudioOutput {
  let output: AudioOutput | undefined;
  let listener: AudioOutputListener | undefined;
  let shown: NowPlaying | undefined;
  let volume: number | undefined;

  function make(): AudioOutput {
    const made = create();
    made.setListener(listener);
    if (shown) made.setNowPlaying(shown);
    if (volume !== undefined) made.setVolume(volume);
    output = made;
    return made;
  }

  return {
    get retriesNatively() {
      return output?.retriesNatively;
    },
    setListener(next) {
      listener = next;
      output?.setListener(next);
    },
    prepare() {
      if (output) return;
      try {
        make();
      } catch (error) {
        log.warn('AudioOutput: cannot prepare', error);
      }
    },
    load(url, startAtMs) {
      let target = output;
      if (!target) {
        try {
          target = make();
        } catch (error) {
          log.warn('AudioOutput: cannot start', error);
          // Reported later, like any output event, so that the caller's command completes first.
          void Promise.resolve().then(() =>
            listener?.({ type: 'error', message: String(error), fatal: true }),
          );
          return;
        }
      }
      target.load(url, startAtMs);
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
