/*
 * Runs a real demo station and reads its HLS output over HTTP as a player would: fetch the
 * playlist, resolve and fetch its segments, take the transport stream apart, then walk the MP3
 * frames inside. The tests share one server, started before the first and closed after the last,
 * and its fault switches are cleared after each test. The test of the moving window needs no
 * server and calls `livePlaylist` directly with a made-up loop and chosen times.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Mp3Audio } from './audioLibrary';
import { HLS_SEGMENT_FRAMES, livePlaylist } from './hlsStream';
import { readFrameHeader } from './mp3Frames';
import { mpegCrc32 } from './mpegTs';
import { startDemoStation, type DemoStation } from './server';
import { readStationConfig } from './stationConfig';

const { appId, appKey, qualities } = readStationConfig();
const KEY = new URLSearchParams({ appId, appKey }).toString();
/**
 * Must be a station that the catalogue offers over HLS; 101, used further down, is one that
 * answers 404 there.
 */
const HLS_STATION = 107;

let station: DemoStation;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and a new temporary directory keeps files of earlier
  // runs out of the test.
  station = await startDemoStation({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'hls-test-')) });
});
afterAll(() => station.close());
// The switches live in the shared server, so a 503 set by one test would otherwise carry over into
// the next.
afterEach(() => station.faults.reset());

/**
 * A function, because `station` has no value until `beforeAll` has run.
 */
const playlistUrl = (query: string) => `${station.url}/api/hls/${HLS_STATION}.m3u8?${query}`;

async function playlist(quality: string) {
  const res = await fetch(playlistUrl(`${KEY}&quality=${quality}`));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
  const text = await res.text();
  const lines = text.trim().split('\n');
  // Takes the text between the first and second colon; a missing tag gives undefined, which
  // `Number` below turns into NaN.
  const tag = (name: string) => lines.find((line) => line.startsWith(`#${name}:`))?.split(':')[1];
  // Lines without a leading `#` are segment addresses, resolved against the playlist's own URL as
  // a player does.
  const segments = lines
    .filter((line) => !line.startsWith('#'))
    .map((uri) => new URL(uri, res.url).toString());
  // `#EXTINF:` is 8 characters long, so `#EXTINF:2.5,` gives 2.5. A title after the comma would
  // give NaN.
  const durations = lines
    .filter((line) => line.startsWith('#EXTINF:'))
    .map((line) => Number(line.slice(8).replace(',', '')));
  return {
    lines,
    sequence: Number(tag('EXT-X-MEDIA-SEQUENCE')),
    target: Number(tag('EXT-X-TARGETDURATION')),
    segments,
    durations,
  };
}

async function segment(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('video/mp2t');
  return Buffer.from(await res.arrayBuffer());
}

interface Demuxed {
  streamType: number;
  /** Presentation times of the PES packets, 90 kHz. */
  pts: number[];
  audio: Buffer;
}

/** Reads a transport stream as a player does, checking its framing and table checksums. */
function demux(ts: Buffer): Demuxed {
  // A transport stream consists of packets of exactly 188 bytes.
  expect(ts.length % 188).toBe(0);
  // No packet can carry a PID of -1, so audio arriving before both tables have been read fails the
  // PID check below.
  let pmtPid = -1;
  let audioPid = -1;
  let streamType = -1;
  const pts: number[] = [];
  const audio: Buffer[] = [];
  for (let at = 0; at < ts.length; at += 188) {
    const packet = ts.subarray(at, at + 188);
    expect(packet[0]).toBe(0x47);
    const start = (packet[1]! & 0x40) !== 0;
    // The PID is 13 bits over two bytes: 0x41 0x00 has the start flag set and PID 256.
    const pid = ((packet[1]! & 0x1f) << 8) | packet[2]!;
    const control = (packet[3]! >> 4) & 3;
    // Bit 2 of `control` announces an adaptation field, whose length stands in byte 4. With a
    // length of 7 the payload starts at byte 12; without the field it starts at byte 4.
    let payload = packet.subarray(control & 2 ? 5 + packet[4]! : 4);
    if ((control & 1) === 0) continue;
    if (pid === 0 || pid === pmtPid) {
      // The payload's first byte says how many bytes to skip before the table begins.
      const section = payload.subarray(1 + payload[0]!);
      const length = ((section[1]! & 0x0f) << 8) | section[2]!;
      // A table's CRC over the table and itself comes out as zero.
      expect(mpegCrc32(section.subarray(0, 3 + length))).toBe(0);
      // The first table names the PID of the second, so it has to come first in the stream. The
      // fixed offsets expect one programme and, in the second table, no descriptors ahead of the
      // stream entry.
      if (pid === 0) pmtPid = ((section[10]! & 0x1f) << 8) | section[11]!;
      else {
        streamType = section[12]!;
        audioPid = ((section[13]! & 0x1f) << 8) | section[14]!;
      }
      continue;
    }
    // Anything that is neither table must be audio; a packet with another PID fails the test.
    expect(pid).toBe(audioPid);
    if (start) {
      expect([...payload.subarray(0, 4)]).toEqual([0, 0, 1, 0xc0]);
      const p = payload.subarray(9, 14);
      // The top bits are multiplied because a 32-bit shift by 30 could overflow, while `p[1] <<
      // 22` still fits. The tests use only the differences and the order of these sums.
      pts.push(
        (p[0]! >> 1) * 2 ** 30 + (p[1]! << 22) + ((p[2]! >> 1) << 15) + (p[3]! << 7) + (p[4]! >> 1),
      );
      // Byte 8 holds the length of the optional header: with 5 bytes of timestamp, sound starts at
      // byte 14. Packets without the start flag are sound throughout.
      payload = payload.subarray(9 + payload[8]!);
    }
    audio.push(payload);
  }
  return { streamType, pts, audio: Buffer.concat(audio) };
}

/**
 * Steps from header to header by each frame's length, so a stray byte between frames throws. It
 * also means that a segment's audio has to begin on a frame boundary.
 */
function frames(audio: Buffer) {
  const found: { kbps: number; sampleRate: number }[] = [];
  for (let at = 0; at < audio.length;) {
    const header = readFrameHeader(audio, at);
    if (!header) throw new Error(`no MP3 frame at byte ${at}`);
    found.push({ kbps: header.kbps, sampleRate: header.sampleRate });
    at += header.length;
  }
  return found;
}

describe('HLS live station', () => {
  it('is listed with a playlist address', async () => {
    const res = await fetch(`${station.url}/api/discovery?${KEY}`);
    const { stations } = (await res.json()) as { stations: { id: number; playUrl: string }[] };
    const hls = stations.find((entry) => entry.id === HLS_STATION);
    expect(hls?.playUrl).toBe(`${station.url}/api/hls/${HLS_STATION}.m3u8`);
  });

  // Each row holds a name, the quality token, the expected bitrate and sample rate, and the stream
  // type: 0x03 is MPEG-1 audio and 0x04 MPEG-2 audio, which has the lower sample rates.
  it.each([
    ['high', qualities.hq, 128, 44100, 0x03],
    ['low', qualities.lq, 32, 22050, 0x04],
  ])(
    'serves a rolling playlist in %s quality whose segments play on from one another',
    async (_, token, kbps, sampleRate, streamType) => {
      const list = await playlist(token);
      expect(list.lines[0]).toBe('#EXTM3U');
      expect(list.segments).toHaveLength(6);
      for (const duration of list.durations)
        expect(Math.round(duration)).toBeLessThanOrEqual(list.target);

      const [first, second] = await Promise.all(list.segments.slice(0, 2).map(segment));
      const a = demux(first!);
      const b = demux(second!);
      expect(a.streamType).toBe(streamType);
      const firstFrames = frames(a.audio);
      const heard = [...firstFrames, ...frames(b.audio)];
      expect(heard.every((frame) => frame.kbps === kbps && frame.sampleRate === sampleRate)).toBe(
        true,
      );
      // The second segment's first sound follows the first segment's last without gap or overlap.
      const samplesPerFrame = sampleRate >= 32000 ? 1152 : 576;
      // Both rows come to about 2,351 ticks a frame, as 1152 samples at 44,100 Hz last as long as
      // 576 at 22,050 Hz.
      const segmentTicks = (firstFrames.length * samplesPerFrame * 90_000) / sampleRate;
      // Timestamps are whole ticks, so rounding at either end may shift the difference slightly.
      expect(Math.abs(b.pts[0]! - a.pts[0]! - segmentTicks)).toBeLessThan(2);
      // 90 ticks are one millisecond, the room left for rounding in the playlist's durations.
      expect(Math.abs(list.durations[0]! * 90_000 - segmentTicks)).toBeLessThan(90);
      // `sort` works in place, hence the copy; otherwise the array would be compared with itself.
      expect(a.pts).toEqual([...a.pts].sort((x, y) => x - y));
    },
  );

  it('gives a segment the same bytes each time, and none before it is made or long after', async () => {
    const list = await playlist(qualities.sq);
    const lastUrl = list.segments.at(-1)!;
    expect((await segment(lastUrl)).equals(await segment(lastUrl))).toBe(true);
    // A few segments ahead, so that one completed while the test runs does not count.
    const ahead = lastUrl.replace(/\/(\d+)\.ts/, (_, n: string) => `/${Number(n) + 4}.ts`);
    expect((await fetch(ahead)).status).toBe(404);
    const old = lastUrl.replace(/\/(\d+)\.ts/, (_, n: string) => `/${Number(n) - 100}.ts`);
    expect((await fetch(old)).status).toBe(404);
  });

  it('moves its window on by one segment when one more is complete', () => {
    // One empty frame is enough, since only the playlist text is read and no segment is cut.
    const loop: Mp3Audio = {
      data: Buffer.alloc(0),
      frames: [{ start: 0, end: 0 }],
      frameMs: 1152 / 44.1,
      kbps: 64,
    };
    const now = Date.now();
    const read = (at: number) =>
      livePlaylist(loop, at, (n) => `${n}.ts`)
        .split('\n')
        .filter((line) => line.endsWith('.ts'));
    const before = read(now);
    // Exactly one segment's length later, so one boundary is passed wherever `now` falls within a
    // segment.
    const after = read(now + HLS_SEGMENT_FRAMES * loop.frameMs);
    expect(after.slice(0, -1)).toEqual(before.slice(1));
    // `parseInt` stops at the dot, so `123.ts` reads as 123, where `Number` would give NaN.
    expect(Number.parseInt(after.at(-1)!, 10)).toBe(Number.parseInt(before.at(-1)!, 10) + 1);
  });

  it('asks for the application key and answers the stream faults', async () => {
    const list = await playlist(qualities.sq);
    expect((await fetch(playlistUrl(`quality=${qualities.sq}`))).status).toBe(403);
    // Dropping the query removes the identity that the playlist wrote into the segment's address.
    expect((await fetch(list.segments[0]!.replace(/\?.*/, ''))).status).toBe(403);
    expect((await fetch(`${station.url}/api/hls/101.m3u8?${KEY}`)).status).toBe(404);
    // Hi-fi is not offered here: the playlist falls back to standard, a hi-fi segment is missing.
    expect((await playlist(qualities.hf)).segments[0]).toContain(`/${HLS_STATION}/sq/`);
    const hifi = list.segments[0]!.replace(`/${HLS_STATION}/sq/`, `/${HLS_STATION}/hf/`);
    expect((await fetch(hifi)).status).toBe(404);

    // Without a `path` the switch covers all of `/api/`, playlist and segments alike. The route
    // checks it before anything else, so a segment that would otherwise be served answers 503 too.
    station.faults.set({ refuseStreamsForMs: 60_000 });
    expect((await fetch(playlistUrl(KEY))).status).toBe(503);
    expect((await fetch(list.segments[0]!)).status).toBe(503);
  });
});
