import { isRecord } from '../src/api/documents/read';

/**
 * Fault switches for tests. Each switch holds a value and the path prefix it is limited to; a
 * switch set without a path covers the station service (`/api/`). One call of `set` merges its
 * switches in, all limited to that call's `path`:
 *
 *   faults.set({ status: 503, path: '/api/news' });   // news answers 503
 *   faults.set({ delayMs: 150 });                      // every /api/ answer waits 150 ms
 *   faults.set({ status: null });                      // status switch off again
 *
 * - `delayMs`: answer after this many milliseconds.
 * - `stallBody`: send the status, the headers and part of the body, then nothing more.
 * - `status`: answer with this status and a JSON error body.
 * - `notJson`: answer with a body that is not JSON.
 * - `dropStreamAfterMs`: cut live streams this many milliseconds after they start.
 * - `refuseStreamsUntil` (epoch ms), or `refuseStreamsForMs` from now: live streams answer 503.
 * - `stallStream`: live streams send their head start of audio, then nothing more.
 * - `trackLengthMs`: every station's tracks last this long, so titles change fast for tests; the
 *   titles, the playlists and the discovery document's tracks all follow it.
 *
 * `delayMs`, `status` and `stallBody` act on every answer of their path, live streams included;
 * `notJson` replaces whole answers, so it leaves live streams alone.
 */
export interface FaultValues {
  delayMs: number;
  stallBody: boolean;
  status: number;
  notJson: boolean;
  dropStreamAfterMs: number;
  refuseStreamsUntil: number;
  stallStream: boolean;
  trackLengthMs: number;
}

export type FaultName = keyof FaultValues;

/** What `set` takes; `null` or `false` switches a fault off. */
export type FaultPatch = { [K in FaultName]?: FaultValues[K] | null | false } & {
  refuseStreamsForMs?: number | null | false;
  path?: string;
};

export interface FaultSwitch<T> {
  value: T;
  path: string;
}

export type FaultSnapshot = { [K in FaultName]?: FaultSwitch<FaultValues[K]> };

/** The prefix that a switch set without `path` covers. */
export const DEFAULT_FAULT_PATH = '/api/';

const NUMBER_SWITCHES = [
  'delayMs',
  'status',
  'dropStreamAfterMs',
  'refuseStreamsUntil',
  'trackLengthMs',
] as const;
const FLAG_SWITCHES = ['stallBody', 'notJson', 'stallStream'] as const;

export class Faults {
  private switches: FaultSnapshot = {};

  /** Merges the switches of `patch` in, each limited to `patch.path` (default `/api/`). */
  set(patch: FaultPatch, now: number = Date.now()): void {
    const path = patch.path ?? DEFAULT_FAULT_PATH;
    const next: FaultSnapshot = { ...this.switches };
    for (const name of NUMBER_SWITCHES) {
      const value = patch[name];
      if (value === undefined) continue;
      if (value === null || value === false) delete next[name];
      else next[name] = { value, path };
    }
    for (const name of FLAG_SWITCHES) {
      const value = patch[name];
      if (value === undefined) continue;
      if (value === true) next[name] = { value, path };
      else delete next[name];
    }
    const forMs = patch.refuseStreamsForMs;
    if (forMs === null || forMs === false) delete next.refuseStreamsUntil;
    else if (forMs !== undefined) next.refuseStreamsUntil = { value: now + forMs, path };
    this.switches = next;
  }

  /** Every switch off. */
  reset(): void {
    this.switches = {};
  }

  /** The value of a switch for a request path, or undefined when it is off there. */
  get<K extends FaultName>(name: K, path: string): FaultValues[K] | undefined {
    const entry = this.switches[name] as FaultSwitch<FaultValues[K]> | undefined;
    return entry && path.startsWith(entry.path) ? entry.value : undefined;
  }

  snapshot(): FaultSnapshot {
    return { ...this.switches };
  }
}

function isOff(value: unknown): value is null | false {
  return value === null || value === false;
}

function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Narrows a patch that came over HTTP; gives an error text for anything it does not understand. */
export function parseFaultPatch(value: unknown): FaultPatch | string {
  if (!isRecord(value)) return 'the body must be a JSON object';
  const patch: FaultPatch = {};
  for (const [key, field] of Object.entries(value)) {
    switch (key) {
      case 'path':
        if (typeof field !== 'string' || !field.startsWith('/')) return 'path must start with "/"';
        patch.path = field;
        break;
      case 'status':
        if (isOff(field)) patch.status = field;
        else if (Number.isInteger(field) && Number(field) >= 100 && Number(field) <= 599) {
          patch.status = Number(field);
        } else return 'status must be an HTTP status from 100 to 599';
        break;
      case 'delayMs':
      case 'dropStreamAfterMs':
      case 'refuseStreamsUntil':
      case 'refuseStreamsForMs':
        if (!isOff(field) && !isDuration(field)) return `${key} must be a number of milliseconds`;
        patch[key] = field;
        break;
      case 'trackLengthMs':
        if (!isOff(field) && !(isDuration(field) && field >= 1)) {
          return 'trackLengthMs must be a number of milliseconds from 1';
        }
        patch.trackLengthMs = field;
        break;
      case 'stallBody':
      case 'notJson':
      case 'stallStream':
        if (typeof field !== 'boolean' && field !== null) return `${key} must be true or false`;
        patch[key] = field;
        break;
      default:
        return `unknown fault switch "${key}"`;
    }
  }
  return patch;
}
