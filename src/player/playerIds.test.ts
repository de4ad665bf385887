/*
 * Checks the mapping between episode ids and numeric player ids, where bit 30 marks a podcast.
 * Seven hexadecimal digits fill 28 bits at most, so an episode's digits cannot reach that bit.
 */
import { id2podcastId, isPodcastItemId, PODCAST_ID_MASK, podcastId2Id } from './playerIds';

describe('podcastId2Id', () => {
  it.each([
    ['abc', 1073744572],
    ['5f3e2a1b9c', 1311382428],
    ['episode-12', 1073741824],
    ['', 1073741824],
    ['40000abc', 1073744572],
    ['ffffffffff', 0x4fffffff],
    ['xyz-ab12', 1073741824],
    ['guid-0012abz', 0x400012ab],
  ])('maps episode id %j to %d', (episodeId, id) => {
    // For '5f3e2a1b9c' the last seven characters 'e2a1b9c' give 0x4e2a1b9c. The tail of
    // 'episode-12' is 'sode-12', which starts with no hexadecimal digit and leaves the bare mask.
    expect(podcastId2Id(episodeId)).toBe(id);
    expect(isPodcastItemId(podcastId2Id(episodeId))).toBe(true);
  });
});

describe('id2podcastId', () => {
  it('gives lower-case hexadecimal that maps back to the same player id', () => {
    expect(id2podcastId(1073744572)).toBe('40000abc');
    // The text has eight digits; the way back cuts the leading 4, and the mask restores it.
    expect(podcastId2Id(id2podcastId(1073744572))).toBe(1073744572);
    expect(podcastId2Id(id2podcastId(0x4fffffff))).toBe(0x4fffffff);
  });
});

describe('isPodcastItemId', () => {
  it.each([
    [0, false],
    [12, false],
    [PODCAST_ID_MASK - 1, false],
    [PODCAST_ID_MASK, true],
    [0x4e2a1b9c, true],
  ])('%d is a podcast item: %s', (id, expected) => {
    expect(isPodcastItemId(id)).toBe(expected);
  });
});
