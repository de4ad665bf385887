/*
 * Checks that the route names divide exactly into those with a registered screen and those shown
 * by a navigator.
 */
import { ROUTE_NAMES } from './routes';
import { screenRegistry } from './screenRegistry';
import { NAVIGATOR_ROUTE_NAMES, navigatorOfRoute } from './views/navigatorRoutes';

describe('screenRegistry', () => {
  it('has a screen for every route that is not a navigator, and only for those', () => {
    const navigatorRoutes = ROUTE_NAMES.filter((name) => navigatorOfRoute(name) !== undefined);
    // Unsorted, so `NAVIGATOR_ROUTE_NAMES` must follow the order of `ROUTE_NAMES`.
    expect(navigatorRoutes).toEqual([...NAVIGATOR_ROUTE_NAMES]);
    expect(Object.keys(screenRegistry).sort()).toEqual(
      ROUTE_NAMES.filter((name) => !navigatorRoutes.includes(name)).sort(),
    );
  });
});
