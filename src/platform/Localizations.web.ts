import { keptDeviceId, type DeviceIdStore } from './LocalizationsDeviceId';
import type { LocalizationsValues } from './LocalizationsValues';
import { DEFAULT_FIRST_DAY_OF_WEEK, firstDayFromLocaleTag } from './LocalizationsWeek';

export type { LocalizationsValues };

// Reaching localStorage itself throws where the browser forbids site storage.
const browserStorage: DeviceIdStore = {
  get: (key) => globalThis.localStorage.getItem(key),
  set: (key, value) => globalThis.localStorage.setItem(key, value),
};

/** The browser's localization values: language, page title, a kept random id, first weekday. */
export function readLocalizations(): LocalizationsValues {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  const title = typeof document === 'undefined' ? '' : document.title;
  return {
    preferred: tag.split('-')[0] || undefined,
    name: title || undefined,
    deviceId: keptDeviceId(browserStorage),
    firstDayOfWeek: tag ? firstDayFromLocaleTag(tag) : DEFAULT_FIRST_DAY_OF_WEEK,
  };
}
