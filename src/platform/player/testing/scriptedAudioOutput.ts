import type {
  AudioOutput,
  AudioOutputEvent,
  AudioOutputListener,
  NowPlaying,
} from '../AudioOutput';

/** An output for tests: it records what it is told and reports what the test scripts. */
export interface ScriptedAudioOutput extends AudioOutput {
  /** The calls so far, as text: "load <url> @<ms>", "play", "pause", "stop", "seek <ms>". */
  readonly calls: string[];
  readonly nowPlaying: NowPlaying[];
  /** Every volume set, in order; kept apart from `calls` since the fade sets many. */
  readonly volumes: number[];
  /** Reports `event` as if the sound device had. */
  report(event: AudioOutputEvent): void;
  /** Returns the calls made since the last `takeCalls`. */
  takeCalls(): string[];
}

export function createScriptedAudioOutput(): ScriptedAudioOutput {
  let listener: AudioOutputListener | undefined;
  const calls: string[] = [];
  const nowPlaying: NowPlaying[] = [];
  const volumes: number[] = [];
  let taken = 0;
  return {
    calls,
    nowPlaying,
    volumes,
    setListener(next) {
      listener = next;
    },
    load: (url, startAtMs) =>
      calls.push(startAtMs === undefined ? `load ${url}` : `load ${url} @${startAtMs}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
    seek: (positionMs) => calls.push(`seek ${positionMs}`),
    setNowPlaying: (info) => nowPlaying.push(info),
    setVolume: (volume) => volumes.push(volume),
    report: (event) => listener?.(event),
    takeCalls() {
      const fresh = calls.slice(taken);
      taken = calls.length;
      return fresh;
    },
  };
}
