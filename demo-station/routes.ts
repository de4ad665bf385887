/*
 * Maps one request to an answer for the station service's own addresses. `handleRoute` picks a
 * handler by path prefix, and `/api/` paths pass the key check before any route is matched. Most
 * handlers return a `Reply` as plain data for the caller to send; a live stream writes to
 * `ctx.res` itself and returns 'streamed', so the caller must not answer again. Time and fault
 * switches come in through the context, which lets a test move the clock or break one path without
 * touching the handlers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ST_RADIO_HAS_HF, ST_RADIO_HAS_HQ, ST_RADIO_HAS_LQ } from '../src/app/state';
import { episodeAudio, liveLoop, type QualityLevel } from './audioLibrary';
import { findCatalogStation, findEpisode, findPodcast, type CatalogStation } from './catalog';
import {
  DEFAULT_PLAYLIST_HOURS,
  discoveryDocument,
  hasPlaylist,
  MAX_PLAYLIST_HOURS,
  newsDocument,
  playlistDocument,
  podcastFeedDocument,
  programsDocument,
  trackInfoDocument,
} from './documents';
import type { Faults } from './faults';
import { hlsRoute } from './hlsRoutes';
import { LIVE_STREAM_DEFAULTS, streamLive } from './liveStream';
import type { MessageStore } from './messageStore';
import { formBoundary, parseMultipartForm } from './multipart';
import { renderPage } from './pages';
import { pictureFor } from './pictures';
import { rangeReply } from './rangeReply';
import { readBody } from './readBody';
import { errorReply, htmlReply, jsonReply, type Reply } from './reply';
import type { StationConfig } from './stationConfig';

/**
 * The route patterns are anchored at both ends, so `path` has to arrive without its query string;
 * the parameters are read from `query`.
 */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** `http://` and the host the request was sent to. */
  base: string;
  /**
   * Milliseconds since the epoch. The documents of an answer are built for this one instant, so a
   * title and a playlist in it cannot fall on different sides of a track change.
   */
  now: number;
  config: StationConfig;
  faults: Faults;
  messages: MessageStore;
  /** Live streams register how to end them, so that closing the service ends them all. */
  streams: Set<() => void>;
  /** Where generated episodes are kept between runs. */
  episodeCacheDir: string;
}

/** A reply to send, 'streamed' when the handler answers itself, undefined when no route takes it. */
export type RouteResult = Reply | 'streamed' | undefined;

const MESSAGE_LIMIT_BYTES = 64 * 1024;
const MESSAGE_FIELDS = ['name', 'email', 'body'] as const;
// What the message file keeps of the query: never the application key.
const MESSAGE_QUERY_FIELDS = ['appId', 'app', 'platform', 'sdk', 'language', 'deviceId'] as const;

/**
 * The status bit a station must carry to offer a level. Standard has 0 because it needs no bit,
 * and `qualityLevel` treats that as offered everywhere.
 */
const QUALITY_BITS: Readonly<Record<QualityLevel, number>> = {
  lq: ST_RADIO_HAS_LQ,
  sq: 0,
  hq: ST_RADIO_HAS_HQ,
  hf: ST_RADIO_HAS_HF,
};

const QUALITY_LEVELS = Object.keys(QUALITY_BITS) as QualityLevel[];

/** The quality named by a token; standard for no token, an unknown one, or one not offered. */
function qualityLevel(token: string | null, station: CatalogStation, config: StationConfig) {
  // The token is compared with the configured value of a level, not with the level's own name. A
  // null token equals no configured string, so it ends at 'sq' like an unknown one.
  const level = QUALITY_LEVELS.find((candidate) => config.qualities[candidate] === token) ?? 'sq';
  const bit = QUALITY_BITS[level];
  // A station with just the LQ bit that is asked for the `hq` token finds its HQ bit unset and
  // gets 'sq', so a client hears something instead of an error.
  return bit === 0 || (station.status & bit) !== 0 ? level : 'sq';
}

function playlistHours(value: string | null): number {
  // `Number('')` is 0, so a blank value is turned into NaN by hand; otherwise `h=` would ask for
  // zero hours instead of the default.
  const hours = value === null || value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(hours)) return DEFAULT_PLAYLIST_HOURS;
  // Negative values become 0 and large ones the maximum, while fractions pass: `h=0.01` means 36
  // seconds. `Infinity` never gets here, as it is not finite and takes the default.
  return Math.min(MAX_PLAYLIST_HOURS, Math.max(0, hours));
}

function hasValidKey(ctx: RouteContext): boolean {
  return (
    ctx.query.get('appId') === ctx.config.appId && ctx.query.get('appKey') === ctx.config.appKey
  );
}

function stationFrom(id: string | undefined): CatalogStation | undefined {
  return id === undefined ? undefined : findCatalogStation(Number(id));
}

/**
 * A function, so that each answer gets its own object and a later change to one reply cannot show
 * up in another.
 */
const NO_STATION = () => errorReply(404, 'no such station');

async function liveStream(ctx: RouteContext, station: CatalogStation): Promise<RouteResult> {
  const refuseUntil = ctx.faults.get('refuseStreamsUntil', ctx.path);
  if (refuseUntil !== undefined && ctx.now < refuseUntil) {
    // Rounded up, so a client that waits as told does not come back too early: 1500 ms left gives
    // 2. As the refusal time is still ahead here, the result is at least 1.
    const retryAfter = String(Math.ceil((refuseUntil - ctx.now) / 1000));
    return errorReply(503, 'the stream is not available now', { 'Retry-After': retryAfter });
  }
  const loop = await liveLoop(station, qualityLevel(ctx.query.get('quality'), station, ctx.config));
  // The client may have left while the loop was being prepared. Nobody is there to answer, so the
  // request counts as handled and no stream is started on a dead response.
  if (ctx.res.destroyed) return 'streamed';
  if (ctx.method === 'HEAD') {
    return {
      status: 200,
      headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' },
      body: Buffer.alloc(0),
    };
  }
  // The defaults are spread first so that the switches win over them. `stallBody` counts as a
  // stall here too, since a live stream has no whole body that could be held back later.
  const end = streamLive(ctx.res, loop, {
    ...LIVE_STREAM_DEFAULTS,
    stall: Boolean(
      ctx.faults.get('stallStream', ctx.path) || ctx.faults.get('stallBody', ctx.path),
    ),
    dropAfterMs: ctx.faults.get('dropStreamAfterMs', ctx.path),
  });
  // The entry is removed when the response closes, so the set holds the streams still open and
  // does not grow with every listener.
  ctx.streams.add(end);
  ctx.res.on('close', () => ctx.streams.delete(end));
  return 'streamed';
}

async function postMessage(ctx: RouteContext, to: string): Promise<Reply> {
  const boundary = formBoundary(ctx.req.headers['content-type']);
  if (!boundary) return errorReply(400, 'the message must be sent as multipart/form-data');
  const body = await readBody(ctx.req, MESSAGE_LIMIT_BYTES);
  if (body === 'tooLarge') return errorReply(413, 'the message is too large');
  const form = parseMultipartForm(body, boundary);
  if (!form.ok) return errorReply(400, form.error);
  // This checks presence, not content: an empty field is accepted. `hasOwn` keeps inherited names
  // from counting as sent fields.
  const missing = MESSAGE_FIELDS.filter((field) => !Object.hasOwn(form.fields, field));
  if (missing.length > 0) return errorReply(400, `missing fields: ${missing.join(', ')}`);
  const client: Record<string, string> = {};
  for (const key of MESSAGE_QUERY_FIELDS) client[key] = ctx.query.get(key) ?? '';
  // Awaited before the answer is built, so the client reads 'ok' after the append has finished; if
  // it fails, the error goes to the caller instead.
  await ctx.messages.append({
    receivedAt: new Date(ctx.now).toISOString(),
    to,
    name: form.fields.name,
    email: form.fields.email,
    body: form.fields.body,
    client,
  });
  return jsonReply(200, {
    status: 'ok',
    message: 'Thank you! Your message has reached the studio.',
  });
}

async function apiRoute(ctx: RouteContext): Promise<RouteResult> {
  const { path, base, now, method } = ctx;
  const isRead = method === 'GET' || method === 'HEAD';
  let match: RegExpExecArray | null;
  // Message posts are matched before the general method check below, which would otherwise turn
  // away their POST with 405.
  if ((match = /^\/api\/message\/(station|developers)$/.exec(path))) {
    if (method !== 'POST') return errorReply(405, 'use POST', { Allow: 'POST' });
    return postMessage(ctx, match[1] ?? '');
  }
  if (!isRead) return errorReply(405, 'use GET', { Allow: 'GET, HEAD' });
  const timeline = { trackLengthMs: ctx.faults.get('trackLengthMs', path) };
  if (path === '/api/discovery') return jsonReply(200, discoveryDocument(base, now, timeline));
  if (path === '/api/programs') return jsonReply(200, programsDocument(base, now));
  if (path === '/api/news') return jsonReply(200, newsDocument(base, now));
  if ((match = /^\/api\/podcasts\/(\d+)$/.exec(path))) {
    const podcast = findPodcast(Number(match[1]));
    return podcast
      ? jsonReply(200, podcastFeedDocument(base, podcast, now))
      : errorReply(404, 'no such podcast');
  }
  if ((match = /^\/api\/playlist\/(\d+)$/.exec(path))) {
    const station = stationFrom(match[1]);
    if (!station) return NO_STATION();
    if (!hasPlaylist(station)) return errorReply(404, 'this station has no playlist');
    const hours = playlistHours(ctx.query.get('h'));
    return jsonReply(200, playlistDocument(station, hours, now, timeline));
  }
  if ((match = /^\/api\/trackinfo\/(\d+)$/.exec(path))) {
    const station = stationFrom(match[1]);
    return station ? jsonReply(200, trackInfoDocument(station, now, timeline)) : NO_STATION();
  }
  if ((match = /^\/api\/ping\/(\d+)$/.exec(path))) {
    return stationFrom(match[1]) ? jsonReply(200, { status: 'ok' }) : NO_STATION();
  }
  // One pattern for two kinds of address: `/api/hls/101.m3u8` leaves groups 2 and 3 undefined,
  // while `/api/hls/101/hq/7.ts` fills them with the level and the segment number.
  if ((match = /^\/api\/hls\/(\d+)(?:\.m3u8|\/(lq|sq|hq|hf)\/(\d+)\.ts)$/.exec(path))) {
    const station = stationFrom(match[1]);
    if (!station?.hls) return NO_STATION();
    const level = match[2] as QualityLevel | undefined;
    if (level === undefined) {
      return hlsRoute(ctx, station, qualityLevel(ctx.query.get('quality'), station, ctx.config));
    }
    // Passes the level's own token through `qualityLevel` to learn whether the station offers it.
    // For `hq` on a station without that bit the result is 'sq', which differs, so the segment
    // gets 404 instead of audio of another quality.
    if (qualityLevel(ctx.config.qualities[level], station, ctx.config) !== level) {
      return errorReply(404, 'this station has no such quality');
    }
    return hlsRoute(ctx, station, level, Number(match[3]));
  }
  if ((match = /^\/api\/stream\/(\d+)\.mp3$/.exec(path))) {
    const station = stationFrom(match[1]);
    return station ? liveStream(ctx, station) : NO_STATION();
  }
  return errorReply(404, 'no such address');
}

async function mediaRoute(ctx: RouteContext): Promise<RouteResult> {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    return errorReply(405, 'use GET', { Allow: 'GET, HEAD' });
  }
  const range = ctx.req.headers.range;
  const episode = /^\/media\/episodes\/([\w-]+)\.mp3$/.exec(ctx.path);
  if (episode) {
    const found = findEpisode(episode[1] ?? '');
    if (!found) return errorReply(404, 'no such episode');
    const audio = await episodeAudio(found, ctx.episodeCacheDir);
    return rangeReply(range, audio.data, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'public, max-age=3600',
    });
  }
  const picture = /^\/media\/([a-z]+)\/([\w-]+)\.png$/.exec(ctx.path);
  // Stays null when the path does not match, so a malformed address and an unknown picture share
  // the 404 below.
  const png = picture && pictureFor(picture[1] ?? '', picture[2] ?? '');
  if (!png) return errorReply(404, 'no such picture');
  return rangeReply(range, png, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}

/**
 * The station service's own addresses: `/api/` (documents, streams, track titles, message posts;
 * each needs the build's `appId` and `appKey`), `/media/` (pictures and podcast episodes, which
 * players and image views load without the query string) and `/pages/` (the web pages that
 * documents link to). Undefined for any other path.
 */
export async function handleRoute(ctx: RouteContext): Promise<RouteResult> {
  if (ctx.path.startsWith('/api/')) {
    // Checked before the route is known, so a request with a wrong key gets 403 even for an
    // address that does not exist.
    if (!hasValidKey(ctx)) return errorReply(403, 'unknown application or wrong application key');
    return apiRoute(ctx);
  }
  if (ctx.path.startsWith('/media/')) return mediaRoute(ctx);
  if (ctx.path.startsWith('/pages/')) {
    const html = renderPage(ctx.path.slice('/pages/'.length));
    return html
      ? htmlReply(200, html)
      : htmlReply(404, '<!doctype html><title>Not found</title><p>Not found</p>');
  }
  return undefined;
}
