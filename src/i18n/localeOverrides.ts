import type { LanguageCode } from './strings';

/** What a build may set per language; only the display name is read. */
export interface LocaleOverride {
  appName?: string;
}

export type LocaleOverrides = Partial<Record<LanguageCode, LocaleOverride>>;

/** The per-language records of this build: the demo build has none. */
export const LOCALE_OVERRIDES: LocaleOverrides = {};
