/*
 * Checks which station autoplay starts with when ids can come from the launch parameter, the last
 * station heard and the main station. A table passes a remembered state and a launch id to
 * `autoplayItem` and compares the answer with the player item built from the expected entry of one
 * shared station list. Two separate cases cover autoplay being off and an id that is null.
 */
import type { RootState } from '../app/state';
import { playerItemFromStation } from '../player/PlayerItem';
import { makeStation } from '../test/factories';
import { autoplayItem } from './autoplay';

const STATIONS = [makeStation({ id: 1 }), makeStation({ id: 2 }), makeStation({ id: 3 })];

type Remembered = Pick<RootState, 'app' | 'discovery' | 'stations'>;

function remembered(lastStationId?: number, mainStationId?: number): Remembered {
  return { app: { lastStationId }, discovery: { mainStationId }, stations: STATIONS };
}

describe('autoplayItem', () => {
  // The first set id wins even when it leads nowhere: for launch id 9 the lookup finds no station,
  // and the remembered 1 and 3 are not tried.
  it.each<[string, number | undefined, Remembered, number | undefined]>([
    ['the launch station before the last one heard', 2, remembered(1, 3), 2],
    ['the last station heard when launched for none', undefined, remembered(1, 3), 1],
    ['the main station when none was heard', undefined, remembered(undefined, 3), 3],
    ['past ids of 0', 0, remembered(0, 3), 3],
    ['nothing when no id is remembered', undefined, remembered(), undefined],
    ['nothing when the first id names no station', 9, remembered(1, 3), undefined],
    ['nothing when the stations are not known', 2, { ...remembered(1), stations: [] }, undefined],
  ])('takes %s', (_case, stationId, state, expectedId) => {
    // An `expectedId` of undefined matches no station, so the expected item is undefined too.
    const station = STATIONS.find(({ id }) => id === expectedId);
    expect(autoplayItem(state, stationId, true)).toEqual(station && playerItemFromStation(station));
  });

  it('starts nothing when autoplay is off', () => {
    expect(autoplayItem(remembered(1, 3), 2, false)).toBeUndefined();
  });

  it('treats an id restored as null as unset', () => {
    // The type has no null, hence the cast; a check for undefined alone would pick null here and
    // never reach 3.
    const restored = { ...remembered(undefined, 3), app: { lastStationId: null } };
    expect(autoplayItem(restored as unknown as Remembered, undefined, true)?.id).toBe(3);
  });
});
