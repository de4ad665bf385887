/*
 * Wraps the rest of the dispatch chain for navigate and back actions, reading the route name on
 * both sides of it.
 */
import { isNavigateOrBack } from '../navigation/actions';
import { currentRouteName } from '../navigation/currentRouteName';
import { telemetry } from '../platform/telemetry';
import type { RootState } from './state';
import type { Middleware } from './store';

/** Reports the current screen to analytics when a navigate or back action changes it. */
export const screenTrackingMiddleware: Middleware<RootState> =
  ({ getState }) =>
  (next) =>
  (action) => {
    if (!isNavigateOrBack(action)) return next(action);
    // Must be read before `next`: once the reducer has run, it would equal `after` and nothing
    // would be logged.
    const before = currentRouteName(getState().navigation);
    const result = next(action);
    const after = currentRouteName(getState().navigation);
    if (after !== undefined && after !== before) telemetry.logScreenView(after, after);
    return result;
  };
