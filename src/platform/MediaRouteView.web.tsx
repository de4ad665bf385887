import type { MediaRouteViewProps } from './MediaRouteView';

export type { MediaRouteViewProps };

/** The browser has no media routes to choose from, so the web build has no cast button. */
export function MediaRouteView(_props: MediaRouteViewProps): null {
  return null;
}
