/** Bit 30: set in the player id of every podcast episode, clear in every station id. */
export const PODCAST_ID_MASK = 0x40000000;

/** Whether a player id names a podcast episode. */
export function isPodcastItemId(id: number): boolean {
  return (id & PODCAST_ID_MASK) !== 0;
}

/**
 * Player id of a podcast episode: the leading hexadecimal digits of the last seven characters of
 * the episode id, with the podcast bit set.
 */
export function podcastId2Id(episodeId: string): number {
  const tail = episodeId.slice(-7);
  const digits = /^[0-9a-fA-F]*/.exec(tail)?.[0] ?? '';
  const value = digits === '' ? 0 : parseInt(digits, 16);
  return (value | PODCAST_ID_MASK) >>> 0;
}

/** A text that `podcastId2Id` maps back to the same player id: lower-case hexadecimal. */
export function id2podcastId(id: number): string {
  return (id >>> 0).toString(16);
}
