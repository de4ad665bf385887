import {
  DISCOVERY_VERSION,
  readContact,
  readPodcast,
  readRegion,
  readStoredDiscovery,
  readStoredStation,
} from '../api/documents/discovery';
import type { SavedSlices } from './rootReducer';
import { asRecord, readEntries, type UnknownRecord } from '../api/documents/read';
import type { AppPreferences, DiscoveryInfo } from './state';

/**
 * `record` with each of the `known` fields replaced by its value in `narrowed`, or left out when
 * that is absent; fields it does not know stay as they were stored, in their place.
 */
function withKnownFields<T extends object>(
  record: UnknownRecord,
  narrowed: T,
  known: readonly (keyof T & string)[],
): T {
  const result = { ...record, ...narrowed };
  for (const key of known) {
    if (narrowed[key] === undefined) delete result[key];
  }
  return result;
}

const APP_FIELDS = ['userName', 'userEmail', 'lastStationId'] as const;
const DISCOVERY_FIELDS = [
  'version',
  'lastTime',
  'api',
  'backgroundImage',
  'stationMessageUrl',
  'developersMessageUrl',
  'mainStationId',
  'newsUrl',
  'programsUrl',
] as const;

function readStoredApp(record: UnknownRecord): AppPreferences {
  const { userName, userEmail, lastStationId } = record;
  return withKnownFields<AppPreferences>(
    record,
    {
      userName: typeof userName === 'string' ? userName : undefined,
      userEmail: typeof userEmail === 'string' ? userEmail : undefined,
      lastStationId:
        typeof lastStationId === 'number' && Number.isInteger(lastStationId)
          ? lastStationId
          : undefined,
    },
    APP_FIELDS,
  );
}

/**
 * The saved slices as the views may use them. A stored record may come from an older client, or
 * have been changed outside it: entries that cannot be read are left out and fields of the wrong
 * kind dropped, so that no view meets a value it cannot draw. A discovery record whose lists are
 * missing, or whose stations are all unusable, is no longer taken as a fresh one of this version:
 * the client then waits for a new one instead of opening on nothing.
 */
export function narrowStoredSlices(slices: UnknownRecord): SavedSlices {
  const narrowed: { -readonly [K in keyof SavedSlices]: SavedSlices[K] } = {};
  const { app, discovery, stations, regions, contacts, podcasts } = slices;
  const appRecord = asRecord(app);
  if (appRecord) narrowed.app = readStoredApp(appRecord);
  const readStations = Array.isArray(stations)
    ? readEntries(stations, readStoredStation)
    : undefined;
  if (readStations) narrowed.stations = readStations;
  if (Array.isArray(regions)) narrowed.regions = readEntries(regions, readRegion);
  if (Array.isArray(contacts)) narrowed.contacts = readEntries(contacts, readContact);
  if (Array.isArray(podcasts)) narrowed.podcasts = readEntries(podcasts, readPodcast);

  const discoveryRecord = asRecord(discovery);
  if (discoveryRecord) {
    let info = withKnownFields<DiscoveryInfo>(
      discoveryRecord,
      readStoredDiscovery(discoveryRecord),
      DISCOVERY_FIELDS,
    );
    const listsLost =
      !readStations ||
      !Array.isArray(contacts) ||
      (readStations.length === 0 && Array.isArray(stations) && stations.length > 0);
    if (info.version === DISCOVERY_VERSION && listsLost) {
      const { version: _version, lastTime: _lastTime, ...rest } = info;
      info = rest;
    }
    narrowed.discovery = info;
  }
  return narrowed;
}
