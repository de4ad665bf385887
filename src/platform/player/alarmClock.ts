import { isRecord } from '../../api/documents/read';
import type { PlayerItem } from '../../player/PlayerItem';
import { readPlayerItem } from '../../player/readPlayerItem';
import { log } from '../log';
import { nextAlarmRun } from './alarmSchedule';
import type { Timers, TimerHandle } from './timers';

/** A key-value store that keeps the alarm across restarts (localStorage, AsyncStorage). */
export interface PlayerStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
}

/** The one alarm as the player keeps it. */
export interface AlarmRecord {
  item: PlayerItem;
  hour: number;
  minute: number;
  days?: boolean[];
  /** The next (or only) run; 0 when a weekly alarm has no day to ring on. */
  firstRun: number;
  enabled: boolean;
}

export const ALARM_STORAGE_KEY = 'tessarine.player.alarm';

// Long waits are cut into checks, so that a clock change or a suspended device cannot push the
// alarm far past its time.
const ALARM_CHECK_MS = 60_000;
/**
 * A run noticed later than this (JavaScript timers of an Android app in the background stand
 * still until it comes back) is missed, not rung: the system's alarm has rung for it.
 */
export const ALARM_LATE_LIMIT_MS = 15 * 60_000;
// The system's alarm may go off a moment before this clock thinks the run is due.
const EARLY_RING_MS = 60_000;

export interface AlarmClockOptions {
  storage: PlayerStorage;
  timers: Timers;
  now: () => number;
  timeZone?: string;
  /** The alarm is due: play its item. */
  onRing(alarm: AlarmRecord): void;
  /** The alarm was restored, set, switched off, or moved on to its next run. */
  onChange(alarm: AlarmRecord | undefined): void;
}

export interface AlarmClock {
  schedule(item: PlayerItem, hour: number, minute: number, days?: readonly boolean[]): void;
  cancel(): void;
  current(): AlarmRecord | undefined;
  /** Whether the stored alarm has been read (or found missing). */
  isRestored(): boolean;
  /**
   * The system's alarm went off: the due run counts as rung, so this clock does not ring it
   * again. Returns the alarm as it was when a run was due.
   */
  acknowledge(): AlarmRecord | undefined;
  dispose(): void;
}

function isWholeUpTo(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function isDays(days: unknown): days is boolean[] {
  return Array.isArray(days) && days.length === 7 && days.every((day) => typeof day === 'boolean');
}

/** A stored alarm, or undefined when the text does not hold a usable one. */
function parseAlarm(text: string | null): AlarmRecord | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { hour, minute, days, firstRun, enabled } = value;
  const item = readPlayerItem(value.item);
  if (!item || !isWholeUpTo(hour, 23) || !isWholeUpTo(minute, 59)) return undefined;
  if (typeof firstRun !== 'number' || typeof enabled !== 'boolean') return undefined;
  const alarm: AlarmRecord = { item, hour, minute, firstRun, enabled };
  if (days === undefined) return alarm;
  return isDays(days) ? { ...alarm, days } : undefined;
}

/** Keeps the single alarm: stores it, wakes at its runs and moves a weekly alarm on. */
export function createAlarmClock(options: AlarmClockOptions): AlarmClock {
  const { storage, timers, now, timeZone } = options;
  let alarm: AlarmRecord | undefined;
  let restored = false;
  let changedBeforeRestore = false;
  let cancelledBeforeRestore = false;
  let wake: TimerHandle | undefined;
  let disposed = false;

  function save() {
    const text = JSON.stringify(alarm);
    Promise.resolve()
      .then(() => storage.setItem(ALARM_STORAGE_KEY, text))
      .catch((error: unknown) => log.warn('PlayerEngine: cannot save the alarm', error));
  }

  function disarm() {
    if (wake !== undefined) timers.clearTimeout(wake);
    wake = undefined;
  }

  function arm() {
    disarm();
    if (!alarm?.enabled || alarm.firstRun <= 0) return;
    const wait = Math.max(0, Math.min(alarm.firstRun - now(), ALARM_CHECK_MS));
    wake = timers.setTimeout(check, wait);
  }

  function nextRun(record: Pick<AlarmRecord, 'hour' | 'minute' | 'days'>): number {
    return nextAlarmRun(record, now(), timeZone) ?? 0;
  }

  function check() {
    wake = undefined;
    const due = alarm;
    if (!due?.enabled) return;
    if (now() < due.firstRun) {
      arm();
      return;
    }
    const late = now() - due.firstRun > ALARM_LATE_LIMIT_MS;
    moveOn(due);
    if (late) log.info('PlayerEngine: the alarm run passed unnoticed, moving on');
    else options.onRing(due);
    options.onChange(alarm);
  }

  /** Past `due`'s run: a weekly alarm waits for its next one, a one-time alarm is off. */
  function moveOn(due: AlarmRecord) {
    alarm = due.days
      ? { ...due, firstRun: nextAlarmRun(due, Math.max(now(), due.firstRun), timeZone) ?? 0 }
      : { ...due, enabled: false };
    save();
    arm();
  }

  function change(next: AlarmRecord) {
    if (!restored) changedBeforeRestore = true;
    alarm = next;
    save();
    arm();
    options.onChange(alarm);
  }

  Promise.resolve()
    .then(() => storage.getItem(ALARM_STORAGE_KEY))
    .catch((error: unknown) => {
      log.warn('PlayerEngine: cannot read the alarm', error);
      return null;
    })
    .then((text) => {
      restored = true;
      if (disposed) return;
      if (changedBeforeRestore) return;
      const stored = parseAlarm(text);
      if (!stored) return;
      if (cancelledBeforeRestore) {
        change({ ...stored, enabled: false });
        return;
      }
      // A weekly alarm whose run passed while nothing was running moves on; a missed one-time
      // alarm stays as it was, past.
      alarm =
        stored.enabled && stored.days && stored.firstRun <= now()
          ? { ...stored, firstRun: nextRun(stored) }
          : stored;
      arm();
      options.onChange(alarm);
    });

  return {
    schedule(item, hour, minute, days) {
      if (
        !isWholeUpTo(hour, 23) ||
        !isWholeUpTo(minute, 59) ||
        (days !== undefined && !isDays(days))
      ) {
        log.warn('PlayerEngine: alarm ignored', { hour, minute, days });
        return;
      }
      const record: AlarmRecord = { item, hour, minute, firstRun: 0, enabled: true };
      if (days) record.days = [...days];
      record.firstRun = nextRun(record);
      change(record);
    },
    cancel() {
      if (!alarm) {
        if (!restored) cancelledBeforeRestore = true;
        options.onChange(undefined);
        return;
      }
      change({ ...alarm, enabled: false });
    },
    current: () => alarm,
    isRestored: () => restored,
    acknowledge() {
      const due = alarm;
      if (!due?.enabled || due.firstRun <= 0 || now() < due.firstRun - EARLY_RING_MS) {
        return undefined;
      }
      moveOn(due);
      options.onChange(alarm);
      return due;
    },
    dispose() {
      disposed = true;
      disarm();
    },
  };
}
