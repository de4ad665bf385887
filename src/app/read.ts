/** Small readers for values that arrive from outside (player events, documents, storage). */

export type UnknownRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): UnknownRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as UnknownRecord)
    : undefined;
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

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
