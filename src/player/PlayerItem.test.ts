/*
 * Checks the items built for the player service from a station and from a podcast episode. Whole
 * items are compared where the values matter, and key lists or `in` checks where a field has to be
 * absent rather than undefined. The cases start from one complete station or podcast record and
 * override single fields.
 */
import { API_URI_QUERY_PARAMS } from '../api/query';
import type { PodcastInfo, Station } from '../app/state';
import { playerItemFromPodcast, playerItemFromStation, STREAM_TYPE_MP3 } from './PlayerItem';

const station: Station = {
  id: 12,
  alias: 'jazz',
  status: 0x40000 | 0x2000,
  name: 'Jazz',
  country: 'de',
  streamType: 3,
  logo: 'http://radio.test/jazz.png',
  description: '',
  streamUrl: 'http://radio.test/live/jazz',
  playlistUrl: 'http://radio.test/playlist/jazz',
  trackInfoUrl: 'http://radio.test/track/jazz?fmt=json',
  pingUrl: 'http://radio.test/ping/jazz',
};

describe('playerItemFromStation', () => {
  // The expected track-info address and logo equal the station's own, so a query string added to
  // either would fail the comparison.
  it('appends the common query string to the stream and ping addresses only', () => {
    expect(playerItemFromStation(station)).toEqual({
      id: 12,
      status: 0x40000 | 0x2000,
      name: 'Jazz',
      streamType: 3,
      streamUrl: `http://radio.test/live/jazz?${API_URI_QUERY_PARAMS}`,
      trackInfoUrl: 'http://radio.test/track/jazz?fmt=json',
      logoUrl: 'http://radio.test/jazz.png',
      pingUrl: `http://radio.test/ping/jazz?${API_URI_QUERY_PARAMS}`,
    });
  });

  it('adds "?" even when the stream address already holds a query', () => {
    const item = playerItemFromStation({ ...station, streamUrl: 'http://radio.test/live?m=jazz' });
    expect(item.streamUrl).toBe(`http://radio.test/live?m=jazz?${API_URI_QUERY_PARAMS}`);
  });

  // Undefined and empty text must give the same result, since both fail the non-empty check that
  // guards each optional field.
  it.each<[string, Partial<Station>]>([
    ['no ping, track-info or logo', { pingUrl: undefined, trackInfoUrl: undefined, logo: '' }],
    ['empty ping and track-info addresses', { pingUrl: '', trackInfoUrl: '', logo: '' }],
  ])('leaves out what the station lacks: %s', (_name, missing) => {
    const item = playerItemFromStation({ ...station, ...missing });
    // Comparing key names catches a field that is set to undefined, which `toEqual` would let
    // pass; sorting keeps the order of assignment out of the check.
    expect(Object.keys(item).sort()).toEqual(['id', 'name', 'status', 'streamType', 'streamUrl']);
  });

  it('carries a chosen quality, and none when none was chosen', () => {
    expect(playerItemFromStation(station, 'hq').quality).toBe('hq');
    expect('quality' in playerItemFromStation(station)).toBe(false);
    expect('quality' in playerItemFromStation(station, undefined)).toBe(false);
  });
});

describe('playerItemFromPodcast', () => {
  const podcast: PodcastInfo = {
    id: 'p7',
    title: 'Late Talk',
    url: 'http://radio.test/feed/p7',
    img: 'http://radio.test/p7.jpg',
  };
  // The link has a query of its own, so the test shows that episode links skip the common query
  // string that stations get.
  const link = 'http://radio.test/episodes/ep12.mp3?x=1';

  it('builds the episode item with the podcast player id and the link unchanged', () => {
    // The id is 0x40000000 plus the hexadecimal value of the episode id: 1073741824 + 0xabc (2748)
    // = 1073744572.
    expect(playerItemFromPodcast(podcast, 'abc', 'Episode 12', link)).toEqual({
      id: 1073744572,
      status: 0,
      name: 'Late Talk',
      subtitle: 'Episode 12',
      streamType: STREAM_TYPE_MP3,
      streamUrl: link,
      podcastId: 'p7',
      episodeId: 'abc',
      logoUrl: 'http://radio.test/p7.jpg',
    });
    // The item above is compared with the constant itself, so its number is pinned separately; it
    // is parsed from the build configuration.
    expect(STREAM_TYPE_MP3).toBe(1);
  });

  it('without a podcast record has an empty name and no podcast id or logo', () => {
    const item = playerItemFromPodcast(undefined, 'episode-12', 'Episode 12', link);
    // This episode id adds nothing to the base, leaving exactly 1073741824, so `episodeId` is what
    // still identifies the episode.
    expect(item).toEqual({
      id: 1073741824,
      status: 0,
      name: '',
      subtitle: 'Episode 12',
      streamType: STREAM_TYPE_MP3,
      streamUrl: link,
      episodeId: 'episode-12',
    });
  });

  it('leaves out an empty cover and gives an empty name for an untitled podcast', () => {
    const item = playerItemFromPodcast({ ...podcast, title: '', img: '' }, 'abc', 'E', link);
    expect(item.name).toBe('');
    expect('logoUrl' in item).toBe(false);
    expect(item.podcastId).toBe('p7');
  });
});
