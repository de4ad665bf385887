/** Small readers for values that arrive from outside (player events, documents, storage). */

export type UnknownRecord = Readonly<Record<string, unknown>>;

/** `record` without its absent fields, so that an absent field leaves no key (changed in place). */
export function withoutAbsent<T extends object>(record: T): T {
  for (const key in record) {
    if (Object.hasOwn(record, key) && record[key] === undefined) delete record[key];
  }
  return record;
}

/** Whether `value` is a record: an object that is not an array. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): UnknownRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The entries of a list that `read` can use, in order; entries that are not records are left out. */
export function readEntries<T>(
  list: readonly unknown[],
  read: (entry: UnknownRecord) => T | undefined,
): T[] {
  const entries: T[] = [];
  for (const item of list) {
    const entry = asRecord(item);
    const mapped = entry && read(entry);
    if (mapped !== undefined) entries.push(mapped);
  }
  return entries;
}

/** `value` when it is text, the empty text included. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A whole number read from a number or from decimal text ("1700000000123"); undefined when the
 * value is absent or not a number.
 */
export function readWholeNumber(value: unknown): number | undefined {
  // Player events bring several of these each; the number case comes first and allocates nothing.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const number = Number(value);
  // Blank text reads as 0; only then is the trim worth its copy.
  if (number === 0 && value.trim() === '') return undefined;
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** `value` when it is a finite number; undefined for anything else, numeric text included. */
export function readFiniteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An id as a document writes it: text, or a finite number, each kept as it is (so that 7 and "7"
 * stay apart); undefined for anything else.
 */
export function readTextOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' ? value : readFiniteNumber(value);
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The longest name or title a document may put on screen; longer ones are cut when read. */
export const TEXT_LIMIT = 300;
/** The longest description a document may put on screen. */
export const LONG_TEXT_LIMIT = 2000;

const CUT_MARK = '…';

/**
 * `text` cut to at most `limit` characters, ending in "…" when it was longer. A text without
 * spaces megabytes long would otherwise hold the layout of a screen for minutes.
 */
export function cutText(text: string, limit: number = TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - CUT_MARK.length;
  // Never split a character made of two code units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + CUT_MARK;
}

/**
 * The text of a document value: text as it is, a finite number as its decimal text (a frequency
 * of 101.5, a telephone number); undefined for anything else. Not cut: for addresses and ids.
 */
export function readFullText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const number = readFiniteNumber(value);
  return number === undefined ? undefined : String(number);
}

/** A text of a document for display: as `readFullText`, cut to `limit` characters. */
export function readText(value: unknown, limit: number = TEXT_LIMIT): string | undefined {
  const text = readFullText(value);
  return text === undefined ? undefined : cutText(text, limit);
}
