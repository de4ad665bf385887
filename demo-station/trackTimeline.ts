import type { CatalogStation } from './catalog';

/** Shortest and longest track of a station's timeline, in seconds. */
export const TRACK_MIN_S = 180;
export const TRACK_MAX_S = 240;

/** Tracks in one turn of a station's timeline; the lengths repeat after it. */
const TURN_TRACKS = 32;

/** A track of a station's timeline. */
export interface AiredTrack {
  /** Counts the station's tracks since the epoch: each play of a title has its own. */
  id: number;
  name: string;
  /** Epoch ms. */
  startedAt: number;
}

/**
 * How the tracks of every station follow each other. Without `trackLengthMs` each station plays
 * its titles one after another, each for 3 to 4 minutes; the same instant gives the same track in
 * every answer, so titles, playlists and the discovery document agree. With it (a test switch)
 * every track lasts that long, so that titles change within a test's patience.
 */
export interface TimelineOptions {
  trackLengthMs?: number;
}

interface Turn {
  /** Start of each track within a turn, ms; one more entry than tracks, the last one its length. */
  starts: readonly number[];
  /** Where turn 0 starts, epoch ms, so that stations do not change titles all at once. */
  offset: number;
}

function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x27d4eb2f, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return (h ^ (h >>> 15)) >>> 0;
}

const turns = new Map<number, Turn>();

function turnOf(station: CatalogStation): Turn {
  let turn = turns.get(station.id);
  if (!turn) {
    const starts = [0];
    for (let k = 0; k < TURN_TRACKS; k += 1) {
      const seconds = TRACK_MIN_S + (hash(station.id, k) % (TRACK_MAX_S - TRACK_MIN_S + 1));
      starts.push((starts[k] ?? 0) + seconds * 1000);
    }
    turn = { starts, offset: (hash(station.id, -1) % 600) * 1000 };
    turns.set(station.id, turn);
  }
  return turn;
}

function titleOf(station: CatalogStation, id: number): string {
  const count = station.tracks.length;
  return station.tracks[(((id + station.id) % count) + count) % count] ?? station.name;
}

/** Start (epoch ms) of track `id` of the station. */
function startOf(station: CatalogStation, id: number, options: TimelineOptions): number {
  if (options.trackLengthMs) return id * options.trackLengthMs;
  const { starts, offset } = turnOf(station);
  const turnMs = starts[TURN_TRACKS] ?? 1;
  const turnIndex = Math.floor(id / TURN_TRACKS);
  return offset + turnIndex * turnMs + (starts[id - turnIndex * TURN_TRACKS] ?? 0);
}

function track(station: CatalogStation, id: number, options: TimelineOptions): AiredTrack {
  return { id, name: titleOf(station, id), startedAt: startOf(station, id, options) };
}

/** The track a station plays at `now` (epoch ms). */
export function trackAt(
  station: CatalogStation,
  now: number,
  options: TimelineOptions = {},
): AiredTrack {
  if (options.trackLengthMs) {
    return track(station, Math.floor(now / options.trackLengthMs), options);
  }
  const { starts, offset } = turnOf(station);
  const turnMs = starts[TURN_TRACKS] ?? 1;
  const turnIndex = Math.floor((now - offset) / turnMs);
  const within = now - offset - turnIndex * turnMs;
  let k = 0;
  while (k + 1 < TURN_TRACKS && (starts[k + 1] ?? Infinity) <= within) k += 1;
  return track(station, turnIndex * TURN_TRACKS + k, options);
}

/**
 * The tracks a station played from `since` (epoch ms) to `now`, newest first: the one on air,
 * then each one before it that started at `since` or later; at most `limit` of them.
 */
export function tracksSince(
  station: CatalogStation,
  since: number,
  now: number,
  limit: number,
  options: TimelineOptions = {},
): AiredTrack[] {
  const list: AiredTrack[] = [];
  for (let id = trackAt(station, now, options).id; list.length < limit; id -= 1) {
    const entry = track(station, id, options);
    if (list.length > 0 && entry.startedAt < since) break;
    list.push(entry);
  }
  return list;
}
