/** The languages that have a string table of their own; every other language gets English. */
export const LANGUAGE_CODES = ['en', 'ru', 'uk', 'fr', 'de', 'hu', 'es', 'nl'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];
