import { buildConfig } from '../platform/buildConfig';
import { readLocalizations, type LocalizationsValues } from '../platform/Localizations';
import { log } from '../platform/log';
import { LOCALE_OVERRIDES, type LocaleOverrides } from './localeOverrides';
import { LANGUAGE_CODES, STRING_TABLES, type LanguageCode, type StringTable } from './strings';

export interface SettledLocalization {
  deviceLocale: string | undefined;
  deviceId: string | undefined;
  firstDayOfWeek: number;
  appName: string;
  language: LanguageCode;
  strings: StringTable;
}

function isLanguageCode(code: string | undefined): code is LanguageCode {
  return LANGUAGE_CODES.some((language) => language === code);
}

/**
 * Settles what the rest of the client reads from the platform's values: the language picked by an
 * exact, case-sensitive match of the preferred code (English for anything else), its string table,
 * and the display name (the language's override, else the platform's name, else `fallbackAppName`).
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
    firstDayOfWeek: values.firstDayOfWeek,
    appName: overrides[language]?.appName || values.name || fallbackAppName,
    language,
    strings: STRING_TABLES[language],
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
/** 0 = Sunday to 6 = Saturday. */
export const firstDayOfWeek: number = settled.firstDayOfWeek;
export const appName: string = settled.appName;
export const language: LanguageCode = settled.language;
/** The string table of the device's language. */
export const strings: StringTable = settled.strings;
