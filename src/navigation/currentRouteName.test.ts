/*
 * Checks that the name reported is that of the deepest focused route, on states that real
 * navigation actions lead to.
 */
import { navigateAction } from './actions';
import { currentRouteName } from './currentRouteName';
import { initialNavState } from './initialNavState';
import { navAfter } from './navTestHelpers';

describe('currentRouteName', () => {
  // Alarm is focused at the root and has no child routes, so the walk ends there after one step,
  // whatever the tabs beneath it show.
  it.each([
    ['the initial state', [], 'StationsSwiper'],
    ['a top tab', [navigateAction('News')], 'News'],
    ['a plain bottom tab', [navigateAction('StationsTab')], 'StationsTab'],
    [
      'a screen over the tabs',
      [navigateAction('Program', { link: 'l', title: 't' }), navigateAction('Alarm')],
      'Alarm',
    ],
    ['a programs top tab below the stack top', [navigateAction('Schedule')], 'Schedule'],
  ])('follows the focus down to the deepest route in %s', (_, actions, expected) => {
    expect(currentRouteName(navAfter(actions, initialNavState))).toBe(expected);
  });

  it('names no route for an absent state', () => {
    expect(currentRouteName(undefined)).toBeUndefined();
  });
});
