/*
 * Checks that the navigation slice starts at the initial state, follows the router's answer, and
 * stays the same object when an action is failed, malformed or not applicable.
 */
import type { Action } from '../app/actions';
import { navigateAction } from './actions';
import { initialNavState } from './initialNavState';
import { navigationReducer } from './navReducer';
import { focusedPath, navAfter } from './navTestHelpers';

describe('navigationReducer', () => {
  // Differs from the initial state on purpose: a reducer that fell back to its default would
  // otherwise pass the identity checks below.
  const playlist = navAfter([navigateAction('Playlist', { id: 1, title: 'Rock' })]);

  it('starts at the initial state and takes the route tree answer', () => {
    // The undefined state takes the default parameter, and the unknown action type then leaves it
    // alone.
    const start = navigationReducer(undefined, { type: '@@INIT' });
    expect(start).toBe(initialNavState);
    expect(focusedPath(navigationReducer(start, navigateAction('Alarm')))).toEqual(['Alarm']);
  });

  it.each<[string, Action]>([
    ['an action of another kind', { type: 'SET_LAST_STATION', payload: 3 }],
    ['a navigation action with the error flag', { ...navigateAction('Alarm'), error: true }],
    ['a navigate without a route name', { type: 'Navigation/NAVIGATE', payload: {} }],
    [
      'a navigate to an unknown route',
      { type: 'Navigation/NAVIGATE', payload: { routeName: 'X' } },
    ],
    ['a set params without params', { type: 'Navigation/SET_PARAMS', payload: { key: 'id-1' } }],
    [
      'an action the tree gives no state for',
      { type: 'Navigation/BACK', payload: { key: 'none' } },
    ],
  ])('keeps the very same slice for %s', (_, action) => {
    // `toBe` matters because the middleware tells its listeners of a change by comparing
    // references; an equal copy would notify them for nothing.
    expect(navigationReducer(playlist, action)).toBe(playlist);
  });
});
