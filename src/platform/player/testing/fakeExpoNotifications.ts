import type {
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationHandler,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

import { nextAlarmRun } from '../alarmSchedule';

/*
 * A stand-in for expo-notifications 57 on Android in tests: the scheduled requests are the
 * operating system's (they ring whether or not the app runs, and its JavaScript timers play no
 * part), and it refuses or drops what the library and Android do:
 * - a trigger without a type, a weekday outside 1 (Sunday) to 7, an hour or minute out of range
 *   throw, as the library's own checks do;
 * - a date trigger in the past never fires (Android removes it);
 * - nothing shows without the notification permission (Android 13 asks for it), nor on a
 *   channel that was never created;
 * - while the app is in front the app's handler decides how the notification shows; otherwise
 *   it shows with its channel's sound.
 */

export const AndroidImportance = { UNKNOWN: 0, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidAudioUsage = { UNKNOWN: 0, MEDIA: 1, ALARM: 4, NOTIFICATION: 5 };
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };
export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
};
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

interface Scheduled {
  request: NotificationRequestInput & { identifier: string };
  next: number | undefined;
}

/** A notification as the phone showed it. */
export interface Shown {
  notification: Notification;
  /** Whether it sounded. */
  sound: boolean;
  channel: NotificationChannelInput | undefined;
}

interface State {
  now: () => number;
  timeZone: string | undefined;
  foreground: boolean;
  permission: 'undetermined' | 'granted' | 'denied';
  channels: Map<string, NotificationChannelInput>;
  scheduled: Map<string, Scheduled>;
  shown: Shown[];
  handler: NotificationHandler | null;
  responseListeners: Set<(response: NotificationResponse) => void>;
  lastResponse: NotificationResponse | null;
}

let state: State = fresh(() => Date.now());

function fresh(now: () => number, timeZone?: string): State {
  return {
    now,
    timeZone,
    foreground: true,
    permission: 'undetermined',
    channels: new Map(),
    scheduled: new Map(),
    shown: [],
    handler: null,
    responseListeners: new Set(),
    lastResponse: null,
  };
}

function range(name: string, value: unknown, low: number, high: number) {
  if (typeof value !== 'number') throw new TypeError(`The ${name} parameter should be a number`);
  if (value < low || value > high) {
    throw new RangeError(
      `The ${name} parameter needs to be between ${low} and ${high}. Found: ${value}`,
    );
  }
}

function nextTrigger(trigger: Record<string, unknown>, after: number): number | undefined {
  switch (trigger.type) {
    case SchedulableTriggerInputTypes.DATE: {
      const date = trigger.date instanceof Date ? trigger.date.getTime() : Number(trigger.date);
      return date > after ? date : undefined;
    }
    case SchedulableTriggerInputTypes.WEEKLY: {
      const days = Array.from({ length: 7 }, (_, day) => day === (trigger.weekday as number) - 1);
      const alarm = { hour: trigger.hour as number, minute: trigger.minute as number, days };
      return nextAlarmRun(alarm, after, state.timeZone);
    }
    case SchedulableTriggerInputTypes.DAILY: {
      const alarm = { hour: trigger.hour as number, minute: trigger.minute as number };
      return nextAlarmRun(alarm, after, state.timeZone);
    }
    default:
      throw new TypeError(`Trigger type ${String(trigger.type)} is not simulated`);
  }
}

/** The fake's controls: the phone's clock, whether the app is in front, what it showed. */
export const fakeNotifications = {
  reset(now: () => number = () => Date.now(), timeZone?: string) {
    state = fresh(now, timeZone);
  },
  setForeground(foreground: boolean) {
    state.foreground = foreground;
  },
  /** The system's permission dialog answers so from now on. */
  setPermission(permission: State['permission']) {
    state.permission = permission;
  },
  get shown() {
    return state.shown;
  },
  get channels() {
    return state.channels;
  },
  get scheduled() {
    return [...state.scheduled.values()].map(({ request, next }) => ({ ...request, next }));
  },
  /** The operating system delivers what fell due by now. */
  deliverDue() {
    for (const entry of [...state.scheduled.values()]) {
      while (entry.next !== undefined && entry.next <= state.now()) {
        deliver(entry, entry.next);
        entry.next = nextTrigger(entry.request.trigger as Record<string, unknown>, entry.next);
      }
      if (entry.next === undefined) state.scheduled.delete(entry.request.identifier);
    }
  },
  /** The user opens a shown notification; when the app was not running, it starts from it. */
  open(shown: Shown, { appRunning = true } = {}) {
    const response: NotificationResponse = {
      notification: shown.notification,
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    };
    state.lastResponse = response;
    if (appRunning) for (const listener of [...state.responseListeners]) listener(response);
  },
};

function deliver(entry: Scheduled, at: number) {
  const notification = {
    date: at,
    request: { identifier: entry.request.identifier, content: entry.request.content },
  } as unknown as Notification;
  const channelId = (entry.request.trigger as { channelId?: string }).channelId;
  const channel = channelId === undefined ? undefined : state.channels.get(channelId);
  // Android drops a notification without permission, and one for a channel that does not exist.
  if (state.permission !== 'granted' || !channel) return;
  if (!state.foreground || !state.handler) {
    state.shown.push({ notification, sound: channel.sound !== null, channel });
    return;
  }
  void state.handler.handleNotification(notification).then((behavior: NotificationBehavior) => {
    if (behavior.shouldShowBanner || behavior.shouldShowList) {
      state.shown.push({ notification, sound: behavior.shouldPlaySound, channel });
    }
  });
}

export async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput) {
  if (!channel.name || channel.importance === undefined) {
    throw new TypeError('A channel needs a name and an importance');
  }
  state.channels.set(id, channel);
  return { id, ...channel };
}

export async function scheduleNotificationAsync(
  request: NotificationRequestInput,
): Promise<string> {
  const trigger = request.trigger as Record<string, unknown> | null;
  if (!trigger || typeof trigger.type !== 'string') {
    throw new TypeError('The `trigger` object you provided is invalid.');
  }
  if (trigger.type === SchedulableTriggerInputTypes.WEEKLY) range('weekday', trigger.weekday, 1, 7);
  if (trigger.type !== SchedulableTriggerInputTypes.DATE) {
    range('hour', trigger.hour, 0, 23);
    range('minute', trigger.minute, 0, 59);
  }
  const identifier = request.identifier ?? `request-${state.scheduled.size + 1}`;
  const next = nextTrigger(trigger, state.now());
  // Android keeps no request that will never fire.
  if (next === undefined) state.scheduled.delete(identifier);
  else state.scheduled.set(identifier, { request: { ...request, identifier }, next });
  return identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  state.scheduled.delete(identifier);
}

export async function getAllScheduledNotificationsAsync() {
  return [...state.scheduled.values()].map(({ request }) => ({
    identifier: request.identifier,
    content: request.content,
    trigger: request.trigger,
  }));
}

const permissionResponse = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  canAskAgain: state.permission !== 'denied',
  expires: 'never',
});

export async function getPermissionsAsync() {
  return permissionResponse();
}

export async function requestPermissionsAsync() {
  if (state.permission === 'undetermined') state.permission = 'granted';
  return permissionResponse();
}

export function setNotificationHandler(handler: NotificationHandler | null) {
  state.handler = handler;
}

export function addNotificationResponseReceivedListener(
  listener: (response: NotificationResponse) => void,
) {
  state.responseListeners.add(listener);
  return { remove: () => state.responseListeners.delete(listener) };
}

export async function getLastNotificationResponseAsync() {
  return state.lastResponse;
}

export async function clearLastNotificationResponseAsync() {
  state.lastResponse = null;
}
