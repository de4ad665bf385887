import { withQuery } from '../api/query';
import type { PodcastInfo, Station } from '../app/state';
import { buildConfig } from '../platform/buildConfig';
import { podcastId2Id } from './playerIds';

/** `streamType` of podcast episodes. */
export const STREAM_TYPE_MP3 = parseInt(buildConfig.STREAM_TYPE_MP3, 10);

/** What to play: handed to the player service with the play commands and the alarm. */
export interface PlayerItem {
  id: number;
  status: number;
  name: string;
  /** Podcast items: the episode title. */
  subtitle?: string;
  streamType: number;
  streamUrl: string;
  trackInfoUrl?: string;
  logoUrl?: string;
  pingUrl?: string;
  /** The quality token the user chose for this play, if any. */
  quality?: string;
  /** Podcast items: the `id` of the podcast. */
  podcastId?: unknown;
  /**
   * Podcast items: the episode's own id from the feed, which tells apart episodes whose player
   * ids are the same (the player id keeps only the last seven hexadecimal digits).
   */
  episodeId?: string;
}

function isNonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The item of a station: its stream and ping addresses carry the common query string; fields the
 * station lacks are left out.
 */
export function playerItemFromStation(station: Station, quality?: string): PlayerItem {
  const item: PlayerItem = {
    id: station.id,
    status: station.status,
    name: station.name,
    streamType: station.streamType,
    streamUrl: withQuery(station.streamUrl),
  };
  if (isNonEmpty(station.trackInfoUrl)) item.trackInfoUrl = station.trackInfoUrl;
  if (isNonEmpty(station.logo)) item.logoUrl = station.logo;
  if (isNonEmpty(station.pingUrl)) item.pingUrl = withQuery(station.pingUrl);
  if (isNonEmpty(quality)) item.quality = quality;
  return item;
}

/** The item of a podcast episode; `podcast` may be missing when the feed is no longer listed. */
export function playerItemFromPodcast(
  podcast: PodcastInfo | undefined,
  episodeId: string,
  title: string,
  link: string,
): PlayerItem {
  const podcastTitle = podcast?.title;
  const item: PlayerItem = {
    id: podcastId2Id(episodeId),
    status: 0,
    name: isNonEmpty(podcastTitle) ? podcastTitle : '',
    subtitle: title,
    streamType: STREAM_TYPE_MP3,
    streamUrl: link,
  };
  if (podcast && podcast.id !== undefined) item.podcastId = podcast.id;
  item.episodeId = episodeId;
  const cover = podcast?.img;
  if (isNonEmpty(cover)) item.logoUrl = cover;
  return item;
}
