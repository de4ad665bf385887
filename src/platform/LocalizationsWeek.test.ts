/*
 * Checks that two weekday numberings, the calendar's with 1 = Sunday and the locale data's with 1
 * = Monday, both come out as 0 = Sunday to 6, and that unusable input gives the default. The tag
 * cases first use the runtime's own week data, then replacements put on the shared `Intl.Locale`
 * prototype for one run.
 */
import {
  DEFAULT_FIRST_DAY_OF_WEEK,
  firstDayFromCalendar,
  firstDayFromLocaleTag,
} from './LocalizationsWeek';

describe('firstDayFromCalendar', () => {
  it.each([
    [1, 0],
    [2, 1],
    [7, 6],
    [null, DEFAULT_FIRST_DAY_OF_WEEK],
    [undefined, DEFAULT_FIRST_DAY_OF_WEEK],
    [0, DEFAULT_FIRST_DAY_OF_WEEK],
    [8, DEFAULT_FIRST_DAY_OF_WEEK],
    [1.5, DEFAULT_FIRST_DAY_OF_WEEK],
  ])('turns the calendar weekday %p into %d', (firstWeekday, day) => {
    expect(firstDayFromCalendar(firstWeekday)).toBe(day);
  });
});

describe('firstDayFromLocaleTag', () => {
  it.each([
    ['en-US', 0],
    ['de', 1],
    ['de-AT', 1],
    ['ar-EG', 6],
    ['not a tag!', DEFAULT_FIRST_DAY_OF_WEEK],
  ])('gives %s the first day %d', (tag, day) => {
    expect(firstDayFromLocaleTag(tag)).toBe(day);
  });

  // Runtimes differ: newer ones have getWeekInfo(), older ones only the weekInfo getter, some neither.
  function withWeekInfo(method: unknown, getter: unknown, run: () => void) {
    const prototype = Intl.Locale.prototype;
    // Descriptors are saved, not values, so that a getter goes back as a getter. A key the runtime
    // lacks is saved with `undefined`, and the `finally` block then deletes it.
    const saved = ['getWeekInfo', 'weekInfo'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(prototype, key)] as const,
    );
    Object.defineProperty(prototype, 'getWeekInfo', { configurable: true, value: method });
    Object.defineProperty(prototype, 'weekInfo', { configurable: true, get: () => getter });
    try {
      run();
    } finally {
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(prototype, key, descriptor);
        else Reflect.deleteProperty(prototype, key);
      }
    }
  }

  // The first row tells the two sources apart: the method's 7 gives 7 % 7 = 0, while the getter's
  // 1 would have given 1.
  it.each<[string, unknown, unknown, number]>([
    ['the method', () => ({ firstDay: 7 }), { firstDay: 1 }, 0],
    ['the getter', undefined, { firstDay: 6 }, 6],
    ['neither', undefined, undefined, DEFAULT_FIRST_DAY_OF_WEEK],
    ['a malformed record', () => ({ firstDay: 'Monday' }), undefined, DEFAULT_FIRST_DAY_OF_WEEK],
  ])('reads %s', (_, method, getter, day) => {
    withWeekInfo(method, getter, () => expect(firstDayFromLocaleTag('en-US')).toBe(day));
  });
});
