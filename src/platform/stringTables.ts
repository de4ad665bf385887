import { STRING_TABLES, type LanguageCode, type StringTable } from '../i18n/strings';

/** The string table of `language` when it is bundled with the start code: on the phones, every one. */
export function bundledStringTable(language: LanguageCode): StringTable | undefined {
  return STRING_TABLES[language];
}

/** The string table of `language`, loaded when it is not bundled with the start code. */
export function loadStringTable(language: LanguageCode): Promise<StringTable> {
  return Promise.resolve(STRING_TABLES[language]);
}
