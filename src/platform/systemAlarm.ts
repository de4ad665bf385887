import type * as ExpoNotifications from 'expo-notifications';

import { isRecord } from '../api/documents/read';
import type { PlayerItem } from '../player/PlayerItem';
import { readPlayerItem } from '../player/readPlayerItem';
import { log } from './log';
import type { AlarmRecord } from './player/alarmClock';

/** The part of expo-notifications that the alarm uses. */
export type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'AndroidAudioUsage'
  | 'AndroidImportance'
  | 'AndroidNotificationVisibility'
  | 'DEFAULT_ACTION_IDENTIFIER'
  | 'SchedulableTriggerInputTypes'
  | 'addNotificationResponseReceivedListener'
  | 'cancelScheduledNotificationAsync'
  | 'clearLastNotificationResponseAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'getLastNotificationResponseAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
>;

export const ALARM_CHANNEL_ID = 'alarm';
/** Marks this app's alarm notifications among any others. */
const ALARM_KIND = 'alarm';
// The notification that started the app plays its station only while the alarm is fresh.
const LAUNCH_GRACE_MS = 30 * 60_000;

export interface SystemAlarmOptions {
  notifications: NotificationsModule;
  /** The notification's title and the channel's name ("Alarm"). */
  title: string;
  /** The alarm went off while the app runs, or the user opened its notification. */
  onRing(item: PlayerItem): void;
  now?: () => number;
}

export interface SystemAlarm {
  /** Hands the alarm to the operating system, or takes it back (absent or switched off). */
  set(alarm: AlarmRecord | undefined): void;
  dispose(): void;
}

// A type, not an interface, so that it fits the text-keyed `data` of a notification.
type AlarmData = {
  kind: typeof ALARM_KIND;
  item: PlayerItem;
};

/** The item of this app's alarm notification; undefined for any other notification. */
function alarmItem(data: unknown): PlayerItem | undefined {
  return isRecord(data) && data.kind === ALARM_KIND ? readPlayerItem(data.item) : undefined;
}

/**
 * The wake-up alarm kept by the operating system as scheduled notifications (Android's alarm
 * service underneath, which survives a reboot): at the time the phone shows a notification with
 * the alarm sound even when the app is not running, and opening it plays the station. While the
 * app is in front, the notification stays silent and the app rings by itself.
 */
export function createSystemAlarm(options: SystemAlarmOptions): SystemAlarm {
  const { notifications: n, title } = options;
  const now = options.now ?? (() => Date.now());
  // Each change waits for the one before, so that a cancel never overtakes a schedule.
  let queue: Promise<void> = Promise.resolve();
  let disposed = false;

  const enqueue = (what: string, run: () => Promise<void>) => {
    queue = queue
      .then(run)
      .catch((error: unknown) => log.warn(`SystemAlarm: cannot ${what}`, error));
  };

  enqueue('set up the alarm channel', async () => {
    await n.setNotificationChannelAsync(ALARM_CHANNEL_ID, {
      name: title,
      importance: n.AndroidImportance.MAX,
      sound: 'default',
      audioAttributes: { usage: n.AndroidAudioUsage.ALARM },
      bypassDnd: true,
      lockscreenVisibility: n.AndroidNotificationVisibility.PUBLIC,
      vibrationPattern: [0, 500, 500, 500],
    });
  });

  const ring = (data: unknown) => {
    const item = alarmItem(data);
    if (item && !disposed) options.onRing(item);
    return item !== undefined;
  };

  n.setNotificationHandler({
    // In front, the app plays the station itself: no sound or banner on top of it.
    handleNotification: async (notification) => {
      const ours = ring(notification.request.content.data);
      return {
        shouldShowBanner: !ours,
        shouldShowList: !ours,
        shouldPlaySound: !ours,
        shouldSetBadge: false,
      };
    },
  });
  const opened = n.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === n.DEFAULT_ACTION_IDENTIFIER) {
      ring(response.notification.request.content.data);
    }
  });
  // The app may have been started by opening the notification.
  enqueue('read the notification that started the app', async () => {
    const response = await n.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== n.DEFAULT_ACTION_IDENTIFIER) return;
    if (now() - response.notification.date > LAUNCH_GRACE_MS) return;
    if (ring(response.notification.request.content.data)) {
      await n.clearLastNotificationResponseAsync();
    }
  });

  async function cancelAll() {
    const scheduled = await n.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (alarmItem(request.content.data)) {
        await n.cancelScheduledNotificationAsync(request.identifier);
      }
    }
  }

  async function schedule(alarm: AlarmRecord) {
    const permission = await n.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) await n.requestPermissionsAsync();
    const data: AlarmData = { kind: ALARM_KIND, item: alarm.item };
    const content = {
      title,
      body: alarm.item.name,
      data,
      sound: 'default',
      priority: 'max',
      sticky: false,
    };
    const channelId = ALARM_CHANNEL_ID;
    const { hour, minute } = alarm;
    if (!alarm.days) {
      await n.scheduleNotificationAsync({
        identifier: `${ALARM_KIND}-once`,
        content,
        trigger: { type: n.SchedulableTriggerInputTypes.DATE, date: alarm.firstRun, channelId },
      });
      return;
    }
    for (const [weekday, chosen] of alarm.days.entries()) {
      if (!chosen) continue;
      await n.scheduleNotificationAsync({
        identifier: `${ALARM_KIND}-${weekday}`,
        content,
        // The library counts weekdays from 1 for Sunday.
        trigger: {
          type: n.SchedulableTriggerInputTypes.WEEKLY,
          weekday: weekday + 1,
          hour,
          minute,
          channelId,
        },
      });
    }
  }

  return {
    set(alarm) {
      const wanted =
        alarm?.enabled && alarm.firstRun > now()
          ? { ...alarm, days: alarm.days && [...alarm.days] }
          : undefined;
      enqueue('set the alarm', async () => {
        await cancelAll();
        if (wanted && !disposed) await schedule(wanted);
      });
    },
    dispose() {
      disposed = true;
      opened.remove();
      n.setNotificationHandler(null);
    },
  };
}
