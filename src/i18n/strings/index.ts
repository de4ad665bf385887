import { de } from './de';
import { en, type StringKey, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { hu } from './hu';
import { nl } from './nl';
import { ru } from './ru';
import { uk } from './uk';

export type { StringKey, StringTable };

/** The languages that have a string table of their own; every other language gets English. */
export const LANGUAGE_CODES = ['en', 'ru', 'uk', 'fr', 'de', 'hu', 'es', 'nl'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const STRING_TABLES: Readonly<Record<LanguageCode, StringTable>> = {
  en,
  ru,
  uk,
  fr,
  de,
  hu,
  es,
  nl,
};
