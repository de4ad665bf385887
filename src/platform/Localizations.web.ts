import { keptDeviceId, type DeviceIdStore } from './LocalizationsDeviceId';
import type { LocalizationsValues } from './LocalizationsValues';
import { DEFAULT_FIRST_DAY_OF_WEEK, firstDayFromLocaleTag } from './LocalizationsWeek';

export type { LocalizationsValues };

// Reaching localStorage itself throws where the browser forbids site storage.
const browserStorage: DeviceIdStore = {
  get: (key) => globalThis.localStorage.getItem(key),
  set: (key, value) => globalThis.localStorage.setItem(key, value),
};

/**
 * The browser's localization values: language, page title, a kept random id, first weekday. The
 * first weekday is worked out when first read: the browser's week information is slow to reach
 * and only the weekday labels need it, long after start.
 */
export function readLocalizations(): LocalizationsValues {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  const title = typeof document === 'undefined' ? '' : document.title;
  let firstDay: number | undefined;
  return {
    preferred: tag.split('-')[0] || undefined,
    name: title || undefined,
    deviceId: keptDeviceId(browserStorage),
    get firstDayOfWeek() {
      firstDay ??= tag ? firstDayFromLocaleTag(tag) : DEFAULT_FIRST_DAY_OF_WEEK;
      return firstDay;
    },
  };
}
