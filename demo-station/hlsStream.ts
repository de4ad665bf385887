import type { Mp3Audio } from './audioLibrary';
import { readFrameHeader } from './mp3Frames';
import { muxAudioSegment, type AudioUnit } from './mpegTs';

/** MP3 frames per segment: 77 frames of 26.12 ms, about 2 s at every quality's sample rate. */
export const HLS_SEGMENT_FRAMES = 77;
/** Segments listed in the live playlist. */
export const HLS_WINDOW_SEGMENTS = 6;
// Past segments a player may still fetch after they left the playlist.
const KEPT_SEGMENTS = 30;
const FRAMES_PER_PES = 4;
// The first segment is heard at one second, so that its clock reference lies after zero.
const PTS_START = 90_000;
// The encoder "went on air" a minute before the service started, so the playlist is never empty.
const TIMELINE_ORIGIN_MS = Date.now() - 60_000;

function segmentMs(loop: Mp3Audio): number {
  return HLS_SEGMENT_FRAMES * loop.frameMs;
}

/** The segment that is being encoded at `now`: every one before it is complete. */
function currentSegment(loop: Mp3Audio, now: number): number {
  return Math.floor((now - TIMELINE_ORIGIN_MS) / segmentMs(loop));
}

/**
 * The rolling live playlist of one station in one quality: the last complete segments, oldest
 * first. `segmentUri` names segment `n`.
 */
export function livePlaylist(
  loop: Mp3Audio,
  now: number,
  segmentUri: (sequence: number) => string,
): string {
  const end = currentSegment(loop, now);
  const first = Math.max(0, end - HLS_WINDOW_SEGMENTS);
  const seconds = (segmentMs(loop) / 1000).toFixed(3);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(segmentMs(loop) / 1000)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let sequence = first; sequence < end; sequence += 1) {
    lines.push(`#EXTINF:${seconds},`, segmentUri(sequence));
  }
  return `${lines.join('\n')}\n`;
}

/** Whether segment `sequence` is complete and still kept at `now`. */
export function hasSegment(loop: Mp3Audio, sequence: number, now: number): boolean {
  const end = currentSegment(loop, now);
  return Number.isSafeInteger(sequence) && sequence < end && sequence >= end - KEPT_SEGMENTS;
}

/**
 * Segment `sequence` as an MPEG transport stream of the loop's MP3 frames, the same bytes for
 * every request: the loop goes round from the timeline's start, and each frame keeps its time.
 */
export function liveSegment(loop: Mp3Audio, sequence: number): Buffer {
  const count = loop.frames.length;
  const firstFrame = sequence * HLS_SEGMENT_FRAMES;
  const units: AudioUnit[] = [];
  for (let offset = 0; offset < HLS_SEGMENT_FRAMES; offset += FRAMES_PER_PES) {
    const parts: Buffer[] = [];
    const end = Math.min(offset + FRAMES_PER_PES, HLS_SEGMENT_FRAMES);
    for (let frame = offset; frame < end; frame += 1) {
      const span = loop.frames[(firstFrame + frame) % count];
      if (span) parts.push(loop.data.subarray(span.start, span.end));
    }
    // 90 kHz ticks, rounded per unit so that rounding never adds up along the stream.
    const pts = PTS_START + Math.round(((firstFrame + offset) * loop.frameMs * 90000) / 1000);
    units.push({ frames: Buffer.concat(parts), pts });
  }
  const first = loop.frames[0];
  const header = first ? readFrameHeader(loop.data, first.start) : undefined;
  return muxAudioSegment(units, header !== undefined && header.sampleRate < 32000);
}
