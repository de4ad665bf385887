import type { LocalizationsValues } from '../platform/Localizations';
import type { LogSink } from '../platform/log';
import { fillPlaceholder, settleLocalization } from './localization';
import type { LocaleOverrides } from './localeOverrides';
import { STRING_TABLES, type LanguageCode, type StringTable } from './strings';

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
    expect(settled.deviceLocale).toBe(preferred);
  });

  it('passes the device id on as read', () => {
    expect(settleLocalization(values({ deviceId: 'abc' }), {}, FALLBACK)).toMatchObject({
      deviceId: 'abc',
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
    const { language, appName } = settleLocalization(values({ preferred: 'fr' }), {}, FALLBACK);
    expect(fillPlaceholder(STRING_TABLES[language].messageStation, '[name]', appName)).toBe(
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
      expect(module.firstDayOfWeek()).toBe(read.firstDayOfWeek);
      expect(module.appName).toBe(settled.appName);
      expect(module.strings).toEqual(STRING_TABLES[settled.language]);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('the device string table where only English comes with the start code', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
  function startWith(preferred: string | undefined, loader?: () => Promise<StringTable>) {
    const warnings: unknown[][] = [];
    let module!: typeof import('./localization');
    jest.isolateModules(() => {
      jest.doMock('../platform/Localizations', () => ({
        readLocalizations: (): LocalizationsValues => ({ preferred, firstDayOfWeek: 1 }),
      }));
      jest.doMock('../platform/stringTables', () => {
        const web = jest.requireActual<typeof import('../platform/stringTables.web')>(
          '../platform/stringTables.web',
        );
        return loader ? { ...web, loadStringTable: loader } : web;
      });
      const { setLogSink } = require('../platform/log') as typeof import('../platform/log');
      const sink: LogSink = { info: () => undefined, warn: (...line) => warnings.push(line) };
      setLogSink(sink);
      module = require('./localization') as typeof import('./localization');
    });
    const seen: StringTableSeen[] = [];
    module.withDeviceStrings(() => seen.push({ strings: module.strings }));
    return { module, seen, warnings };
  }
  interface StringTableSeen {
    strings: unknown;
  }

  afterEach(() => {
    jest.dontMock('../platform/Localizations');
    jest.dontMock('../platform/stringTables');
  });

  it.each(['en', 'it', undefined])('starts at once with English for %p', (preferred) => {
    const { seen } = startWith(preferred);
    expect(seen).toEqual([{ strings: STRING_TABLES.en }]);
  });

  it.each<LanguageCode>(['de', 'ru', 'nl'])('starts only once the %s table is in', async (code) => {
    // Jest cannot fetch a part of the bundle: the loader hands the table over as the fetch would.
    const { module, seen, warnings } = startWith(code, () => Promise.resolve(STRING_TABLES[code]));
    expect(seen).toEqual([]);
    expect(module.strings).toEqual(STRING_TABLES.en);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warnings).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.strings).toEqual(STRING_TABLES[code]);
    expect(module.strings).toEqual(STRING_TABLES[code]);
  });

  it('starts in English, with a warning, when the table cannot be fetched', async () => {
    const { seen, warnings } = startWith('fr', () => Promise.reject(new Error('offline')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([{ strings: STRING_TABLES.en }]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.slice(0, 2)).toEqual(['Localizations: the string table is missing', 'fr']);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
