let lastKey = 0;

/** The next key of the process-wide counter; the router skips any key already in the tree. */
export function nextRouteKey(): string {
  lastKey += 1;
  return `id-${lastKey}`;
}

/** Starts the counter again, so that tests see the same keys on every run. */
export function resetRouteKeys(): void {
  lastKey = 0;
}
