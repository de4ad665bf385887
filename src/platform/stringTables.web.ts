// Expo's start module sets up the fetching of bundle parts that `import()` relies on; the table
// is fetched before anything else would have loaded it.
import 'expo';

import type { LanguageCode, StringTable } from '../i18n/strings';
import { en } from '../i18n/strings/en';

// The browser fetches only the device's table: English comes with the start code, every other
// language is a small file of its own.
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<StringTable>>> = {
  ru: () => import('../i18n/strings/ru').then((module) => module.ru),
  uk: () => import('../i18n/strings/uk').then((module) => module.uk),
  fr: () => import('../i18n/strings/fr').then((module) => module.fr),
  de: () => import('../i18n/strings/de').then((module) => module.de),
  hu: () => import('../i18n/strings/hu').then((module) => module.hu),
  es: () => import('../i18n/strings/es').then((module) => module.es),
  nl: () => import('../i18n/strings/nl').then((module) => module.nl),
};

/** The string table of `language` when it is bundled with the start code: English only. */
export function bundledStringTable(language: LanguageCode): StringTable | undefined {
  return language === 'en' ? en : undefined;
}

/** The string table of `language`, fetched when it is not bundled with the start code. */
export function loadStringTable(language: LanguageCode): Promise<StringTable> {
  return language === 'en' ? Promise.resolve(en) : LOADERS[language]();
}
