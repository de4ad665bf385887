/*
 * Turns an untyped discovery document into typed records without any I/O: the caller supplies the
 * parsed value and the current time. mapDiscovery checks the outer shape, then passes each list to
 * listOf, which runs one mapper per record. Damage is handled by level: a malformed document or
 * list throws, an unusable entry is left out, and a wrong text or number falls back to an empty
 * text, zero or no key.
 */
import { asRecord, type UnknownRecord } from '../app/read';
import type { ContactInfo, DiscoveryInfo, PodcastInfo, RegionInfo, Station } from '../app/state';

/** The version written into every discovery record this client builds. */
export const DISCOVERY_VERSION = 3;

/**
 * Each list is an array even when the document lacks an optional one, and entries keep the
 * document's order.
 */
export interface DiscoveryResult {
  discovery: DiscoveryInfo;
  stations: Station[];
  regions: RegionInfo[];
  contacts: ContactInfo[];
  podcasts: PodcastInfo[];
}

/**
 * A number is not converted: a freq of 98.4 gives an empty text, the string '98.4' is kept.
 */
function text(entry: UnknownRecord, field: string): string {
  const value = entry[field];
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps a missing field distinct from an empty text; withoutAbsent later removes the undefined
 * returned here.
 */
function optionalText(entry: UnknownRecord, field: string): string | undefined {
  const value = entry[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * NaN and the infinities also become 0, so the result is finite.
 */
function number(entry: UnknownRecord, field: string): number {
  const value = entry[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Deletes from the object it is given and returns that same object, so pass a freshly built one.
 * Just undefined counts as absent: null, 0 and an empty string stay.
 */
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/**
 * Returning undefined makes listOf leave the entry out, as for the ids '12' and 1.5. Other bad
 * fields cost the station nothing but that field.
 */
function stationOf(entry: UnknownRecord): Station | undefined {
  // The player service reports ids as numbers, so an entry without a numeric id cannot be played.
  if (typeof entry.id !== 'number' || !Number.isInteger(entry.id)) return undefined;
  // A track that is no record gives undefined here instead of throwing, and trackInfo is then
  // removed.
  const trackName = asRecord(entry.track)?.Name;
  return withoutAbsent<Station>({
    id: entry.id,
    alias: text(entry, 'alias'),
    status: number(entry, 'status'),
    name: text(entry, 'name'),
    country: text(entry, 'country'),
    streamType: number(entry, 'streamType'),
    logo: text(entry, 'logo'),
    description: text(entry, 'description'),
    streamUrl: text(entry, 'playUrl'),
    playlistUrl: text(entry, 'playlistUrl'),
    trackInfo:
      entry.track === undefined ? undefined : typeof trackName === 'string' ? trackName : undefined,
    trackInfoUrl: optionalText(entry, 'trackInfoUrl'),
    pingUrl: optionalText(entry, 'pingUrl'),
  });
}

const regionOf = (entry: UnknownRecord): RegionInfo => ({
  region: text(entry, 'region'),
  freq: text(entry, 'freq'),
});

const contactOf = (entry: UnknownRecord): ContactInfo => ({
  type: text(entry, 'type'),
  text: text(entry, 'text'),
  link: text(entry, 'link'),
});

/**
 * The id is copied as it came, whatever its type.
 */
const podcastOf = (entry: UnknownRecord): PodcastInfo => ({
  id: entry.id,
  title: text(entry, 'title'),
  url: text(entry, 'url'),
  img: text(entry, 'img'),
});

/** Entries of a list field; entries that are not records are left out. */
function listOf<T>(
  document: UnknownRecord,
  field: string,
  required: boolean,
  map: (entry: UnknownRecord) => T | undefined,
): T[] {
  const value = document[field];
  // null is not absence: it goes on to the array check and throws, even for an optional list.
  if (value === undefined && !required) return [];
  if (!Array.isArray(value)) {
    throw new Error(`The discovery document has no list "${field}"`);
  }
  const entries: T[] = [];
  for (const item of value) {
    const entry = asRecord(item);
    // Both a non-record and a mapper's undefined end as undefined, so one test below covers the
    // two ways to skip an entry.
    const mapped = entry && map(entry);
    if (mapped !== undefined) entries.push(mapped);
  }
  return entries;
}

/** Maps a discovery document into the records of the state tree; throws when it is unusable. */
export function mapDiscovery(document: unknown, now: number): DiscoveryResult {
  const doc = asRecord(document);
  if (!doc) throw new Error('The discovery document is not an object');
  const mainStationId = doc.mainStationId;
  // api is passed on unread, and the optional addresses vanish when they are not strings.
  const discovery = withoutAbsent<DiscoveryInfo>({
    version: DISCOVERY_VERSION,
    lastTime: now,
    api: doc.api,
    backgroundImage: optionalText(doc, 'background'),
    stationMessageUrl: optionalText(doc, 'stationMessageUrl'),
    developersMessageUrl: optionalText(doc, 'developersMessageUrl'),
    mainStationId: typeof mainStationId === 'number' ? mainStationId : undefined,
    newsUrl: optionalText(doc, 'newsUrl'),
    programsUrl: optionalText(doc, 'programUrl'),
  });
  // The lists are mapped in this order, so with several bad ones the error names the first, and no
  // partial result is returned.
  return {
    discovery,
    stations: listOf(doc, 'stations', true, stationOf),
    regions: listOf(doc, 'regions', false, regionOf),
    contacts: listOf(doc, 'contacts', true, contactOf),
    podcasts: listOf(doc, 'podcasts', false, podcastOf),
  };
}
