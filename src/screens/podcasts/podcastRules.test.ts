/*
 * Checks the rules behind the podcasts screens as plain functions, with no store and no rendering.
 * Two builders supply podcasts and episodes, and tables of cases run each rule over ids and player
 * states. Ids are compared without conversion between text and number, so several cases differ
 * only in the type of an id.
 */
import type { PodcastInfo } from '../../app/state';
import { PODCAST_ID_MASK, podcastId2Id } from '../../player/playerIds';
import {
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
} from '../../player/playerState';
import type { Episode } from '../../api/documents/feedDocument';
import {
  episodeDateLine,
  episodeKey,
  episodeOpening,
  isCurrentEpisode,
  isPodcastHighlighted,
  playingPodcastId,
  podcastRouteParams,
  podcastsListParams,
  shownPodcast,
} from './podcastRules';

/**
 * The id may be of any type, and the title and addresses are derived from it, so podcasts with
 * different ids differ in every field.
 */
const podcast = (id: unknown, title = `Podcast ${String(id)}`): PodcastInfo => ({
  id,
  title,
  url: `https://example.test/feed/${String(id)}`,
  img: `https://example.test/cover/${String(id)}.png`,
});

/**
 * The overrides are spread last, so a given field replaces the default even when it is an empty
 * string.
 */
const episode = (overrides: Partial<Episode> = {}): Episode => ({
  id: 'ep-00000a3',
  title: 'Episode three',
  description: 'About three.',
  pubDate: 1710481800,
  link: 'https://example.test/ep-3.mp3',
  ...overrides,
});

const A = podcast(31);
const B = podcast(32);
/**
 * A text id on purpose: the number 33 would not match it.
 */
const C = podcast('33');

describe('shownPodcast', () => {
  it.each([
    ['the podcast whose id matches', [A, B, C], 32, B],
    ['a text id only by text', [A, B, C], '33', C],
    ['the first when a number is asked for by text', [A, B, C], '32', A],
    ['the first without a param', [A, B, C], undefined, A],
    ['the first when no id matches', [A, B], 404, A],
    ['none when the slice is empty', [], 31, undefined],
  ])('gives %s', (_case, podcasts, routeId, shown) => {
    // Identity, not equality: the rule has to hand back the very object held in the slice.
    expect(shownPodcast(podcasts, routeId)).toBe(shown);
  });
});

describe('playingPodcastId', () => {
  // The player id decides whether an episode is on at all; podcastId is only read once it does.
  // That is why 101 with podcastId 31 gives undefined.
  it.each([
    ['an episode', podcastId2Id('ep-00000a3'), 31, 31],
    ['a station, whatever podcastId says', 101, 31, undefined],
    ['nothing', 0, undefined, undefined],
  ])('of %s', (_case, id, podcastId, playing) => {
    expect(playingPodcastId({ id, podcastId })).toBe(playing);
  });
});

describe('isPodcastHighlighted', () => {
  // Podcast A has the number 31. The text '31' leaves it dark although the player is playing, and
  // the stopped and failed states leave it dark although the id matches.
  it.each([
    [PLAYER_STATE_PLAYING, 31, true],
    [PLAYER_STATE_LOADING, 31, true],
    [PLAYER_STATE_PAUSED, 31, true],
    [PLAYER_STATE_STOPPED, 31, false],
    [PLAYER_STATE_ERROR, 31, false],
    [PLAYER_STATE_PLAYING, 32, false],
    [PLAYER_STATE_PLAYING, '31', false],
  ])('in state %s with podcast %p playing: %s', (state, playingId, lit) => {
    expect(isPodcastHighlighted(A, playingId, state)).toBe(lit);
  });

  it('lights no podcast without an id when none plays', () => {
    // Both ids are undefined here and would compare as equal, so the rule has to rule out a
    // missing id before it compares.
    expect(isPodcastHighlighted(podcast(undefined), undefined, PLAYER_STATE_PLAYING)).toBe(false);
  });
});

describe('isCurrentEpisode', () => {
  // The player id of the episode that the builder makes by default.
  const id = podcastId2Id('ep-00000a3');
  // In the hexadecimal case the last seven characters, 00000a3, are read as 0xa3, which is 163,
  // and joined with the mask. The bitwise or yields a signed 32-bit number, so the shift by zero
  // turns it into the unsigned form that player ids have.
  it.each([
    ['playing', id, PLAYER_STATE_PLAYING, true],
    ['loading', id, PLAYER_STATE_LOADING, true],
    ['paused', id, PLAYER_STATE_PAUSED, true],
    ['stopped', id, PLAYER_STATE_STOPPED, false],
    ['failed', id, PLAYER_STATE_ERROR, false],
    ['playing another episode', podcastId2Id('ep-00000a4'), PLAYER_STATE_PLAYING, false],
    // The player-view route carries the id as id2podcastId wrote it: the same player id.
    [
      'playing it under its hexadecimal id',
      (0xa3 | PODCAST_ID_MASK) >>> 0,
      PLAYER_STATE_PLAYING,
      true,
    ],
  ])('when the player is %s', (_case, playerId, state, current) => {
    expect(isCurrentEpisode(episode(), { id: playerId, state })).toBe(current);
  });

  it('takes two episodes whose last seven characters match as one', () => {
    // Both ids end in 1234567 and so give one player id. This player state carries no episodeId,
    // which leaves nothing else to tell them apart.
    const player = { id: podcastId2Id('a-1234567'), state: PLAYER_STATE_PLAYING };
    expect(isCurrentEpisode(episode({ id: 'b-1234567' }), player)).toBe(true);
  });
});

describe('episodeOpening', () => {
  // The play flag alone picks the command. With it set an ad is due from each state listed;
  // without it, an ad is due unless the player was already playing or loading.
  it.each([
    // play, state before the press, command, interstitial
    [true, PLAYER_STATE_STOPPED, 'playStop', true],
    [true, PLAYER_STATE_PLAYING, 'playStop', true],
    [true, PLAYER_STATE_PAUSED, 'playStop', true],
    [false, PLAYER_STATE_STOPPED, 'playNop', true],
    [false, PLAYER_STATE_ERROR, 'playNop', true],
    [false, PLAYER_STATE_PAUSED, 'playNop', true],
    [false, PLAYER_STATE_PLAYING, 'playNop', false],
    [false, PLAYER_STATE_LOADING, 'playNop', false],
  ] as const)('play %s from %s sends %s, ad %s', (play, before, command, showAd) => {
    expect(episodeOpening(play, before)).toEqual({ command, showAd });
  });
});

describe('route params', () => {
  it('opens the episode list of a tile by id and title', () => {
    expect(podcastsListParams(A)).toEqual({ id: 31, title: 'Podcast 31' });
  });

  it('opens the player with the episode and its podcast', () => {
    // The podcast's title becomes the title and the episode's own title moves to the subtitle.
    expect(podcastRouteParams(A, episode())).toEqual({
      id: 'ep-00000a3',
      title: 'Podcast 31',
      subtitle: 'Episode three',
      link: 'https://example.test/ep-3.mp3',
      podcastId: 31,
    });
  });

  it('leaves out the podcast fields without a podcast', () => {
    // The podcast is undefined when the slice is empty, and the episode must still open with its
    // own fields.
    expect(podcastRouteParams(undefined, episode())).toEqual({
      id: 'ep-00000a3',
      subtitle: 'Episode three',
      link: 'https://example.test/ep-3.mp3',
    });
  });
});

describe('episodeDateLine', () => {
  const now = Date.UTC(2024, 2, 15, 12, 0);
  it('is the relative date label of the publication second', () => {
    // The publication time is in seconds and the clock in milliseconds, hence the division; 60
    // seconds earlier is 11:59 UTC.
    expect(episodeDateLine(now / 1000 - 60, now)).toBe('Today');
  });

  it('is empty without a publication time', () => {
    expect(episodeDateLine(undefined, now)).toBe('');
  });
});

describe('episodeKey', () => {
  it('is the id, or the place of an episode without one', () => {
    expect(episodeKey(episode(), 0)).toBe('ep-00000a3');
    // The index stands in for an empty id, so several episodes without one still get different
    // keys.
    expect(episodeKey(episode({ id: '' }), 4)).toBe('#4');
  });
});
