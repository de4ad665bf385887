import {
  asRecord,
  readFiniteNumber,
  readWholeNumber,
  textOf,
  withoutAbsent,
} from '../api/documents/read';

/** The kinds of event on the "player" stream. */
export const PLAYER_EVENT_STATE = 'state';
export const PLAYER_EVENT_TITLE = 'title';
export const PLAYER_EVENT_RETRY = 'retry';
export const PLAYER_EVENT_SEEK = 'seek';
export const PLAYER_EVENT_TIMER = 'timer';
export const PLAYER_EVENT_ALARM = 'alarm';
export const PLAYER_EVENT_VIEW = 'view';

/** What the player service sends: the event kind and its named fields, not yet read. */
export interface PlayerMessage {
  event: string;
  payload?: Record<string, unknown>;
}

/**
 * The payloads below are as the player service sends them, where an instant (milliseconds since
 * the epoch) travels as decimal text; `readPlayerEvent` reads each instant once into a whole
 * number (`Instant` = `number`).
 */

/** A full report of the player's status; a field left out means "none". */
export type StatePayload<Instant = string> = {
  /** 0 when the report names no item. */
  id: number;
  state?: string;
  title?: string;
  duration?: number;
  position?: number;
  /** Instant of `position`. */
  time?: Instant;
  quality?: string;
  retry?: number;
  podcastId?: unknown;
  /** The feed's id of the episode, when the item is one and names it. */
  episodeId?: string;
  /** When the sleep timer stops playback. */
  timerEndTime?: Instant;
};

/** Without a `title` the station's title is cleared. */
export type TitlePayload = { id?: number; title?: string };

export type RetryPayload = { id?: number; retry?: number };

export type SeekPayload<Instant = string> = {
  id?: number;
  state?: string;
  time?: Instant;
  position?: number;
  duration?: number;
};

export type TimerPayload<Instant = string> = { timerEndTime?: Instant };

export type AlarmPayload<Instant = string> = {
  hour?: number;
  minute?: number;
  /** Seven flags, Sunday first; absent for a one-time alarm. */
  days?: boolean[];
  /** The station to play. */
  id?: number;
  /** The alarm's next (or only) run. */
  time?: Instant;
  enabled?: boolean;
};

export type ViewPayload = {
  /** A whole number: a station's id, or an episode's item id. */
  id: number;
  name?: string;
  podcastId?: unknown;
  /** The feed's id of the episode, when the item is one and names it. */
  episodeId?: string;
  title?: string;
  streamUrl?: string;
};

/** A kind of event this client does not know; it still reaches the store. */
export type OtherEventKind = string & { readonly otherEventKind: unique symbol };

/**
 * A player event as the app reads it: the kind and its payload, each field of the type declared
 * above or absent, each instant a whole number. A payload that is not a record comes as none, and
 * so does a `view` without a whole-number id; a kind this client does not know comes as
 * `OtherPlayerEvent`, its payload as sent.
 */
export type PlayerEvent = KnownPlayerEvent | OtherPlayerEvent;

export type KnownPlayerEvent =
  | { readonly event: typeof PLAYER_EVENT_STATE; readonly payload?: StatePayload<number> }
  | { readonly event: typeof PLAYER_EVENT_TITLE; readonly payload?: TitlePayload }
  | { readonly event: typeof PLAYER_EVENT_RETRY; readonly payload?: RetryPayload }
  | { readonly event: typeof PLAYER_EVENT_SEEK; readonly payload?: SeekPayload<number> }
  | { readonly event: typeof PLAYER_EVENT_TIMER; readonly payload?: TimerPayload<number> }
  | { readonly event: typeof PLAYER_EVENT_ALARM; readonly payload?: AlarmPayload<number> }
  | { readonly event: typeof PLAYER_EVENT_VIEW; readonly payload?: ViewPayload };

export interface OtherPlayerEvent {
  readonly event: OtherEventKind;
  readonly payload?: unknown;
}

const KNOWN_KINDS: ReadonlySet<string> = new Set([
  PLAYER_EVENT_STATE,
  PLAYER_EVENT_TITLE,
  PLAYER_EVENT_RETRY,
  PLAYER_EVENT_SEEK,
  PLAYER_EVENT_TIMER,
  PLAYER_EVENT_ALARM,
  PLAYER_EVENT_VIEW,
]);

/** Whether `event` is of a kind this client reads (its payload then typed by its kind). */
export function isKnownPlayerEvent(event: PlayerEvent): event is KnownPlayerEvent {
  return KNOWN_KINDS.has(event.event);
}

type Fields = Readonly<Record<string, unknown>>;

const wholeNumber = (value: unknown) => readWholeNumber(value);
const text = textOf;
/** Instants and end times travel as decimal text; a number is taken too. */
const instant = (value: unknown) => readWholeNumber(value);

function statePayload(fields: Fields): StatePayload<number> {
  return withoutAbsent({
    id: readFiniteNumber(fields.id) ?? 0,
    state: text(fields.state),
    title: text(fields.title),
    duration: wholeNumber(fields.duration),
    position: wholeNumber(fields.position),
    time: instant(fields.time),
    quality: text(fields.quality),
    retry: wholeNumber(fields.retry),
    podcastId: fields.podcastId,
    episodeId: text(fields.episodeId),
    timerEndTime: instant(fields.timerEndTime),
  });
}

function alarmPayload(fields: Fields): AlarmPayload<number> {
  const { days } = fields;
  return withoutAbsent({
    hour: wholeNumber(fields.hour),
    minute: wholeNumber(fields.minute),
    days: Array.isArray(days) ? days.map((day) => day === true) : undefined,
    id: readFiniteNumber(fields.id),
    time: instant(fields.time),
    enabled: typeof fields.enabled === 'boolean' ? fields.enabled : undefined,
  });
}

const id = (fields: Fields) => readFiniteNumber(fields.id);

/**
 * Reads what the player service sent into a `PlayerEvent`: the one place that narrows its
 * fields, so that the reducers read typed payloads.
 */
export function readPlayerEvent(event: string, payload: unknown): PlayerEvent {
  const fields = asRecord(payload);
  switch (event) {
    case PLAYER_EVENT_STATE:
      return { event, payload: fields && statePayload(fields) };
    case PLAYER_EVENT_TITLE:
      return {
        event,
        payload: fields && withoutAbsent({ id: id(fields), title: text(fields.title) }),
      };
    case PLAYER_EVENT_RETRY:
      return {
        event,
        payload: fields && withoutAbsent({ id: id(fields), retry: wholeNumber(fields.retry) }),
      };
    case PLAYER_EVENT_SEEK:
      return {
        event,
        payload:
          fields &&
          withoutAbsent({
            id: id(fields),
            state: text(fields.state),
            time: instant(fields.time),
            position: wholeNumber(fields.position),
            duration: wholeNumber(fields.duration),
          }),
      };
    case PLAYER_EVENT_TIMER:
      return {
        event,
        payload: fields && withoutAbsent({ timerEndTime: instant(fields.timerEndTime) }),
      };
    case PLAYER_EVENT_ALARM:
      return { event, payload: fields && alarmPayload(fields) };
    case PLAYER_EVENT_VIEW: {
      const viewId = fields && id(fields);
      // A view of no item the route tree could show is a view of nothing.
      if (!fields || viewId === undefined || !Number.isInteger(viewId)) return { event };
      return {
        event,
        payload: withoutAbsent({
          id: viewId,
          name: text(fields.name),
          podcastId: fields.podcastId,
          episodeId: text(fields.episodeId),
          title: text(fields.title),
          streamUrl: text(fields.streamUrl),
        }),
      };
    }
  }
  return { event: event as OtherEventKind, payload };
}
