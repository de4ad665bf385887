import { PLAYER_VIEW, type Action } from '../app/actions';
import type { RootState } from '../app/state';
import { id2podcastId, isPodcastItemId } from '../player/playerIds';
import { navigateAction, resetToStationAction } from './actions';
import { initialNavState } from './initialNavState';
import { getStateForAction } from './router';
import { routeTree } from './routes';
import type { NavState } from './types';

type ViewPayload = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The record without its absent entries, so that an absent payload field leaves no param. */
function present<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function episodeState(state: RootState, id: number, payload: ViewPayload) {
  const name = textOf(payload.name);
  // Whatever was open, the Alarm screen included, gives way to the episode.
  let nav: NavState | undefined = initialNavState;
  if (state.podcasts.length !== 1) {
    nav = getStateForAction(
      routeTree,
      nav,
      navigateAction('PodcastsList', present({ id: payload.podcastId, title: name })),
    );
  }
  const podcast = navigateAction(
    'Podcast',
    present({
      // The feed's own id where the player names it: it tells apart episodes of one player id.
      id: typeof payload.episodeId === 'string' ? payload.episodeId : id2podcastId(id),
      title: name,
      subtitle: textOf(payload.title),
      link: textOf(payload.streamUrl),
      podcastId: payload.podcastId,
    }),
  );
  return nav && getStateForAction(routeTree, nav, podcast);
}

function stationState(id: number, payload: ViewPayload) {
  const reset = resetToStationAction(present({ id, title: textOf(payload.name) }));
  return getStateForAction(routeTree, initialNavState, reset);
}

/**
 * Runs over the whole tree after the slice reducers: a `~player/view` rebuilds the `navigation`
 * slice from the initial state to show the item the player service plays (an episode's player
 * in the podcasts tab, else the station's swiper). Anything else, or a view the route tree
 * cannot show, hands back the very same tree.
 */
export function playerViewReducer(rootState: RootState, action: Action): RootState {
  if (action.error || action.type !== PLAYER_VIEW) return rootState;
  const payload = action.payload;
  if (typeof payload !== 'object' || payload === null) return rootState;
  const view = payload as ViewPayload;
  const id = view.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return rootState;
  const navigation = isPodcastItemId(id)
    ? episodeState(rootState, id, view)
    : stationState(id, view);
  return navigation ? { ...rootState, navigation } : rootState;
}
