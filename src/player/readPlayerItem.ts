import { isRecord, readFiniteNumber, textOf, withoutAbsent } from '../api/documents/read';
import type { PlayerItem } from './PlayerItem';

/**
 * An item kept outside the player (a stored alarm, a notification's data): undefined without a
 * numeric `id` and a text `streamUrl`. A missing text or number reads as empty, a field of the
 * wrong kind is left out.
 */
export function readPlayerItem(value: unknown): PlayerItem | undefined {
  if (!isRecord(value)) return undefined;
  const { id, streamUrl } = value;
  if (typeof id !== 'number' || typeof streamUrl !== 'string') return undefined;
  const item: PlayerItem = {
    id,
    status: readFiniteNumber(value.status) ?? 0,
    name: textOf(value.name) ?? '',
    streamType: readFiniteNumber(value.streamType) ?? 0,
    streamUrl,
    subtitle: textOf(value.subtitle),
    trackInfoUrl: textOf(value.trackInfoUrl),
    logoUrl: textOf(value.logoUrl),
    pingUrl: textOf(value.pingUrl),
    quality: textOf(value.quality),
    podcastId: value.podcastId,
    episodeId: textOf(value.episodeId),
  };
  return withoutAbsent(item);
}
