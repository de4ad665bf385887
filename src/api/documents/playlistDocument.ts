import {
  asRecord,
  readEntries,
  readFiniteNumber,
  readText,
  readTextOrNumber,
  type UnknownRecord,
} from './read';

/** A track id as the station service writes it. */
export type TrackId = string | number;

/** One recent track of a station. */
export interface PlaylistEntry {
  /** When the track started, in seconds since 1970-01-01 UTC. */
  created: number | undefined;
  id: TrackId | undefined;
  name: string;
}

/**
 * What the screen can use of a playlist document: `playlist` is absent when the document has
 * none (the screen keeps waiting), and the whole answer is `undefined` when it is not a document.
 */
export interface PlaylistDocument {
  playlist: PlaylistEntry[] | undefined;
  currentTrackId: TrackId | undefined;
}

function entryFrom(record: UnknownRecord): PlaylistEntry {
  return {
    created: readFiniteNumber(record.created),
    id: readTextOrNumber(record.id),
    name: readText(record.name) ?? '',
  };
}

/**
 * Narrows the answer of the playlist request. Entries that are not records are skipped; a
 * `playlist` that is present but not a list, or an answer that is not a record, is no document.
 */
export function parsePlaylistDocument(value: unknown): PlaylistDocument | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const { playlist } = record;
  const currentTrackId = readTextOrNumber(record.currentTrackId);
  if (playlist === undefined || playlist === null) return { playlist: undefined, currentTrackId };
  if (!Array.isArray(playlist)) return undefined;
  return { playlist: readEntries(playlist, entryFrom), currentTrackId };
}

function hasId(id: TrackId | undefined): id is TrackId {
  return id !== undefined && id !== '';
}

/** How the list tells entries apart: `created`, a full stop, and the `id` ("0" without one). */
export function playlistEntryKey(entry: PlaylistEntry): string {
  return `${entry.created}.${hasId(entry.id) ? entry.id : '0'}`;
}

/** Only the first entry can be the track on air, and only when its `id` is set and matches. */
export function isOnAir(
  entry: PlaylistEntry,
  position: number,
  currentTrackId: TrackId | undefined,
): boolean {
  return position === 0 && hasId(entry.id) && entry.id === currentTrackId;
}
