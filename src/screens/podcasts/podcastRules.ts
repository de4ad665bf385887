import type { PlayerStatus, PodcastInfo } from '../../app/state';
import { relativeDateLabel } from '../../i18n/format';
import type { PodcastParams, PodcastsListParams } from '../../navigation/routes';
import { isPodcastItemId, podcastId2Id } from '../../player/playerIds';
import { isPlaying } from '../../player/playerState';
import type { Episode } from '../../api/documents/feedDocument';

/**
 * The podcast an episode list shows: the one whose `id` equals the route's `id` exactly; the
 * first of the slice without a param or a match; none when the slice is empty.
 */
export function shownPodcast(
  podcasts: readonly PodcastInfo[],
  routeId: unknown,
): PodcastInfo | undefined {
  const match =
    routeId === undefined ? undefined : podcasts.find((podcast) => podcast.id === routeId);
  return match ?? podcasts[0];
}

/** The podcast of the item the player is on: its `podcastId` when the id is an episode's. */
export function playingPodcastId({ id, podcastId }: Pick<PlayerStatus, 'id' | 'podcastId'>) {
  return isPodcastItemId(id) ? podcastId : undefined;
}

/** A grid tile is lit while the player is on one of its episodes, paused included. */
export function isPodcastHighlighted(
  podcast: PodcastInfo,
  playingId: unknown,
  playerState: string | undefined,
): boolean {
  return playingId !== undefined && podcast.id === playingId && isPlaying(playerState, true);
}

/**
 * The player is on this episode, playing, loading or paused: its player id matches and, where
 * the player names the episode's own id (player ids of episodes can collide), that id too.
 */
export function isCurrentEpisode(
  episode: Episode,
  { id, state, episodeId }: Pick<PlayerStatus, 'id' | 'state' | 'episodeId'>,
): boolean {
  if (id !== podcastId2Id(episode.id) || !isPlaying(state, true)) return false;
  return episodeId === undefined || episodeId === episode.id;
}

/** What opening an episode does besides navigating. */
export interface EpisodeOpening {
  command: 'playStop' | 'playNop';
  /** Whether the interstitial is asked for. */
  showAd: boolean;
}

/**
 * The command and the interstitial of opening an episode, from the player state before the
 * press: every press that can start playback asks for the ad; opening without play while the
 * player plays or loads (paused does not count) cannot.
 */
export function episodeOpening(play: boolean, stateBefore: string | undefined): EpisodeOpening {
  return {
    command: play ? 'playStop' : 'playNop',
    showAd: play || !isPlaying(stateBefore),
  };
}

/** The params of the episode list a grid tile opens. */
export function podcastsListParams(podcast: PodcastInfo): PodcastsListParams {
  return { id: podcast.id, title: podcast.title };
}

/** The params of the episode player that an episode of `podcast` opens. */
export function podcastRouteParams(
  podcast: PodcastInfo | undefined,
  episode: Episode,
): PodcastParams {
  const params: { -readonly [K in keyof PodcastParams]: PodcastParams[K] } = {
    id: episode.id,
    subtitle: episode.title,
    link: episode.link,
  };
  if (podcast) {
    params.title = podcast.title;
    params.podcastId = podcast.id;
  }
  return params;
}

/** The date line of an episode drawn at `now`: "Today", "Yesterday" or its date; empty without. */
export function episodeDateLine(pubDate: number | undefined, now: number): string {
  return pubDate === undefined ? '' : relativeDateLabel(pubDate * 1000, now);
}

/** The list key of an episode: its `id`, or its place for an episode that has none. */
export function episodeKey(episode: Episode, index: number): string {
  return episode.id !== '' ? episode.id : `#${index}`;
}
