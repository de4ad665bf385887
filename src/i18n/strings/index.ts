/*
 * Gathers the language tables under their codes; the Record type turns a code listed in
 * LANGUAGE_CODES but left out here into a compile error.
 */
import { de } from './de';
import { en, type StringKey, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { hu } from './hu';
import type { LanguageCode } from './languages';
import { nl } from './nl';
import { ru } from './ru';
import { uk } from './uk';

export type { StringKey, StringTable };
export { LANGUAGE_CODES, type LanguageCode } from './languages';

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
