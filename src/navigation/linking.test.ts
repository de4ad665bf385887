/*
 * Checks the translation between addresses and navigation in both directions. One table opens a
 * path through the reducer and expects the same path back from the resulting state; the others pin
 * down the exact action for each form of link, and the paths and states that have no counterpart.
 */
import { makeStation } from '../test/factories';
import { navigateAction, resetToStationAction } from './actions';
import { initialNavState } from './initialNavState';
import { actionForPath, pathForState } from './linking';
import { navAfter } from './navTestHelpers';
import { navigationReducer } from './navReducer';

const STATIONS = [
  makeStation({ id: 1, alias: 'rock', name: 'Rock FM' }),
  makeStation({ id: 2, alias: 'jazz & blues', name: 'Jazz' }),
];

describe('linking', () => {
  it.each([
    '/station/rock',
    '/station/jazz%20%26%20blues',
    '/playlist/rock',
    '/contacts',
    '/news',
    '/regional',
  ])('opens %s and shows the same address again', (path) => {
    const action = actionForPath(path, STATIONS);
    expect(action).toBeDefined();
    const state = navigationReducer(initialNavState, action!);
    // The reducer returns the same object for an action it cannot apply, so this shows that the
    // path really led somewhere.
    expect(state).not.toBe(initialNavState);
    expect(pathForState(state, STATIONS)).toBe(path);
  });

  it.each([
    ['/station/rock', resetToStationAction({ id: 1, title: 'Rock FM' })],
    ['tessarine://playlist/rock', navigateAction('Playlist', { id: 1, title: 'Rock FM' })],
    ['https://radio.example/station/rock', resetToStationAction({ id: 1, title: 'Rock FM' })],
    ['HTTPS://radio.example:443/contacts?utm=x', navigateAction('Contacts')],
    ['news/', navigateAction('News')],
    ['/regional?from=share', navigateAction('Regions')],
  ])('maps %s to the action that shows it', (path, expected) => {
    expect(actionForPath(path, STATIONS)).toEqual(expected);
  });

  // `/playlist/` loses its last slash and is one segment against the two of its pattern. The last
  // path ends in a cut-off escape, which `decodeURIComponent` throws on; the alias is then
  // undefined and matches no station.
  it.each(['/station/pop', '/playlist/', '/station', '/podcasts', '/', '/station/%E0%A4%A'])(
    'maps %s to nothing',
    (path) => {
      expect(actionForPath(path, STATIONS)).toBeUndefined();
    },
  );

  it.each([
    ['the Alarm screen, which has no address', [navigateAction('Alarm')]],
    ['the swiper before it names a station', []],
    ['a swiper on a station that is gone', [resetToStationAction({ id: 9, title: 'Gone' })]],
  ])('gives no address for %s', (_, actions) => {
    expect(pathForState(navAfter(actions), STATIONS)).toBeUndefined();
  });

  it('gives no address for an absent state', () => {
    expect(pathForState(undefined, STATIONS)).toBeUndefined();
  });
});
