/** The median of `values` (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of the ratios of pairs measured in the same round. */
export function medianRatio(pairs: readonly (readonly [number, number])[]): number {
  return median(pairs.map(([measured, floor]) => measured / floor));
}

export function ratioText(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a';
}

export function msText(value: number): string {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a';
}

/** One line of the report: the name padded, then the figures. */
export function report(name: string, ...figures: string[]): void {
  process.stdout.write(`${name.padEnd(58)} ${figures.join('  ')}\n`);
}
