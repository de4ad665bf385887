import { type Action, isAppAction, PLAYER_VIEW } from '../app/actions';
import { withoutAbsent } from '../api/documents/read';
import type { RootState } from '../app/state';
import type { ViewPayload } from '../player/PlayerEvent';
import { id2podcastId, isPodcastItemId } from '../player/playerIds';
import { navigateAction, resetToStationAction } from './actions';
import { initialNavState } from './initialNavState';
import { getStateForAction } from './router';
import { routeTree } from './routes';
import type { NavState } from './types';

function episodeState(state: RootState, id: number, payload: ViewPayload) {
  const name = payload.name;
  // Whatever was open, the Alarm screen included, gives way to the episode.
  let nav: NavState | undefined = initialNavState;
  if (state.podcasts.length !== 1) {
    nav = getStateForAction(
      routeTree,
      nav,
      navigateAction('PodcastsList', withoutAbsent({ id: payload.podcastId, title: name })),
    );
  }
  const podcast = navigateAction(
    'Podcast',
    withoutAbsent({
      // The feed's own id where the player names it: it tells apart episodes of one player id.
      id: payload.episodeId ?? id2podcastId(id),
      title: name,
      subtitle: payload.title,
      link: payload.streamUrl,
      podcastId: payload.podcastId,
    }),
  );
  return nav && getStateForAction(routeTree, nav, podcast);
}

function stationState(id: number, payload: ViewPayload) {
  const reset = resetToStationAction(withoutAbsent({ id, title: payload.name }));
  return getStateForAction(routeTree, initialNavState, reset);
}

/**
 * Runs over the whole tree after the slice reducers: a `~player/view` rebuilds the `navigation`
 * slice from the initial state to show the item the player service plays (an episode's player
 * in the podcasts tab, else the station's swiper). Anything else, or a view the route tree
 * cannot show, hands back the very same tree.
 */
export function playerViewReducer(rootState: RootState, action: Action): RootState {
  if (!isAppAction(action) || action.error || action.type !== PLAYER_VIEW) return rootState;
  if (!action.payload) return rootState;
  const view = action.payload;
  const { id } = view;
  const navigation = isPodcastItemId(id)
    ? episodeState(rootState, id, view)
    : stationState(id, view);
  return navigation ? { ...rootState, navigation } : rootState;
}
