/*
 * Runs the two action guards over one table of well-formed, foreign and malformed actions.
 * isNavigateOrBack asks isNavigationAction first, so a row may be true then false, but not false
 * then true.
 */
import type { Action } from '../app/actions';
import {
  backAction,
  isNavigateOrBack,
  isNavigationAction,
  navigateAction,
  resetToStationAction,
  resetToTabsAction,
  setParamsAction,
} from './actions';

describe('navigation actions', () => {
  // The booleans are the expected answers of isNavigationAction and isNavigateOrBack, in that
  // order. A matching type is not enough: the row with routeName 'Nope' has the navigate type, yet
  // fails both because the payload is checked as well.
  it.each<[string, Action, boolean, boolean]>([
    ['navigate', navigateAction('Alarm'), true, true],
    ['back', backAction(), true, true],
    ['back aimed at a key', backAction('id-3'), true, true],
    ['reset to Tabs', resetToTabsAction(), true, false],
    ['reset to a station', resetToStationAction({ id: 1, title: 'Rock' }), true, false],
    ['set params', setParamsAction('id-3', { title: 'Rock' }), true, false],
    ['another action', { type: 'SET_LAST_STATION', payload: 1 }, false, false],
    [
      'navigate to an unknown route',
      { type: 'Navigation/NAVIGATE', payload: { routeName: 'Nope' } },
      false,
      false,
    ],
    [
      'navigate with params that are not a record',
      { type: 'Navigation/NAVIGATE', payload: { routeName: 'Alarm', params: 3 } },
      false,
      false,
    ],
    [
      'back aimed at a key that is not text',
      { type: 'Navigation/BACK', payload: { key: 3 } },
      false,
      false,
    ],
    [
      'set params without a key',
      { type: 'Navigation/SET_PARAMS', payload: { params: {} } },
      false,
      false,
    ],
  ])('%s: navigation %s, navigate or back %s', (_, action, navigation, navigateOrBack) => {
    expect(isNavigationAction(action)).toBe(navigation);
    expect(isNavigateOrBack(action)).toBe(navigateOrBack);
  });
});
