import {
  asRecord,
  LONG_TEXT_LIMIT,
  readEntries,
  readFiniteNumber,
  readFullText,
  readText,
  type UnknownRecord,
  withoutAbsent,
} from './read';
import type { ContactInfo, DiscoveryInfo, PodcastInfo, RegionInfo, Station } from '../../app/state';

/** The version written into every discovery record this client builds. */
export const DISCOVERY_VERSION = 3;

export interface DiscoveryResult {
  discovery: DiscoveryInfo;
  stations: Station[];
  regions: RegionInfo[];
  contacts: ContactInfo[];
  podcasts: PodcastInfo[];
}

/** A text shown on screen, cut to a length that a screen can lay out. */
function text(entry: UnknownRecord, field: string, limit?: number): string {
  return readText(entry[field], limit) ?? '';
}

/** An address or key: never cut, since a shortened one would lead elsewhere. */
function fullText(entry: UnknownRecord, field: string): string {
  return readFullText(entry[field]) ?? '';
}

function optionalText(entry: UnknownRecord, field: string): string | undefined {
  return readFullText(entry[field]);
}

function number(entry: UnknownRecord, field: string): number {
  return readFiniteNumber(entry[field]) ?? 0;
}

// Player ids with this bit belong to podcast episodes, so a station's id must stay below it.
const PODCAST_ID_BIT = 0x40000000;

function isStationId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < PODCAST_ID_BIT;
}

/** A station of the document (`playUrl`, `track.Name`) or of the stored list (`streamUrl`). */
function stationOf(entry: UnknownRecord, stored: boolean): Station | undefined {
  // The player service reports ids as numbers, so an entry without a numeric id cannot be played.
  if (!isStationId(entry.id)) return undefined;
  const trackName = stored ? entry.trackInfo : asRecord(entry.track)?.Name;
  return withoutAbsent<Station>({
    id: entry.id,
    alias: fullText(entry, 'alias'),
    status: number(entry, 'status'),
    name: text(entry, 'name'),
    country: text(entry, 'country'),
    streamType: number(entry, 'streamType'),
    logo: fullText(entry, 'logo'),
    description: text(entry, 'description', LONG_TEXT_LIMIT),
    streamUrl: fullText(entry, stored ? 'streamUrl' : 'playUrl'),
    playlistUrl: fullText(entry, 'playlistUrl'),
    trackInfo: typeof trackName === 'string' ? readText(trackName) : undefined,
    trackInfoUrl: optionalText(entry, 'trackInfoUrl'),
    pingUrl: optionalText(entry, 'pingUrl'),
  });
}

const documentStationOf = (entry: UnknownRecord) => stationOf(entry, false);

/** A station of the stored list as the views may use it; undefined when it cannot be played. */
export const readStoredStation = (entry: UnknownRecord) => stationOf(entry, true);

/** A region entry; the document and the stored list name its fields alike. */
export const readRegion = (entry: UnknownRecord): RegionInfo => ({
  region: text(entry, 'region'),
  freq: text(entry, 'freq'),
});

/** A contact entry; the document and the stored list name its fields alike. */
export const readContact = (entry: UnknownRecord): ContactInfo => ({
  type: fullText(entry, 'type'),
  text: text(entry, 'text'),
  link: fullText(entry, 'link'),
});

/** A podcast entry; the document and the stored list name its fields alike. */
export const readPodcast = (entry: UnknownRecord): PodcastInfo => ({
  id: entry.id,
  title: text(entry, 'title'),
  url: fullText(entry, 'url'),
  img: fullText(entry, 'img'),
});

/** Entries of a list field; entries that are not records are left out. */
function listOf<T>(
  document: UnknownRecord,
  field: string,
  required: boolean,
  map: (entry: UnknownRecord) => T | undefined,
): T[] {
  const value = document[field];
  if (value === undefined && !required) return [];
  if (!Array.isArray(value)) {
    throw new Error(`The discovery document has no list "${field}"`);
  }
  return readEntries(value, map);
}

/** The discovery record of a document, or of the stored record (which names two fields apart). */
function discoveryInfoOf(
  entry: UnknownRecord,
  version: number | undefined,
  lastTime: number | undefined,
  stored: boolean,
): DiscoveryInfo {
  return withoutAbsent<DiscoveryInfo>({
    version,
    lastTime,
    api: entry.api,
    backgroundImage: optionalText(entry, stored ? 'backgroundImage' : 'background'),
    stationMessageUrl: optionalText(entry, 'stationMessageUrl'),
    developersMessageUrl: optionalText(entry, 'developersMessageUrl'),
    mainStationId: readFiniteNumber(entry.mainStationId),
    newsUrl: optionalText(entry, 'newsUrl'),
    programsUrl: optionalText(entry, stored ? 'programsUrl' : 'programUrl'),
  });
}

/** The stored discovery record as the client may use it: each field of its own kind, or absent. */
export function readStoredDiscovery(entry: UnknownRecord): DiscoveryInfo {
  return discoveryInfoOf(
    entry,
    readFiniteNumber(entry.version),
    readFiniteNumber(entry.lastTime),
    true,
  );
}

/** Maps a discovery document into the records of the state tree; throws when it is unusable. */
export function mapDiscovery(document: unknown, now: number): DiscoveryResult {
  const doc = asRecord(document);
  if (!doc) throw new Error('The discovery document is not an object');
  const discovery = discoveryInfoOf(doc, DISCOVERY_VERSION, now, false);
  const stations = listOf(doc, 'stations', true, documentStationOf);
  // Channels that all fail to read would replace good cached ones by nothing.
  if (stations.length === 0 && Array.isArray(doc.stations) && doc.stations.length > 0) {
    throw new Error('The discovery document has no usable station');
  }
  return {
    discovery,
    stations,
    regions: listOf(doc, 'regions', false, readRegion),
    contacts: listOf(doc, 'contacts', true, readContact),
    podcasts: listOf(doc, 'podcasts', false, readPodcast),
  };
}
