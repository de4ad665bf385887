/*
 * Builds the plain objects that the station's API answers with, combining the fixed catalogue with
 * the `base` address and the time `now` that the caller passes in. Nothing here reads the clock or
 * keeps state between calls. Times come in as epoch milliseconds and leave as whole seconds.
 * Addresses are made by putting `base` directly before a path that starts with a slash, so `base`
 * must not end in one.
 */
import { ST_RADIO_HAS_PLAYLIST } from '../src/app/state';
import {
  MAIN_STATION_ID,
  NEWS,
  PODCASTS,
  PROGRAMS,
  REGIONS,
  STATIONS,
  STREAM_TYPE,
  type CatalogPodcast,
  type CatalogProgram,
  type CatalogStation,
} from './catalog';
import { hlsPlaylistPath } from './hlsRoutes';
import { trackAt, tracksSince, type TimelineOptions } from './trackTimeline';

/** Hours of a playlist when the request names none; requests may ask for up to a week. */
export const DEFAULT_PLAYLIST_HOURS = 24;
/**
 * `playlistDocument` uses the hours as given, so the limit has to be applied before it is called.
 */
export const MAX_PLAYLIST_HOURS = 168;
/**
 * The time window alone does not bound the list: the `trackLengthMs` fault accepts values down to
 * 1 ms, at which a single hour would span 3,600,000 tracks.
 */
const MAX_PLAYLIST_ENTRIES = 1000;

/**
 * Rounds down, so 1,999 ms becomes 1.
 */
function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * `status` is a set of bits, so the test masks out one of them and the others may hold anything.
 */
export function hasPlaylist(station: CatalogStation): boolean {
  return (station.status & ST_RADIO_HAS_PLAYLIST) !== 0;
}

/**
 * Optional features show in two ways: `playlistUrl` is present for every station and empty when
 * there is no playlist, while `track`, `trackInfoUrl` and `pingUrl` are left out altogether by
 * spreading an empty object.
 */
function stationEntry(
  base: string,
  station: CatalogStation,
  now: number,
  timeline: TimelineOptions,
) {
  return {
    id: station.id,
    alias: station.alias,
    status: station.status,
    name: station.name,
    country: station.country,
    streamType: STREAM_TYPE,
    logo: `${base}/media/logos/${station.id}.png`,
    description: station.description,
    playUrl: station.hls
      ? `${base}${hlsPlaylistPath(station.id)}`
      : `${base}/api/stream/${station.id}.mp3`,
    playlistUrl: hasPlaylist(station) ? `${base}/api/playlist/${station.id}` : '',
    ...(station.showsTrack ? { track: { Name: trackAt(station, now, timeline).name } } : {}),
    ...(station.hasTrackInfo ? { trackInfoUrl: `${base}/api/trackinfo/${station.id}` } : {}),
    ...(station.hasPing ? { pingUrl: `${base}/api/ping/${station.id}` } : {}),
  };
}

/**
 * Each entry becomes a contact with no text and a link to `pages/social/<type>`, in this order.
 * 'fb' also has a written entry in `contacts`, so a type can occur twice in the list and is no
 * unique key.
 */
const SOCIAL_TYPES = [
  'fb',
  'tw',
  'instagram',
  'yt',
  'viber',
  'telegram',
  'gp',
  'whatsapp',
  'linkedin',
  'vk',
  'ok',
  'tiktok',
  'patreon',
  'mixcloud',
] as const;

/**
 * What `link` and `text` hold depends on `type`: the link may be coordinates, a number, a mailbox,
 * a page or empty, and the `customSocial` kinds carry the URL of their picture in `text`.
 */
function contacts(base: string) {
  const page = (name: string) => `${base}/pages/${name}`;
  return [
    { type: 'address', text: '12 Lantern Quay, Port Calloway', link: '-12.4700,-140.6200' },
    { type: 'tel', text: '+1 555 0142 (studio)', link: '+15550142' },
    { type: 'mailto', text: 'studio@tessarine.example', link: 'studio@tessarine.example' },
    { type: 'web', text: 'Tessarine Radio on the web', link: page('about') },
    { type: 'fb', text: 'Tessarine Radio community page', link: page('social/fb') },
    { type: 'feedback', text: 'Tell us how we can improve the app', link: page('feedback') },
    { type: 'message', text: 'Messages are read on air every Friday', link: '' },
    ...SOCIAL_TYPES.map((type) => ({ type, text: '', link: page(`social/${type}`) })),
    {
      type: 'customSocial',
      text: `${base}/media/social/community.png`,
      link: page('social/community'),
    },
    {
      type: 'customSocialAndroid',
      text: `${base}/media/social/android.png`,
      link: page('social/android'),
    },
    { type: 'customSocialIos', text: `${base}/media/social/ios.png`, link: page('social/ios') },
  ];
}

/** The discovery document: channels, contacts, regions, podcasts and every other address. */
export function discoveryDocument(base: string, now: number, timeline: TimelineOptions = {}) {
  // Every station gets the same `now` and `timeline`, so the tracks listed all belong to one
  // moment. Regions are copied one level deep, which keeps a change to a returned region's own
  // fields out of the catalogue.
  return {
    api: 3,
    background: `${base}/media/background/main.png`,
    stationMessageUrl: `${base}/api/message/station`,
    developersMessageUrl: `${base}/api/message/developers`,
    mainStationId: MAIN_STATION_ID,
    newsUrl: `${base}/api/news`,
    programUrl: `${base}/api/programs`,
    stations: STATIONS.map((station) => stationEntry(base, station, now, timeline)),
    regions: REGIONS.map((region) => ({ ...region })),
    contacts: contacts(base),
    podcasts: PODCASTS.map((podcast) => ({
      id: podcast.id,
      title: podcast.title,
      url: `${base}/api/podcasts/${podcast.id}`,
      img: `${base}/media/podcasts/${podcast.id}.png`,
    })),
  };
}

/**
 * The playlist of the last `hours`, newest first, as the station played it: the first entry is the
 * track on air, whose `id` is the document's `currentTrackId`, and each entry is listed at the time
 * its title went on air.
 */
export function playlistDocument(
  station: CatalogStation,
  hours: number,
  now: number,
  timeline: TimelineOptions = {},
) {
  // Hours become milliseconds here: 24 hours reach back 86,400,000 ms from `now`.
  const played = tracksSince(station, now - hours * 3_600_000, now, MAX_PLAYLIST_ENTRIES, timeline);
  // `currentTrackId` relies on `tracksSince` giving the newest track first. An empty result yields
  // id 0 and an empty playlist instead of an error.
  return {
    currentTrackId: played[0]?.id ?? 0,
    playlist: played.map((entry) => ({
      created: seconds(entry.startedAt),
      id: entry.id,
      name: entry.name,
    })),
  };
}

/** What `trackInfoUrl` answers: `{"title": "Artist - Song"}`, the title on air. */
export function trackInfoDocument(
  station: CatalogStation,
  now: number,
  timeline: TimelineOptions = {},
) {
  // Uses the same lookup as the `track` field of the discovery document, so both show one title
  // when given the same station, time and timeline.
  return { title: trackAt(station, now, timeline).name };
}

/** The feed of a podcast; episode links point at MP3 files of this service. */
export function podcastFeedDocument(base: string, podcast: CatalogPodcast, now: number) {
  // Episodes store an age, not a date, so `pubDate` moves with the clock: a feed built 60 seconds
  // later dates every episode 60 seconds later.
  return {
    id: podcast.id,
    title: podcast.title,
    img: `${base}/media/podcasts/${podcast.id}.png`,
    items: podcast.episodes.map((episode) => ({
      id: episode.id,
      title: episode.title,
      description: episode.description,
      pubDate: seconds(now - episode.ageMs),
      link: `${base}/media/episodes/${episode.id}.mp3`,
      duration: episode.durationS,
    })),
  };
}

/**
 * Gives the stored air times, or for a programme marked 'onAir' a single slot made up from the
 * current hour, so that its start follows the clock.
 */
function schedule(program: CatalogProgram, now: number) {
  // Entries are copied so that the caller does not get hold of the catalogue's own objects.
  if (program.schedule !== 'onAir') return program.schedule.map((entry) => ({ ...entry }));
  // The UTC hour keeps the result independent of the server's time zone.
  const hour = new Date(now).getUTCHours();
  // Minutes are dropped: at 14:35 UTC `start` is 140000, at 09:10 it is 90000, and in the first
  // hour of the day it is 0.
  return [{ start: hour * 10000, recurs: 127, duration: 7200 }];
}

/** The programmes with their weekly air times in UTC. */
export function programsDocument(base: string, now: number) {
  // A programme without artwork has no `img` key at all, unlike a news item, which has an empty
  // one.
  return {
    programs: PROGRAMS.map((program) => ({
      name: program.name,
      link: `${base}/pages/programs/${program.slug}`,
      ...(program.artwork ? { img: `${base}/media/programs/${program.slug}.png` } : {}),
      description: program.description,
      schedule: schedule(program, now),
    })),
  };
}

/** The news, newest first. */
export function newsDocument(base: string, now: number) {
  // Nothing is sorted here; the items keep the order of `NEWS`, so that list must itself run from
  // the smallest age to the largest.
  return {
    news: NEWS.map((item) => ({
      id: item.id,
      title: item.title,
      pubDate: seconds(now - item.ageMs),
      img: item.artwork ? `${base}/media/news/${item.id}.png` : '',
      link: `${base}/pages/news/${item.id}`,
    })),
  };
}
