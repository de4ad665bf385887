import type { Station } from '../../app/state';
import type { PlayerMessage } from '../../player/PlayerEvent';
import type { PlayerItem } from '../../player/PlayerItem';

export type PlayerListener = (event: PlayerMessage) => void;

/** A listener's registration on the "player" stream. */
export interface PlayerSubscription {
  remove(): void;
}

/** The one-way commands of the player service; outcomes arrive as events only. */
export interface PlayerCommands {
  /** Stops the item when it is current and playing or loading; otherwise starts it. */
  playStop(item: PlayerItem): void;
  /** Pauses the item when it is current and playing or loading; otherwise starts or resumes it. */
  playPause(item: PlayerItem): void;
  /** Starts the item unless the player already plays or loads something. */
  playNop(item: PlayerItem): void;
  /** Moves the current item to `positionMs` from its start. */
  seekTo(positionMs: number): void;
  setQuality(quality: string): void;
  /** Stops playback `seconds` from now, replacing any running timer; 0 cancels the timer. */
  setTimer(seconds: number): void;
  /** Sets the one alarm: at `hour`:`minute` local time, once or on the chosen weekdays. */
  scheduleAlarm(item: PlayerItem, hour: number, minute: number, days?: readonly boolean[]): void;
  cancelAlarm(): void;
  /** Asks for a `state` event with the current status. */
  getState(): void;
  /** Hands over the stations as they are stored, without query strings. */
  setCache(stations: readonly Station[]): void;
}

/** The player service as the client reaches it. */
export interface PlayerControlApi extends PlayerCommands {
  subscribe(listener: PlayerListener): PlayerSubscription;
  unsubscribe(subscription: PlayerSubscription): void;
}
