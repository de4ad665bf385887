import type { ServerResponse } from 'node:http';

import type { Mp3Audio } from './audioLibrary';

export interface LiveStreamOptions {
  /** Audio sent at once, so that a player can start before the pace sets in. */
  headStartMs: number;
  /** How often the pace is kept. */
  tickMs: number;
  /** Send the head start, then nothing more, keeping the connection open. */
  stall: boolean;
  /** Cut the connection this long after the start. */
  dropAfterMs?: number;
}

export const LIVE_STREAM_DEFAULTS: Omit<LiveStreamOptions, 'stall'> = {
  headStartMs: 3000,
  tickMs: 200,
};

/**
 * Sends a loop of MP3 frames as an endless live stream, paced at its bitrate in real time. Returns
 * a function that ends the stream; it also ends when the listener goes away.
 */
export function streamLive(
  res: ServerResponse,
  loop: Mp3Audio,
  options: LiveStreamOptions,
  now: () => number = Date.now,
): () => void {
  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    'Access-Control-Allow-Origin': '*',
  });
  const startedAt = now();
  let sentMs = 0;
  let frame = 0;
  let timer: NodeJS.Timeout | undefined;
  let dropTimer: NodeJS.Timeout | undefined;

  const stop = () => {
    clearInterval(timer);
    clearTimeout(dropTimer);
    timer = undefined;
    dropTimer = undefined;
  };

  /** Sends (or, while the listener does not read, skips) the frames due by `targetMs`. */
  const sendUntil = (targetMs: number) => {
    const chunks: Buffer[] = [];
    // A listener that does not read falls behind: skip its frames, as a live broadcast moves on.
    const skip = res.writableNeedDrain;
    while (sentMs < targetMs && loop.frames.length > 0) {
      const span = loop.frames[frame];
      if (span && !skip) chunks.push(loop.data.subarray(span.start, span.end));
      frame = (frame + 1) % loop.frames.length;
      sentMs += loop.frameMs;
    }
    if (chunks.length > 0) res.write(Buffer.concat(chunks));
  };

  sendUntil(options.headStartMs);
  if (!options.stall) {
    timer = setInterval(() => sendUntil(now() - startedAt + options.headStartMs), options.tickMs);
  }
  if (options.dropAfterMs !== undefined) {
    dropTimer = setTimeout(() => {
      stop();
      res.destroy();
    }, options.dropAfterMs);
  }
  res.on('close', stop);
  return () => {
    stop();
    if (!res.destroyed) res.destroy();
  };
}
