/*
 * Checks which title and button flag a route gets, and when the root stack draws a header. The
 * title table passes bare route names and params, while the header cases build a navigation state
 * from real actions and pick one record out of it by name.
 */
import { appName, strings } from '../../i18n/localization';
import { navigateAction } from '../actions';
import { initialNavState } from '../initialNavState';
import { navAfter, routeOf } from '../navTestHelpers';
import { headerOptionsFor, rootHeaderShown } from './headerOptions';

describe('headerOptionsFor', () => {
  const titled = { title: 'Rock FM' };

  // Routes outside the titled set ignore their `title` param, so 'Tabs' with 'Rock FM' still
  // expects the app's name. An empty title and the number 7 count as no title and fall back the
  // same way.
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['Tabs', titled, appName, true],
    ['StationsSwiper', titled, 'Rock FM', true],
    ['StationsSwiper', undefined, appName, true],
    ['Playlist', titled, 'Rock FM', false],
    ['Playlist', { title: '' }, appName, false],
    ['Podcasts', titled, 'Rock FM', true],
    ['Podcasts', { title: 7 }, appName, true],
    ['PodcastsList', titled, 'Rock FM', false],
    ['Podcast', titled, 'Rock FM', false],
    ['ProgramsSchedule', titled, appName, true],
    ['Program', titled, 'Rock FM', false],
    ['Program', undefined, appName, false],
    ['Alarm', titled, strings.alarm, false],
    ['Message', titled, `Message to ${appName}`, false],
  ])('%s with params %j: title %s, header buttons %s', (routeName, params, title, rightButtons) => {
    expect(headerOptionsFor(routeName, params)).toEqual({ title, rightButtons });
  });
});

describe('rootHeaderShown', () => {
  type BottomTab = 'StationTab' | 'StationsTab' | 'PodcastsTab' | 'ProgramsMainTab' | 'MoreTab';

  it.each<[BottomTab, boolean]>([
    ['StationTab', false],
    ['StationsTab', true],
    ['PodcastsTab', false],
    ['ProgramsMainTab', false],
    ['MoreTab', true],
  ])('draws the root header of Tabs while %s is selected: %s', (tab, shown) => {
    // The initial state already has StationTab selected, so that case needs no action; every other
    // tab is reached by navigating to it.
    const state = tab === 'StationTab' ? initialNavState : navAfter([navigateAction(tab)]);
    expect(rootHeaderShown(routeOf(state, 'Tabs'))).toBe(shown);
  });

  it('always draws the header of the screens above Tabs', () => {
    expect(rootHeaderShown(routeOf(navAfter([navigateAction('Alarm')]), 'Alarm'))).toBe(true);
  });
});
