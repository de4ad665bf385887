import { buildConfig } from '../platform/buildConfig';
import { readLocalizations, type LocalizationsValues } from '../platform/Localizations';
import { log } from '../platform/log';
import { bundledStringTable, loadStringTable } from '../platform/stringTables';
import { LOCALE_OVERRIDES, type LocaleOverrides } from './localeOverrides';
import { en, type StringTable } from './strings/en';
import { LANGUAGE_CODES, type LanguageCode } from './strings/languages';

export interface SettledLocalization {
  deviceLocale: string | undefined;
  deviceId: string | undefined;
  appName: string;
  language: LanguageCode;
}

function isLanguageCode(code: string | undefined): code is LanguageCode {
  return LANGUAGE_CODES.some((language) => language === code);
}

/**
 * Settles what the rest of the client reads from the platform's values: the language picked by an
 * exact, case-sensitive match of the preferred code (English for anything else), whose string
 * table the client shows, and the display name (the language's override, else the platform's
 * name, else `fallbackAppName`).
 */
export function settleLocalization(
  values: LocalizationsValues,
  overrides: LocaleOverrides,
  fallbackAppName: string,
): SettledLocalization {
  const language: LanguageCode = isLanguageCode(values.preferred) ? values.preferred : 'en';
  return {
    deviceLocale: values.preferred,
    deviceId: values.deviceId,
    appName: overrides[language]?.appName || values.name || fallbackAppName,
    language,
  };
}

/** `text` with the first occurrence of `placeholder` replaced by `value`, taken literally. */
export function fillPlaceholder(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

const values = readLocalizations();
log.info('Localizations', values);
const settled = settleLocalization(values, LOCALE_OVERRIDES, buildConfig.APP_NAME);

/** The device's preferred language code as read, the locale of dates and times; may be absent. */
export const deviceLocale: string | undefined = settled.deviceLocale;
export const deviceId: string | undefined = settled.deviceId;
/**
 * The device's first day of the week, 0 = Sunday to 6 = Saturday, fixed for the process. A
 * function, so that the platform works it out only when the weekday labels first need it.
 */
export function firstDayOfWeek(): number {
  return values.firstDayOfWeek;
}
export const appName: string = settled.appName;
export const language: LanguageCode = settled.language;

const bundled = bundledStringTable(language);
/**
 * The string table of the device's language. Where that table does not come with the start code
 * it holds English until `withDeviceStrings` has fetched it, so the start-up loads every module
 * that reads texts only after that.
 */
export const strings: StringTable = { ...(bundled ?? en) };
let deviceStrings: Promise<void> | undefined;

/**
 * Runs `start` once `strings` is the device's table: at once when the table came with the start
 * code, else when it has been fetched; with English when it cannot be fetched.
 */
export function withDeviceStrings(start: () => void): void {
  if (bundled) {
    start();
    return;
  }
  deviceStrings ??= Promise.resolve(language)
    .then(loadStringTable)
    .then(
      (table) => {
        Object.assign(strings, table);
      },
      (error: unknown) => log.warn('Localizations: the string table is missing', language, error),
    );
  void deviceStrings.then(start);
}
