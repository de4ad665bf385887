import { MediaRouteView, type MediaRouteViewProps } from '../platform/MediaRouteView';

export type CastButtonProps = MediaRouteViewProps;

/** The cast button: the platform's media-route button, which finds the routes and offers them. */
export function CastButton(props: CastButtonProps) {
  return <MediaRouteView {...props} />;
}
