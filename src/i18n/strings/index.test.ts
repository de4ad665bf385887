/*
 * Holds each language table to the English one: the same keys in the same order, the same quality
 * labels and the same placeholders. A separate list pins single strings down to their code points,
 * since accents and apostrophes can look right and still differ.
 */
import { en } from './en';
import { LANGUAGE_CODES, STRING_TABLES } from './index';

const ENGLISH_KEYS = Object.keys(en);
const QUALITY_KEYS = ['qualityLq', 'qualitySq', 'qualityHq', 'qualityHf'] as const;
const PLACEHOLDER = /\[(name|min)\]/g;

describe.each(LANGUAGE_CODES)('the %s table', (code) => {
  const table = STRING_TABLES[code];

  it('has every key, in the English order', () => {
    expect(Object.keys(table)).toEqual(ENGLISH_KEYS);
    // Adding or removing an English key means changing this count too.
    expect(ENGLISH_KEYS).toHaveLength(51);
  });

  it('keeps the English quality labels and ends loadingError with one ellipsis character', () => {
    for (const key of QUALITY_KEYS) expect(table[key]).toBe(en[key]);
    expect(table.loadingError.endsWith('\u2026')).toBe(true);
    expect(table.loadingError).not.toContain('...');
  });

  it('holds the same placeholders as English, each at most once, in composed form', () => {
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      // The key is part of the compared pair so that a failure names the string at fault. Matches
      // come in text order, so a translation that swaps two placeholders fails as well.
      expect([key, table[key].match(PLACEHOLDER) ?? []]).toEqual([
        key,
        en[key].match(PLACEHOLDER) ?? [],
      ]);
      expect(table[key]).toBe(table[key].normalize('NFC'));
    }
  });
});

it.each([
  ['uk', 'userNamePh', 'Ваше Ім\u2019я'],
  ['fr', 'messageError', 'Erreur d\u0027envoi de message'],
  ['fr', 'today', 'Aujourd\u0027hui'],
  ['nl', 'tabPrograms', 'Programma\u0027s'],
  ['nl', 'copy', 'Kopi\u00ebren'],
  ['hu', 'messageStation', '\u00dczenet a k\u00f6vetkez\u0151nek [name]'],
  ['ru', 'loadingError', 'Ошибка загрузки. Попробуйте ещ\u0451\u2026'],
  ['en', 'loadingError', 'Loading error, please try again\u2026'],
  ['de', 'channels', 'Kan\u00e4le'],
  ['es', 'messageInvalidEmail', 'Email inv\u00e1lido'],
] as const)('%s %s is exactly %j', (code, key, text) => {
  // Compared as numbers, a composed ё is one entry, 0x451, while е with a combining mark would be
  // two.
  expect(Array.from(STRING_TABLES[code][key], (c) => c.codePointAt(0))).toEqual(
    Array.from(text, (c) => c.codePointAt(0)),
  );
});
