/** The kinds of event on the "player" stream. */
export const PLAYER_EVENT_STATE = 'state';
export const PLAYER_EVENT_TITLE = 'title';
export const PLAYER_EVENT_RETRY = 'retry';
export const PLAYER_EVENT_SEEK = 'seek';
export const PLAYER_EVENT_TIMER = 'timer';
export const PLAYER_EVENT_ALARM = 'alarm';
export const PLAYER_EVENT_VIEW = 'view';

/** What the player service reports: the event kind and its named fields. */
export interface PlayerEvent {
  event: string;
  payload?: Record<string, unknown>;
}

/** A full report of the player's status; a field left out means "none". */
export type StatePayload = {
  id: number;
  state?: string;
  title?: string;
  duration?: number;
  position?: number;
  /** Instant of `position`, milliseconds as decimal text. */
  time?: string;
  quality?: string;
  retry?: number;
  podcastId?: unknown;
  /** The feed's id of the episode, when the item is one and names it. */
  episodeId?: string;
  /** When the sleep timer stops playback, milliseconds as decimal text. */
  timerEndTime?: string;
};

export type TitlePayload = { id: number; title: string };

export type RetryPayload = { id: number; retry: number };

export type SeekPayload = {
  id: number;
  state?: string;
  time: string;
  position: number;
  duration: number;
};

export type TimerPayload = { timerEndTime?: string };

export type AlarmPayload = {
  hour: number;
  minute: number;
  /** Seven flags, Sunday first; absent for a one-time alarm. */
  days?: boolean[];
  /** The station to play. */
  id: number;
  /** The alarm's next (or only) run, milliseconds as decimal text. */
  time?: string;
  enabled: boolean;
};

export type ViewPayload = {
  id: number;
  name: string;
  podcastId?: unknown;
  /** The feed's id of the episode, when the item is one and names it. */
  episodeId?: string;
  title?: string;
  streamUrl?: string;
};
