import type { LocalizationsValues } from '../platform/Localizations';
import { fillPlaceholder, settleLocalization } from './localization';
import type { LocaleOverrides } from './localeOverrides';
import { STRING_TABLES } from './strings';

const FALLBACK = 'Build Name';

function values(overrides: Partial<LocalizationsValues> = {}): LocalizationsValues {
  return {
    preferred: 'en',
    name: 'Platform Name',
    deviceId: 'dev-1',
    firstDayOfWeek: 1,
    ...overrides,
  };
}

describe('settleLocalization', () => {
  it.each([
    ['ru', 'ru'],
    ['uk', 'uk'],
    ['fr', 'fr'],
    ['de', 'de'],
    ['hu', 'hu'],
    ['es', 'es'],
    ['nl', 'nl'],
    ['en', 'en'],
    ['it', 'en'],
    ['de-AT', 'en'],
    ['DE', 'en'],
    ['', 'en'],
    ['toString', 'en'],
    [undefined, 'en'],
  ] as const)('picks %j as %s', (preferred, language) => {
    const settled = settleLocalization(values({ preferred }), {}, FALLBACK);
    expect(settled.language).toBe(language);
    expect(settled.strings).toBe(STRING_TABLES[language]);
    expect(settled.deviceLocale).toBe(preferred);
  });

  it('passes the device id and first weekday on as read', () => {
    expect(
      settleLocalization(values({ deviceId: 'abc', firstDayOfWeek: 6 }), {}, FALLBACK),
    ).toMatchObject({
      deviceId: 'abc',
      firstDayOfWeek: 6,
    });
    expect(
      settleLocalization(values({ deviceId: undefined }), {}, FALLBACK).deviceId,
    ).toBeUndefined();
  });

  const overrides: LocaleOverrides = {
    de: { appName: 'Radio DE' },
    en: { appName: 'Radio EN' },
    fr: { appName: '' },
  };

  it.each<[string, Partial<LocalizationsValues>, LocaleOverrides, string]>([
    ['the language override', { preferred: 'de' }, overrides, 'Radio DE'],
    ['the English override for a region code', { preferred: 'de-AT' }, overrides, 'Radio EN'],
    ['the English override for another language', { preferred: 'it' }, overrides, 'Radio EN'],
    ['the platform name after an empty override', { preferred: 'fr' }, overrides, 'Platform Name'],
    ['the platform name without an override', { preferred: 'ru' }, overrides, 'Platform Name'],
    [
      'the build name without a platform name',
      { preferred: 'ru', name: undefined },
      overrides,
      FALLBACK,
    ],
    [
      'the build name after an empty platform name',
      { preferred: 'fr', name: '' },
      overrides,
      FALLBACK,
    ],
    ['the build name without any override', { name: undefined }, {}, FALLBACK],
  ])('takes %s as appName', (_, read, records, appName) => {
    expect(settleLocalization(values(read), records, FALLBACK).appName).toBe(appName);
  });

  it('shows the French station message with the app name', () => {
    const { strings, appName } = settleLocalization(values({ preferred: 'fr' }), {}, FALLBACK);
    expect(fillPlaceholder(strings.messageStation, '[name]', appName)).toBe(
      'Message à Platform Name',
    );
  });
});

describe('fillPlaceholder', () => {
  it.each([
    ['[min] of [min]', '[min]', '5', '5 of [min]'],
    ['Message to [name]', '[name]', 'Radio $& $1 $$', 'Message to Radio $& $1 $$'],
    ['no placeholder', '[min]', '5', 'no placeholder'],
    ['[min]m', '[min]', '', 'm'],
  ])('fills %j', (text, placeholder, value, filled) => {
    expect(fillPlaceholder(text, placeholder, value)).toBe(filled);
  });
});

describe('the values of this process', () => {
  it('are read once at import, logged, and settled', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
    jest.isolateModules(() => {
      const { setLogSink } = require('../platform/log') as typeof import('../platform/log');
      const lines: [string, unknown[]][] = [];
      setLogSink({ info: (m, ...items) => lines.push([m, items]), warn: () => undefined });
      const platform =
        require('../platform/Localizations') as typeof import('../platform/Localizations');
      const { buildConfig } =
        require('../platform/buildConfig') as typeof import('../platform/buildConfig');
      const module = require('./localization') as typeof import('./localization');
      const read = platform.readLocalizations();
      const settled = module.settleLocalization(read, {}, buildConfig.APP_NAME);

      expect(lines).toEqual([['Localizations', [read]]]);
      expect(Object.keys(read).sort()).toEqual(['deviceId', 'firstDayOfWeek', 'name', 'preferred']);
      expect(module.deviceLocale).toBe(settled.deviceLocale);
      expect(module.deviceId).toBe(settled.deviceId);
      expect(module.firstDayOfWeek).toBe(settled.firstDayOfWeek);
      expect(module.appName).toBe(settled.appName);
      expect(module.strings).toBe(settled.strings);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
