import { findStation, type RootState } from '../app/state';
import { playerItemFromStation, type PlayerItem } from '../player/PlayerItem';

function isRemembered(id: number | undefined): id is number {
  // Restored slices come from JSON, where an absent id may have turned into null.
  return id !== undefined && id !== null && id !== 0;
}

/**
 * The station the client starts with: the first set and non-zero id of the launch parameter,
 * the last station heard and the broadcaster's main station.
 */
export function launchStationId(
  state: Pick<RootState, 'app' | 'discovery'>,
  stationId: number | undefined,
): number | undefined {
  return [stationId, state.app.lastStationId, state.discovery.mainStationId].find(isRemembered);
}

/** What autoplay starts when the main user interface first shows; undefined for nothing. */
export function autoplayItem(
  state: Pick<RootState, 'app' | 'discovery' | 'stations'>,
  stationId: number | undefined,
  autoplayOn: boolean,
): PlayerItem | undefined {
  if (!autoplayOn) return undefined;
  const station = findStation(state.stations, launchStationId(state, stationId));
  return station && playerItemFromStation(station);
}
