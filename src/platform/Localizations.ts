import * as Application from 'expo-application';
import { getCalendars, getLocales } from 'expo-localization';
import { Platform, Settings } from 'react-native';

import { keptDeviceId, type DeviceIdStore } from './LocalizationsDeviceId';
import type { LocalizationsValues } from './LocalizationsValues';
import { firstDayFromCalendar } from './LocalizationsWeek';

export type { LocalizationsValues };

// iOS gives its vendor id only asynchronously, so iOS keeps an id of its own in the app's
// user defaults, which React Native's Settings reads and writes synchronously.
const userDefaults: DeviceIdStore = {
  // Settings gives what the user defaults hold, of any kind.
  get: (key): unknown => Settings.get(key),
  set: (key, value) => Settings.set({ [key]: value }),
};

function readDeviceId(): string | undefined {
  if (Platform.OS !== 'android') return keptDeviceId(userDefaults);
  try {
    return Application.getAndroidId() || undefined;
  } catch {
    return undefined;
  }
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** The phone's localization values: language, display name, device id and first weekday. */
export function readLocalizations(): LocalizationsValues {
  return {
    preferred: nonEmpty(getLocales()[0]?.languageCode),
    name: nonEmpty(Application.applicationName),
    deviceId: readDeviceId(),
    firstDayOfWeek: firstDayFromCalendar(getCalendars()[0]?.firstWeekday),
  };
}
