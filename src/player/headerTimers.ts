import type { AlarmInfo } from '../app/state';
import { clockLabel } from '../i18n/format';
import { fillPlaceholder } from '../i18n/localization';
import { isAlarmEnabled } from './playerState';

const MINUTE_MS = 60_000;
const MINUTES_PLACEHOLDER = '[min]';
/** A sleep timer with this little left is as good as ended and no longer shows. */
const TIMER_SHOWN_ABOVE_MS = 2_000;
/** Rounds the minutes up, with 5 s of slack so a redraw that fires a little late reads the same. */
const ROUND_UP_MS = 55_000;

export interface MinutesLeft {
  /** Whole minutes left on the sleep timer; absent when none runs. May be 0 in its last seconds. */
  readonly minutes?: number;
  /** Delay until the remaining time next reaches a whole number of minutes. */
  readonly redrawInMs?: number;
}

export interface AlarmLabel {
  /** The alarm's time as "HH:mm"; absent when no alarm will ring. */
  readonly label?: string;
  /** The instant at which the label goes, when that is less than a minute away. */
  readonly redrawAtMs?: number;
}

/**
 * The minutes left on the sleep timer that ends at `timerEndTime`, and when to look again; nothing
 * once 2 s or less remain.
 */
export function minutesLeft(timerEndTime: number | undefined, now: number): MinutesLeft {
  if (timerEndTime === undefined) return {};
  const remaining = timerEndTime - now;
  if (!(remaining > TIMER_SHOWN_ABOVE_MS)) return {};
  return {
    minutes: Math.trunc((remaining + ROUND_UP_MS) / MINUTE_MS),
    // Right on a whole minute the next one is a full minute away; 0 would redraw in a loop.
    redrawInMs: remaining % MINUTE_MS || MINUTE_MS,
  };
}

/**
 * The header's label of `alarm` at `now`: a repeating alarm shows its time while it is on, a
 * one-shot alarm until its run, with the instant to redraw at when that run is under a minute away.
 */
export function alarmLabel(alarm: AlarmInfo | undefined, now: number): AlarmLabel {
  if (!alarm || !isAlarmEnabled(alarm, now)) return {};
  const label = clockLabel(new Date(now).setHours(alarm.hour, alarm.minute, 0, 0));
  if (Array.isArray(alarm.days)) return { label };
  return alarm.firstRun - now < MINUTE_MS ? { label, redrawAtMs: alarm.firstRun } : { label };
}

/** `text` of the string table with its "[min]" replaced by `minutes`. */
export function withMinutes(text: string, minutes: number): string {
  return fillPlaceholder(text, MINUTES_PLACEHOLDER, String(minutes));
}
