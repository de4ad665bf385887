import type { Station } from '../app/state';

/** A station as the discovery mapping builds it; overrides replace single fields. */
export function makeStation(overrides: Partial<Station> = {}): Station {
  const id = overrides.id ?? 1;
  return {
    id,
    alias: `station-${id}`,
    status: 0,
    name: `Station ${id}`,
    country: 'NL',
    streamType: 1,
    logo: `https://example.test/logo/${id}.png`,
    description: '',
    streamUrl: `https://example.test/live/${id}`,
    playlistUrl: `https://example.test/playlist/${id}`,
    ...overrides,
  };
}

/** Collects log lines so tests can check the exact texts. */
export function collectLog() {
  const lines: { level: 'info' | 'warn'; message: string; items: unknown[] }[] = [];
  return {
    lines,
    sink: {
      info: (message: string, ...items: unknown[]) => lines.push({ level: 'info', message, items }),
      warn: (message: string, ...items: unknown[]) => lines.push({ level: 'warn', message, items }),
    },
    messages: () => lines.map((line) => line.message),
  };
}
