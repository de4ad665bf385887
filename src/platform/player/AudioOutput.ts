/** What the system's media controls (keys, lock screen, notification) ask of the player. */
export type RemoteCommand =
  | { command: 'play' }
  | { command: 'pause' }
  | { command: 'stop' }
  | { command: 'seek'; position: number };

/** What an output reports. Positions and durations are milliseconds. */
export type AudioOutputEvent =
  | { type: 'playing' }
  | { type: 'paused' }
  | { type: 'waiting' }
  | { type: 'stalled' }
  /** `fatal`: retrying cannot help (the platform refuses to play at all). */
  | { type: 'error'; message?: string; fatal?: boolean }
  | { type: 'ended' }
  | { type: 'time'; position: number }
  | { type: 'duration'; duration: number }
  | ({ type: 'remote' } & RemoteCommand);

export type AudioOutputListener = (event: AudioOutputEvent) => void;

/** What the system's media controls show about the item. */
export interface NowPlaying {
  title: string;
  /** Station name or podcast title. */
  artist: string;
  artworkUrl?: string;
  /** A live stream: no duration, no seeking. */
  live: boolean;
}

/**
 * The sound device the player engine drives: one stream at a time. Calls return at once; what
 * happens is reported through the listener.
 */
export interface AudioOutput {
  /**
   * The platform's player retries a broken load by itself, on its own clock, before it reports
   * the error (Android's does, also while JavaScript timers stand still in the background), so
   * the next reconnect may start as soon as that error arrives. Absent: false.
   */
  readonly retriesNatively?: boolean;
  setListener(listener: AudioOutputListener | undefined): void;
  /** Replaces the stream; playback begins at `startAtMs` once `play` is called. */
  load(url: string, startAtMs?: number): void;
  play(): void;
  pause(): void;
  /** Ends playback and lets go of the stream, the player and its lock-screen entry. */
  stop(): void;
  seek(positionMs: number): void;
  setNowPlaying(info: NowPlaying): void;
  /** Loudness from 0 (silent) to 1 (full); it holds across streams until set again. */
  setVolume(volume: number): void;
}
