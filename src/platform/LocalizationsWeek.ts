import { asRecord } from '../api/documents/read';

/** Monday, the ISO first day, for a platform that cannot tell. */
export const DEFAULT_FIRST_DAY_OF_WEEK = 1;

/** A weekday numbered 1 to 7 from `sunday` (the day that gets 1 or 7), turned into 0 = Sunday. */
function fromOneToSeven(day: unknown, sunday: 1 | 7): number {
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 7) {
    return DEFAULT_FIRST_DAY_OF_WEEK;
  }
  return sunday === 1 ? day - 1 : day % 7;
}

/** The phone calendar's first weekday (1 = Sunday to 7 = Saturday) as 0 = Sunday to 6. */
export function firstDayFromCalendar(firstWeekday: unknown): number {
  return fromOneToSeven(firstWeekday, 1);
}

/**
 * The first day of the week of a language tag from `Intl.Locale` week information (1 = Monday to
 * 7 = Sunday), as 0 = Sunday to 6; the default when the runtime has no week information.
 */
export function firstDayFromLocaleTag(tag: string): number {
  try {
    // Not every runtime has week information, and the language types do not list it yet.
    const locale: Intl.Locale & { getWeekInfo?: () => unknown; weekInfo?: unknown } =
      new Intl.Locale(tag);
    // Newer runtimes have the method, older ones only the getter.
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    return fromOneToSeven(asRecord(info)?.firstDay, 7);
  } catch {
    // An invalid tag, or a runtime without Intl.Locale.
    return DEFAULT_FIRST_DAY_OF_WEEK;
  }
}
