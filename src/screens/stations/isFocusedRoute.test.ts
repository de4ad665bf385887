/*
 * Each case replays navigation actions from the initial state and asks whether the swiper's route
 * is still the one on show.
 */
import { backAction, navigateAction } from '../../navigation/actions';
import { initialNavState } from '../../navigation/initialNavState';
import { navAfter, routeOf } from '../../navigation/navTestHelpers';
import { isFocusedRoute } from './isFocusedRoute';

/**
 * Taken from the initial state, so the cases also rely on the swiper's route keeping its key while
 * other screens come and go.
 */
const swiperKey = routeOf(initialNavState, 'StationsSwiper').key;

describe('isFocusedRoute', () => {
  it.each([
    ['at start, on the station tab', [], true],
    [
      'with the playlist pushed above it',
      [navigateAction('Playlist', { id: 1, title: 'One' })],
      false,
    ],
    [
      'back from the playlist',
      [navigateAction('Playlist', { id: 1, title: 'One' }), backAction()],
      true,
    ],
    ['with another tab selected', [navigateAction('PodcastsTab')], false],
    ['with the alarm over the tabs', [navigateAction('Alarm')], false],
  ])('tells whether the swiper is on show %s', (_case, actions, focused) => {
    expect(isFocusedRoute(navAfter(actions), swiperKey)).toBe(focused);
  });
});
