/*
 * Replaces the global `navigator` with a German one to check that the language is read at once
 * while the first weekday is computed lazily and remembered.
 */
import { readLocalizations } from './Localizations.web';

describe('the browser localization values', () => {
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    // `configurable` lets the next test setup redefine the property and `afterEach` restore or
    // delete it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { language: 'de-DE' },
    });
  });

  afterEach(() => {
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
    jest.restoreAllMocks();
  });

  it('reach the week information only when the first weekday is read, and once', () => {
    const locale = jest.spyOn(Intl, 'Locale');
    const values = readLocalizations();
    expect(values.preferred).toBe('de');
    expect(locale).not.toHaveBeenCalled();
    expect(values.firstDayOfWeek).toBe(1);
    // The second read is answered from the value kept by the getter, hence a single `Intl.Locale`
    // construction.
    expect(values.firstDayOfWeek).toBe(1);
    expect(locale).toHaveBeenCalledTimes(1);
  });
});
