import { liveLoop, type QualityLevel } from './audioLibrary';
import type { CatalogStation } from './catalog';
import { hasSegment, livePlaylist, liveSegment } from './hlsStream';
import { errorReply, type Reply } from './reply';
import type { RouteContext, RouteResult } from './routes';

/** The address of a station's HLS playlist, below the service's `/api/`. */
export const hlsPlaylistPath = (stationId: number) => `/api/hls/${stationId}.m3u8`;

function refused(ctx: RouteContext): Reply | undefined {
  const refuseUntil = ctx.faults.get('refuseStreamsUntil', ctx.path);
  if (refuseUntil === undefined || ctx.now >= refuseUntil) return undefined;
  const retryAfter = String(Math.ceil((refuseUntil - ctx.now) / 1000));
  return errorReply(503, 'the stream is not available now', { 'Retry-After': retryAfter });
}

/**
 * The HLS form of a live station: `/api/hls/<id>.m3u8` is a rolling playlist in the quality the
 * query names, and `/api/hls/<id>/<quality>/<n>.ts` its segments. Segment addresses carry the
 * application's identity, since every `/api/` address asks for it.
 */
export async function hlsRoute(
  ctx: RouteContext,
  station: CatalogStation,
  level: QualityLevel,
  sequence?: number,
): Promise<RouteResult> {
  const refusal = refused(ctx);
  if (refusal) return refusal;
  const loop = await liveLoop(station, level);
  if (sequence === undefined) {
    const identity = new URLSearchParams({ appId: ctx.config.appId, appKey: ctx.config.appKey });
    const segments = `/api/hls/${station.id}/${level}`;
    // Absolute paths, so that the playlist holds wherever it is served from.
    const body = livePlaylist(loop, ctx.now, (n) => `${segments}/${n}.ts?${identity}`);
    return {
      status: 200,
      headers: { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' },
      body: Buffer.from(body),
    };
  }
  if (!hasSegment(loop, sequence, ctx.now)) return errorReply(404, 'no such segment');
  return {
    status: 200,
    headers: { 'Content-Type': 'video/mp2t', 'Cache-Control': 'public, max-age=60' },
    body: liveSegment(loop, sequence),
  };
}
