import { isPlaying } from '../player/playerState';
import type { RootState, Station } from './state';

// One index per stations list, built on first use: a list row finds its station without a scan.
const stationIndexes = new WeakMap<readonly Station[], ReadonlyMap<unknown, Station>>();

function stationIndex(stations: readonly Station[]): ReadonlyMap<unknown, Station> {
  let index = stationIndexes.get(stations);
  if (!index) {
    const built = new Map<unknown, Station>();
    // The first of equal ids wins, as with `findStation`.
    for (const station of stations) if (!built.has(station.id)) built.set(station.id, station);
    stationIndexes.set(stations, built);
    index = built;
  }
  return index;
}

/** The station with exactly that id, like `findStation`, without scanning the list each time. */
export function stationById(stations: readonly Station[], id: unknown): Station | undefined {
  return stationIndex(stations).get(id);
}

const stationIdLists = new WeakMap<readonly Station[], readonly number[]>();

/** The ids of the stations in order; the same array for as long as the stations list stays. */
export function selectStationIds({ stations }: RootState): readonly number[] {
  let ids = stationIdLists.get(stations);
  if (!ids) {
    ids = stations.map((station) => station.id);
    stationIdLists.set(stations, ids);
  }
  return ids;
}

/** Whether two id lists hold the same ids in the same order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a === b || (a.length === b.length && a.every((id, n) => id === b[n]));
}

/** The id of the station the player is on, paused included; none while it is stopped or failed. */
export function selectCurrentStationId({ player }: RootState): number | undefined {
  return isPlaying(player.state, true) ? player.id : undefined;
}

/** The player's state as the last `state` event reported it. */
export const selectPlayerState = ({ player }: RootState) => player.state;

/** The stations of the discovery answer, in their order. */
export const selectStations = ({ stations }: RootState) => stations;

/** The alarm as the player service last reported it. */
export const selectAlarm = ({ appState }: RootState) => appState.alarm;
