/*
 * Starts the real service in the test process and checks it from outside over HTTP. One station,
 * with a temporary data directory and a tiny web build, is shared by nearly all tests; fault
 * switches are reset after each, while stored messages and the request log carry over, so tests
 * count from a starting value or clear first. Many tests read the discovery document and follow
 * the addresses in it as a client would. Because the service shares the process, faking `Date`
 * here also moves its clock.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { get, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import {
  ST_RADIO_HAS_HF,
  ST_RADIO_HAS_HQ,
  ST_RADIO_HAS_LQ,
  ST_RADIO_HAS_PLAYLIST,
} from '../src/app/state';
import { fontText, GLYPH_HEIGHT, isInk, lineCells } from './bitmapFont';
import { startDemoStation, type DemoStation } from './server';
import { readStationConfig } from './stationConfig';

// The service takes APP_ID and APP_KEY from the environment when set, as the client build does.
const { appId: APP_ID, appKey: APP_KEY, qualities } = readStationConfig();

/** The common query string, percent-encoded; `changes` replaces values, `null` leaves a key out. */
function buildQuery(changes: Record<string, string | null> = {}): string {
  // `changes` is spread last, so it overrides a default while the key keeps its place in the
  // order. The device id contains a space on purpose: it travels as `%20` and shows whether the
  // service decodes values.
  const values: Record<string, string | null> = {
    appId: APP_ID,
    appKey: APP_KEY,
    app: '100',
    platform: 'web',
    sdk: '1',
    language: 'en-US',
    deviceId: 'test device',
    ...changes,
  };
  return Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

const QUERY = buildQuery();

/** How many cells of the bitmap font a text inks. */
function inkCells(text: string): number {
  // Counts cells, not pixels. The cover test compares this number with the coloured pixels of a
  // picture to work out how large the letters were drawn.
  let cells = 0;
  for (let column = 0; column < lineCells(text); column += 1) {
    for (let row = 0; row < GLYPH_HEIGHT; row += 1) if (isInk(text, column, row)) cells += 1;
  }
  return cells;
}

/**
 * Standard quality has no bit of its own, so this mask covers the three optional levels.
 */
const QUALITY_BITS = ST_RADIO_HAS_LQ | ST_RADIO_HAS_HQ | ST_RADIO_HAS_HF;

let station: DemoStation;
let dataDir: string;
let staticDir: string;

beforeAll(async () => {
  // Data, web build and `secret.txt` lie side by side under one root. `../secret.txt` seen from
  // the web build is therefore a real file, which gives the path tests something that could leak.
  const root = mkdtempSync(join(tmpdir(), 'demo-station-test-'));
  dataDir = join(root, 'data');
  staticDir = join(root, 'web');
  mkdirSync(join(staticDir, '_expo', 'static'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(staticDir, '_expo', 'static', 'app-1a2b.js'), 'console.log("app");');
  writeFileSync(join(root, 'secret.txt'), 'outside the build');
  station = await startDemoStation({ dataDir, staticDir });
});

afterAll(async () => {
  // The service is closed before its files are deleted, so nothing is still writing to the
  // directory. The parent of `dataDir` is the root made in `beforeAll`, so this removes the web
  // build too.
  await station.close();
  rmSync(join(dataDir, '..'), { recursive: true, force: true });
});

// Runs after a failed test as well, so a switch left on by one test cannot break the next.
afterEach(() => station.faults.reset());

/** A station service address as the client calls it: "?" and the common query string appended. */
function api(path: string, query = QUERY): string {
  // `station.url` is read at call time. The function works inside tests and hooks but not in an
  // `it.each` table, which is built before `beforeAll` has started the station.
  return `${station.url}${path}?${query}`;
}

async function getJson(address: string): Promise<unknown> {
  const response = await fetch(address);
  // The status and type are checked here, so callers can go straight to the content; an answer
  // expected to fail has to be fetched directly.
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return response.json();
}

type Json = Record<string, unknown>;

async function discovery(): Promise<Json> {
  return (await getJson(api('/api/discovery'))) as Json;
}

function stationsOf(document: Json): Json[] {
  return document.stations as Json[];
}

/** A raw GET that keeps the response open, for streams and stalled answers. */
function open(address: string, headers: Record<string, string> = {}): Promise<IncomingMessage> {
  // Resolves when the headers arrive, not when the body ends. That is what makes endless and
  // stalled answers testable, and it leaves the caller to read or destroy the response.
  return new Promise((resolve, reject) => {
    get(address, { headers }, resolve).on('error', reject);
  });
}

/** Resolves with the data received so far once `until` holds for it. */
function readUntil(res: IncomingMessage, until: (bytes: Buffer) => boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Everything received is kept and tested again on each chunk, so `until` may look at the total
    // length. The promise does not settle at the end of the response, so the condition has to be
    // one the answer will reach; otherwise the test runs into its time limit.
    let bytes = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      bytes = Buffer.concat([bytes, chunk]);
      if (until(bytes)) {
        res.off('data', onData);
        resolve(bytes);
      }
    };
    res.on('data', onData);
    res.on('error', reject);
  });
}

/** Reads a response to its end; `complete` is false when the connection was cut before that. */
function readAll(res: IncomingMessage): Promise<{ bytes: Buffer; complete: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A cut connection raises 'error' on the response, and without a listener that would be
    // thrown. The event is ignored because 'close' follows in either case and `res.complete` tells
    // the two apart.
    res.on('error', () => undefined);
    res.on('close', () => resolve({ bytes: Buffer.concat(chunks), complete: res.complete }));
  });
}

/** Bitrate of the MP3 frame at the start of `bytes`, read from the header's bitrate field. */
function frameKbps(bytes: Buffer): number {
  // An MPEG audio frame starts with eleven set bits: the whole first byte and the top three bits
  // of the second. Without this check, bytes from the middle of a frame would yield a meaningless
  // bitrate.
  expect(bytes[0]).toBe(0xff);
  expect((bytes[1] ?? 0) & 0xe0).toBe(0xe0);
  // Two version bits, both set for MPEG-1. The version matters because the same bitrate index
  // means different rates: index 9 is 128 kbit/s in the first table and 80 in the second.
  const isMpeg1 = (((bytes[1] ?? 0) >> 3) & 3) === 3;
  const table = isMpeg1
    ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
    : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // The index is the upper half of the third byte, so 0x90 gives 9. Index 15 has no entry in the
  // tables and comes out as 0.
  return table[((bytes[2] ?? 0) >> 4) & 0xf] ?? 0;
}

function liveStreamAddress(id: number, quality?: string): string {
  const address = api(`/api/stream/${id}.mp3`);
  return quality === undefined ? address : `${address}&quality=${quality}`;
}

describe('application key', () => {
  const wrongKey = buildQuery({ appKey: 'not-the-key' });
  const wrongId = buildQuery({ appId: 'another-app' });
  const noKey = buildQuery({ appKey: null });

  // The table covers a wrong key, a wrong id, a missing key and an empty query. The POST has no
  // form and the last address does not exist, so their 403 also shows that the key is checked
  // before the form and the route.
  it.each([
    ['GET', '/api/discovery', wrongKey],
    ['GET', '/api/programs', wrongId],
    ['GET', '/api/news', noKey],
    ['GET', '/api/playlist/101', `h=24&${wrongKey}`],
    ['GET', '/api/podcasts/31', wrongKey],
    ['GET', '/api/trackinfo/101', ''],
    ['GET', '/api/stream/101.mp3', `${wrongKey}&quality=${qualities.hq}`],
    ['POST', '/api/message/station', wrongKey],
    ['GET', '/api/no-such-thing', wrongKey],
  ])('%s %s without the right key answers 403 with a JSON error', async (method, path, query) => {
    const response = await fetch(`${station.url}${path}?${query}`, { method });
    expect(response.status).toBe(403);
    const body = (await response.json()) as Json;
    expect(typeof body.error).toBe('string');
  });

  it('decodes percent-encoded query values before comparing', async () => {
    // Encodes even plain letters, so `a` becomes `%61`. `encodeURIComponent` leaves letters alone,
    // and a service that compared the raw text would pass with it; here it has to decode first.
    // The padding keeps bytes below 16 at two digits.
    const everyCharacter = (text: string) =>
      [...Buffer.from(text, 'utf8')]
        .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
        .join('');
    const encoded = QUERY.replace(
      `appKey=${encodeURIComponent(APP_KEY)}`,
      `appKey=${everyCharacter(APP_KEY)}`,
    );
    expect((await fetch(api('/api/discovery', encoded))).status).toBe(200);
  });
});

describe('discovery document', () => {
  it('lists stations with every field the client reads and distinct quality and playlist bits', async () => {
    const stations = stationsOf(await discovery());
    expect(stations.length).toBeGreaterThanOrEqual(5);
    const ids = stations.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const entry of stations) {
      expect(entry).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          alias: expect.any(String),
          status: expect.any(Number),
          name: expect.any(String),
          country: expect.any(String),
          streamType: expect.any(Number),
          logo: expect.any(String),
          description: expect.any(String),
          playUrl: expect.any(String),
          playlistUrl: expect.any(String),
        }),
      );
      expect(Number(entry.id)).toBeLessThan(2 ** 30);
      const hasPlaylist = (Number(entry.status) & ST_RADIO_HAS_PLAYLIST) !== 0;
      // Ties the two together in both directions: an address without the playlist bit fails, and
      // so does the bit without an address.
      expect(entry.playlistUrl === '').toBe(!hasPlaylist);
    }
    const bits = stations.map((entry) => Number(entry.status));
    // Asks for every bit of the mask. A test for "not zero" would accept a station with just one
    // of the qualities as having them all.
    const has = (status: number, mask: number) => (status & mask) === mask;
    expect(bits.some((s) => has(s, QUALITY_BITS | ST_RADIO_HAS_PLAYLIST))).toBe(true);
    // Masked with all three quality bits before comparing, so this wants a station whose single
    // extra quality is LQ, whatever its other status bits are.
    expect(bits.some((s) => (s & QUALITY_BITS) === ST_RADIO_HAS_LQ)).toBe(true);
    expect(bits.some((s) => has(s, ST_RADIO_HAS_HF) && !has(s, ST_RADIO_HAS_HQ))).toBe(true);
    expect(bits.some((s) => s === 0)).toBe(true);
    // Optional fields must occur both present and absent in the list, so that a client is
    // exercised on both shapes.
    expect(stations.some((entry) => entry.track === undefined)).toBe(true);
    const withTrack = stations.filter((entry) => entry.track !== undefined);
    expect(withTrack.length).toBeGreaterThan(0);
    for (const entry of withTrack) expect(entry.track).toEqual({ Name: expect.any(String) });
    expect(stations.some((entry) => typeof entry.trackInfoUrl === 'string')).toBe(true);
    expect(stations.some((entry) => entry.trackInfoUrl === undefined)).toBe(true);
    expect(stations.some((entry) => typeof entry.pingUrl === 'string')).toBe(true);
  });

  it('carries the other addresses, every contact kind, regions and three podcasts', async () => {
    const document = await discovery();
    expect(document).toEqual(
      expect.objectContaining({
        api: expect.anything(),
        background: expect.any(String),
        stationMessageUrl: expect.any(String),
        developersMessageUrl: expect.any(String),
        newsUrl: expect.any(String),
        programUrl: expect.any(String),
      }),
    );
    expect(stationsOf(document).map((entry) => entry.id)).toContain(document.mainStationId);
    const contacts = document.contacts as Json[];
    for (const contact of contacts) {
      expect(contact).toEqual({
        type: expect.any(String),
        text: expect.any(String),
        link: expect.any(String),
      });
    }
    // `fb` is in this list and in the next one, so the document needs two such contacts: one with
    // a text and one with a link alone.
    const textRows = ['address', 'tel', 'mailto', 'web', 'fb', 'feedback', 'message'];
    const icons = ['fb', 'tw', 'instagram', 'yt', 'viber', 'telegram', 'gp', 'whatsapp'];
    const moreIcons = ['linkedin', 'vk', 'ok', 'tiktok', 'patreon', 'mixcloud'];
    const custom = ['customSocial', 'customSocialAndroid', 'customSocialIos'];
    for (const type of textRows) {
      expect(contacts.some((c) => c.type === type && c.text !== '')).toBe(true);
    }
    for (const type of [...icons, ...moreIcons]) {
      expect(contacts.some((c) => c.type === type && c.text === '' && c.link !== '')).toBe(true);
    }
    for (const type of custom) expect(contacts.some((c) => c.type === type)).toBe(true);
    // The address contact holds two signed decimal numbers joined by a comma instead of a web
    // address.
    expect(contacts.find((c) => c.type === 'address')?.link).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);

    const regions = document.regions as Json[];
    expect(regions.length).toBeGreaterThanOrEqual(3);
    for (const region of regions) {
      expect(region).toEqual({ region: expect.any(String), freq: expect.any(String) });
    }
    const podcasts = document.podcasts as Json[];
    expect(podcasts).toHaveLength(3);
    for (const podcast of podcasts) {
      expect(podcast).toEqual({
        id: expect.anything(),
        title: expect.any(String),
        url: expect.any(String),
        img: expect.any(String),
      });
    }
  });

  // The expected base is a function because `station` is not yet assigned when the table is built.
  // The last Host value would put a path and a question mark into every address if it were copied
  // as it is, so the service has to fall back to its own address.
  it.each([
    ['the station', undefined, () => station.url],
    ['the Host header', 'radio.test:4321', () => 'http://radio.test:4321'],
    ['the station, for a Host that is not a host name', 'evil.test/x?', () => station.url],
  ])('builds every address from %s', async (_, hostHeader, expectedBase) => {
    const res = await open(api('/api/discovery'), hostHeader ? { Host: hostHeader } : {});
    const { bytes } = await readAll(res);
    const document = JSON.parse(bytes.toString('utf8')) as Json;
    const stations = stationsOf(document);
    const contacts = document.contacts as Json[];
    const podcasts = document.podcasts as Json[];
    // Custom contacts carry a picture address in `text`, so that field is collected for them.
    // Links are filtered by `http` because others, such as the map position, are not addresses of
    // this service. Missing and empty optional addresses are dropped at the end.
    const addresses = [
      document.background,
      document.stationMessageUrl,
      document.developersMessageUrl,
      document.newsUrl,
      document.programUrl,
      ...stations.flatMap((s) => [s.logo, s.playUrl, s.playlistUrl, s.trackInfoUrl, s.pingUrl]),
      ...podcasts.flatMap((p) => [p.url, p.img]),
      ...contacts.filter((c) => String(c.type).startsWith('custom')).map((c) => c.text),
      ...contacts.filter((c) => String(c.link).startsWith('http')).map((c) => c.link),
    ].filter((address) => address !== undefined && address !== '');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      expect(String(address).startsWith(`${expectedBase()}/`)).toBe(true);
      // The client appends "?" and its query to every address, so none may hold a query.
      expect(String(address)).not.toContain('?');
    }
  });

  it('serves a PNG picture at every picture address', async () => {
    const document = await discovery();
    const programs = ((await getJson(api('/api/programs'))) as Json).programs as Json[];
    const news = ((await getJson(api('/api/news'))) as Json).news as Json[];
    const pictures = [
      document.background,
      ...stationsOf(document).map((s) => s.logo),
      ...(document.podcasts as Json[]).map((p) => p.img),
      ...(document.contacts as Json[])
        .filter((c) => String(c.type).startsWith('custom'))
        .map((c) => c.text),
      ...programs.map((p) => p.img),
      ...news.map((n) => n.img),
    ].filter((address): address is string => typeof address === 'string' && address !== '');
    for (const address of pictures) {
      // Image views load pictures as they are, without the query string.
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // These eight bytes are the PNG signature, so the check looks at the content and does not
      // trust the header alone.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    }
  });
});

/** Width, height and RGB pixels of a PNG of this service (8-bit RGB rows without filters). */
function readPng(bytes: Buffer): { width: number; height: number; rgb: Buffer } {
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // Walks the chunks from behind the 8-byte signature. Each has 4 bytes of length, 4 of type, its
  // data and a 4-byte checksum, hence the step of `length + 12`: an IHDR with 13 data bytes moves
  // `at` from 8 to 33. The checksums are not verified.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream and cannot be inflated one by one, so they are
  // joined in file order first.
  const raw = inflateSync(Buffer.concat(idat));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with a filter byte, and 0 means the pixels are stored as they are.
    // Any other filter would need undoing before the colours could be read, so it fails here.
    expect(raw[y * (width * 3 + 1)]).toBe(0);
    // Copies a row without its filter byte. At a width of 366 a raw row has 1099 bytes and a pixel
    // row 1098, so row 1 is taken from 1100 up to 2198 and lands at 1098.
    raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, rgb };
}

describe('pictures', () => {
  const picture = async (address: string) =>
    readPng(Buffer.from(await (await fetch(address)).arrayBuffer()));

  it('draws programme and podcast pictures at the pixel size of a grid tile', async () => {
    const programs = ((await getJson(api('/api/programs'))) as Json).programs as Json[];
    const podcasts = (await discovery()).podcasts as Json[];
    const addresses = [...programs.map((p) => p.img), ...podcasts.map((p) => p.img)].filter(
      (address): address is string => typeof address === 'string',
    );
    expect(addresses.length).toBeGreaterThan(6);
    for (const address of addresses) {
      const { width, height } = await picture(address);
      // (390 − 24) / 2 points at two pixels a point.
      expect([width, height]).toEqual([366, 366]);
    }
  });

  it("writes each podcast's name on its cover, in the lower part", async () => {
    const podcasts = (await discovery()).podcasts as Json[];
    for (const podcast of podcasts) {
      const { width, height, rgb } = await picture(String(podcast.img));
      let ink = 0;
      // Starts below the last row, so the first title pixel found replaces it. Row numbers grow
      // downwards, which makes the smallest one the top of the text.
      let highest = height;
      for (let i = 0; i < width * height; i += 1) {
        // Matches the title colour exactly. The count works because the letters are drawn without
        // blended edges and nothing else on the cover may use this colour.
        if (rgb[i * 3] === 248 && rgb[i * 3 + 1] === 246 && rgb[i * 3 + 2] === 240) {
          ink += 1;
          highest = Math.min(highest, Math.floor(i / width));
        }
      }
      // The title's letters, each cell of the font drawn as a square of whole pixels.
      const cells = inkCells(fontText(String(podcast.title)));
      // A cell drawn at scale s covers s × s pixels, so 100 cells at scale 4 give 1600 pixels and
      // a root of 4. Missing letters or stray pixels of the same colour would normally make the
      // root a fraction, so one number checks the whole title.
      const scale = Math.sqrt(ink / cells);
      expect(Number.isInteger(scale) && scale >= 3).toBe(true);
      expect(highest).toBeGreaterThan(height / 2);
    }
  });
});

describe('documents', () => {
  // A whole, even number of seconds, which the two-second track test below relies on. It lies past
  // noon, so an item less than three hours old still belongs to the same UTC day.
  const NOW = Date.UTC(2026, 2, 10, 12, 34, 50);

  beforeEach(() => {
    // Only the clock is fixed: the sockets and the test's own waits keep real timers.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });

  // Later blocks compare with the real `Date.now()`, for instance when they refuse streams for a
  // minute, so the fixed clock must not outlive this block.
  afterEach(() => jest.useRealTimers());

  it('gives programmes with schedules, and one of them is on air now', async () => {
    const document = (await getJson(api('/api/programs'))) as Json;
    const programs = document.programs as Json[];
    expect(programs.length).toBeGreaterThanOrEqual(3);
    const now = new Date(NOW);
    const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    const onAir = programs.filter((program) =>
      (program.schedule as Json[]).some((entry) => {
        // The start is a decimal number read as hours, minutes and seconds. 123450 gives 12, then
        // 1234 % 100 = 34, then 50, which is 45290 seconds after midnight UTC.
        const start = Number(entry.start);
        const startMs =
          midnight +
          (Math.floor(start / 10000) * 3600 +
            (Math.floor(start / 100) % 100) * 60 +
            (start % 100)) *
            1000;
        const elapsed = NOW - startMs;
        // `recurs` has one bit per weekday with Sunday as bit 0, so Tuesday is 1 << 2 = 4. Only
        // today's bit is looked at; a programme that began yesterday and runs past midnight does
        // not count as on air here.
        const airsToday = (Number(entry.recurs) & (1 << now.getUTCDay())) !== 0;
        return airsToday && elapsed > 0 && elapsed < Number(entry.duration) * 1000;
      }),
    );
    expect(onAir.length).toBeGreaterThan(0);
    for (const program of programs) {
      expect(program).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          link: expect.stringMatching(/^http:\/\//),
          description: expect.any(String),
        }),
      );
      expect(Array.isArray(program.schedule)).toBe(true);
      for (const entry of program.schedule as Json[]) {
        expect(entry).toEqual({
          start: expect.any(Number),
          recurs: expect.any(Number),
          duration: expect.any(Number),
        });
        // Must be a whole number for the digit arithmetic above to work, and below 240000 so that
        // it stays within one day.
        expect(Number.isInteger(entry.start) && Number(entry.start) < 240000).toBe(true);
      }
    }
    expect(programs.some((program) => program.img === undefined || program.img === '')).toBe(true);
    const page = await fetch(String(programs[0]?.link));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('gives news and podcast episodes dated today, yesterday and earlier, never later than now', async () => {
    const news = ((await getJson(api('/api/news'))) as Json).news as Json[];
    const podcasts = (await discovery()).podcasts as Json[];
    const episodes: Json[] = [];
    for (const podcast of podcasts) {
      // Feed addresses come without a query, as the client adds its own; without the key the
      // service would answer 403.
      const feed = (await getJson(`${String(podcast.url)}?${QUERY}`)) as Json;
      episodes.push(...(feed.items as Json[]));
    }
    for (const item of news) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.anything(),
          title: expect.any(String),
          pubDate: expect.any(Number),
          link: expect.any(String),
        }),
      );
    }
    for (const episode of episodes) {
      expect(episode).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          title: expect.any(String),
          description: expect.any(String),
          pubDate: expect.any(Number),
          link: expect.stringMatching(/\.mp3$/),
        }),
      );
    }
    // Player ids come from the last seven characters of an episode id: they must differ.
    const tails = episodes.map((episode) => String(episode.id).slice(-7));
    expect(new Set(tails).size).toBe(tails.length);
    for (const dated of [news, episodes]) {
      // `pubDate` is in seconds while `NOW` is in milliseconds, hence the division. The ages then
      // have to hit three bands: under 3 hours, from 24 to 48 hours, and more than 366 days.
      const ages = dated.map((item) => NOW / 1000 - Number(item.pubDate));
      expect(ages.every((age) => age >= 0)).toBe(true);
      expect(ages.some((age) => age < 3 * 3600)).toBe(true);
      expect(ages.some((age) => age >= 24 * 3600 && age < 48 * 3600)).toBe(true);
      expect(ages.some((age) => age > 366 * 24 * 3600)).toBe(true);
    }
    expect(news.some((item) => !item.img)).toBe(true);
  });

  type Playlist = {
    currentTrackId: unknown;
    playlist: { created: number; id: number; name: string }[];
  };
  // `h` is put before the common query. The hours are a string so that fractions such as '0.01'
  // reach the service exactly as written.
  const playlistOf = async (id: number, hours = '24') =>
    (await getJson(`${station.url}/api/playlist/${id}?h=${hours}&${QUERY}`)) as Playlist;
  const titleOf = async (id: number) =>
    ((await getJson(api(`/api/trackinfo/${id}`))) as Json).title;

  it('keeps the playlist within the hours asked for, with the track on air first', async () => {
    const day = await playlistOf(101, '24');
    const hour = await playlistOf(101, '1');
    const title = await titleOf(101);
    for (const [document, hours] of [
      [day, 24],
      [hour, 1],
    ] as const) {
      expect(document.playlist[0]?.id).toBe(document.currentTrackId);
      expect(document.playlist[0]?.name).toBe(title);
      const created = document.playlist.map((entry) => entry.created);
      // The track on air may have started before the hours asked for; the others within them.
      expect(created.every((time) => time <= NOW / 1000)).toBe(true);
      // The first entry is skipped because it is the track on air, which may have begun before the
      // window.
      expect(created.slice(1).every((time) => time >= NOW / 1000 - hours * 3600)).toBe(true);
      // Sorts a copy, as `sort` changes its array in place; comparing with the original then
      // proves that the newest entry comes first.
      expect([...created].sort((a, b) => b - a)).toEqual(created);
    }
    // An hour of tracks lasting 3 to 4 minutes holds about 15 to 20 and a day 360 to 480, so a
    // factor of ten leaves a wide margin and still fails if the hours are ignored.
    expect(day.playlist.length).toBeGreaterThan(hour.playlist.length * 10);
    const noPlaylist = await fetch(`${station.url}/api/playlist/104?h=24&${QUERY}`);
    expect(noPlaylist.status).toBe(404);
  });

  it('changes the title on air at the times the playlist gives, 3 to 4 minutes apart', async () => {
    const { playlist } = await playlistOf(101, '2');
    // The list runs from newest to oldest, so after `slice(1)` the entry at `i` is the track
    // before `playlist[i]`. The difference is how long that older track played, in seconds; the
    // track on air has no successor and is left out.
    const gaps = playlist.slice(1).map((entry, i) => (playlist[i]?.created ?? 0) - entry.created);
    expect(gaps.length).toBeGreaterThan(20);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(180);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(240);
    // Each listed track is the title on air from its time until the next one's.
    for (const [index, entry] of playlist.slice(1, 6).entries()) {
      // The index counts from the slice, which starts at 1, so `playlist[index]` is the entry just
      // before this one in the list and thus the next to play.
      const next = playlist[index]!;
      jest.setSystemTime(entry.created * 1000);
      expect(await titleOf(101)).toBe(entry.name);
      // The last millisecond of the track. Together with the check at the exact start of the next
      // one, it pins the change to the boundary and catches an error of one either way.
      jest.setSystemTime(next.created * 1000 - 1);
      expect(await titleOf(101)).toBe(entry.name);
      jest.setSystemTime(next.created * 1000);
      expect(await titleOf(101)).toBe(next.name);
    }
  });

  it('keeps the history of a playlist from one load to the next, and agrees with the discovery document', async () => {
    const first = await playlistOf(102, '3');
    // One load shortly after the first and one ten minutes later, by which time the track on air
    // must have changed, since none lasts longer than four minutes.
    for (const later of [20_000, 600_000]) {
      jest.setSystemTime(NOW + later);
      const again = await playlistOf(102, '3');
      const byId = new Map(again.playlist.map((entry) => [entry.id, entry]));
      const shared = first.playlist.filter((entry) => byId.has(entry.id));
      // Tracks drop out at the old end as the window moves, so not all are shared. Requiring more
      // than half keeps the comparison below from passing with nothing to compare.
      expect(shared.length).toBeGreaterThan(first.playlist.length / 2);
      for (const entry of shared) expect(byId.get(entry.id)).toEqual(entry);
      const listed = stationsOf(await discovery()).find((entry) => entry.id === 102);
      // Three addresses report the title on air: discovery, playlist and track info. A client may
      // mix them, so they have to agree at the same instant.
      expect(listed?.track).toEqual({ Name: again.playlist[0]?.name });
      expect(await titleOf(102)).toBe(again.playlist[0]?.name);
    }
  });

  it('rotates the titles fast under the trackLengthMs switch, the playlist alike', async () => {
    const usual = await titleOf(105);
    station.faults.set({ trackLengthMs: 2000 });
    const title = await titleOf(105);
    jest.setSystemTime(NOW + 2000);
    const next = await titleOf(105);
    expect(next).not.toBe(title);
    // 0.01 hours is 36 seconds, which keeps the list short at two seconds a track.
    const { playlist } = await playlistOf(105, '0.01');
    expect(playlist[0]?.name).toBe(next);
    // With 2000 ms a track, start times are multiples of two seconds. The clock stands on such a
    // multiple, so entry 0 starts right now, entry 1 two seconds ago, and so on; `* 2` turns the
    // track count back into seconds.
    expect(playlist.map((entry) => entry.created)).toEqual(
      playlist.map((_, i) => Math.floor((NOW + 2000) / 2000 - i) * 2),
    );
    station.faults.reset();
    // Back to 3 to 4 minutes a track: a few seconds later the same title as before.
    jest.setSystemTime(NOW + 4000);
    // Holds because no ordinary track change of station 105 falls within these four seconds of the
    // fixed clock. Picking another `NOW` or station could break it without any fault in the
    // switch.
    expect(await titleOf(105)).toBe(usual);
  });

  it('answers the ping address of a station', async () => {
    const pingUrl = stationsOf(await discovery()).find((s) => s.pingUrl)?.pingUrl;
    expect(await getJson(`${String(pingUrl)}?${QUERY}`)).toEqual({ status: 'ok' });
  });
});

describe('message post', () => {
  const messagesFile = () => join(dataDir, 'messages.jsonl');
  // The file need not exist before the first message is stored, so a missing one reads as an empty
  // list. `filter(Boolean)` handles an empty file, where `split` returns a single empty string
  // that is not JSON.
  const readMessages = (): Json[] =>
    existsSync(messagesFile())
      ? readFileSync(messagesFile(), 'utf8')
          .trim()
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Json)
      : [];

  it.each([
    ['/api/message/station', 'station'],
    ['/api/message/developers', 'developers'],
  ])('keeps a multipart post to %s as one JSON line', async (path, to) => {
    // The file is shared with the other tests of this block, so the count is compared with the one
    // before the post, not with a fixed number.
    const before = readMessages().length;
    const form = new FormData();
    form.append('name', 'Åsa Lind');
    form.append('email', 'asa@example.test');
    // The line break would split the record in two if it were written raw, the quotes test
    // escaping, and the other characters show that the form is decoded as UTF-8.
    form.append('body', 'Two lines\r\nand "quotes" – ünïcode ✓');
    const response = await fetch(api(path), { method: 'POST', body: form });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expect.objectContaining({ status: 'ok' }));
    const messages = readMessages();
    expect(messages).toHaveLength(before + 1);
    const stored = messages[messages.length - 1];
    expect(stored).toEqual(
      expect.objectContaining({
        to,
        name: 'Åsa Lind',
        email: 'asa@example.test',
        body: 'Two lines\r\nand "quotes" – ünïcode ✓',
      }),
    );
    // Searches the whole stored record, so the key is found in whichever field it might have
    // slipped into.
    expect(JSON.stringify(stored)).not.toContain(APP_KEY);
  });

  it('reads a hand-written form with a quoted boundary, a preamble and a file part', async () => {
    // Written by hand because `FormData` would not produce these variants: text before the first
    // boundary, a file part that must not become a field, an extra header on a part, a lower-case
    // header with an unquoted name, and a value that itself starts with two dashes. The boundary
    // contains characters that have to be quoted in the header. The empty last element adds the
    // closing line break.
    const body = [
      'preamble to ignore',
      '--abc:def=/ghi',
      'Content-Disposition: form-data; name="file"; filename="a.txt"',
      '',
      'not a field',
      '--abc:def=/ghi',
      'Content-Disposition: form-data; name="name"',
      '',
      'Pim',
      '--abc:def=/ghi',
      'Content-Disposition: form-data; name="email"',
      'Content-Type: text/plain; charset=utf-8',
      '',
      'pim@example.test',
      '--abc:def=/ghi',
      'content-disposition: form-data; name=body',
      '',
      '--not the boundary',
      '--abc:def=/ghi--',
      '',
    ].join('\r\n');
    const response = await fetch(api('/api/message/station'), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary="abc:def=/ghi"' },
      body,
    });
    expect(response.status).toBe(200);
    expect(readMessages().pop()).toEqual(
      expect.objectContaining({
        name: 'Pim',
        email: 'pim@example.test',
        body: '--not the boundary',
      }),
    );
  });

  // The first two cases fail for want of a multipart boundary, before the body is read. The third
  // is a well-formed form that lacks fields, and the last one stops without its closing delimiter.
  it.each([
    ['a JSON body', 'application/json', '{"name":"a","email":"b","body":"c"}'],
    ['a URL-encoded body', 'application/x-www-form-urlencoded', 'name=a&email=b&body=c'],
    [
      'a form without the body field',
      'multipart/form-data; boundary=xy',
      '--xy\r\nContent-Disposition: form-data; name="name"\r\n\r\na\r\n--xy--\r\n',
    ],
    [
      'an unterminated form',
      'multipart/form-data; boundary=xy',
      '--xy\r\nContent-Disposition: form-data; name="name"\r\n\r\na',
    ],
  ])('rejects %s with 400 and a JSON error, storing nothing', async (_, contentType, body) => {
    const before = readMessages().length;
    const response = await fetch(api('/api/message/station'), {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(response.status).toBe(400);
    expect(typeof ((await response.json()) as Json).error).toBe('string');
    expect(readMessages()).toHaveLength(before);
  });
});

describe('podcast episode files', () => {
  let address: string;
  let whole: Buffer;
  let feedDuration: number;

  // Runs after the outer `beforeAll`, so the station is already up. The file is fetched whole once
  // and serves as the reference for the range tests below.
  beforeAll(async () => {
    const podcasts = (await discovery()).podcasts as Json[];
    const feed = (await getJson(`${String(podcasts[0]?.url)}?${QUERY}`)) as Json;
    const episode = (feed.items as Json[])[0] as Json;
    address = String(episode.link);
    feedDuration = Number(episode.duration);
    // Sent without the common query, as a player would load it; `/media/` addresses need no key.
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    whole = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(whole.length);
  });

  it('is a finite MP3 file of minutes, as long as its feed says', () => {
    const kbps = frameKbps(whole);
    // Bytes times eight over bits per second gives the length, provided the bitrate is constant:
    // at 64 kbit/s, 180 seconds are 1,440,000 bytes. The first frame is taken to speak for the
    // whole file.
    const seconds = (whole.length * 8) / (kbps * 1000);
    expect(feedDuration).toBeGreaterThanOrEqual(180);
    expect(Math.abs(seconds - feedDuration)).toBeLessThan(1);
  });

  // In the table, -1 as the end stands for the last byte, and a negative start counts back from
  // the end. The last row asks for more than the file has and expects the range to be cut there,
  // not refused.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-99999999', 10, -1],
  ])('answers %s with 206 and that part', async (range, start, end) => {
    const response = await fetch(address, { headers: { Range: range } });
    expect(response.status).toBe(206);
    // In a file of 1000 bytes, `bytes=-50` becomes 950 to 999. Both ends are inclusive, so the
    // length is `to - from + 1` = 50, and `subarray`, which excludes its end, needs `to + 1`.
    const from = start < 0 ? whole.length + start : start;
    const to = end < 0 ? whole.length - 1 : end;
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
    expect(response.headers.get('content-length')).toBe(String(to - from + 1));
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(from, to + 1))).toBe(
      true,
    );
  });

  // Functions, because the length of `whole` is not known when the table is built. The last valid
  // offset is the length minus one, so starting at the length itself is just past the end; `-0`
  // asks for the final zero bytes, which cannot be served either.
  it.each([() => `bytes=${whole.length}-`, () => 'bytes=-0'])(
    'answers a range past the end with 416',
    async (range) => {
      const response = await fetch(address, { headers: { Range: range() } });
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    },
  );

  // A malformed range, a reversed one and a list of two ranges are ignored instead of refused, so
  // the client still gets a usable file.
  it.each(['bytes=abc', 'bytes=5-2', 'bytes=0-1,4-5'])(
    'answers a range it does not take (%s) with the whole file',
    async (range) => {
      const response = await fetch(address, { headers: { Range: range } });
      expect(response.status).toBe(200);
      expect(Buffer.from(await response.arrayBuffer()).length).toBe(whole.length);
    },
  );
});

describe('live streams', () => {
  // Four bytes hold a whole frame header, so the reading stops there. The response is destroyed
  // because the stream has no end and would keep its connection open. It also means that a stream
  // has to begin at the start of a frame.
  const kbpsOf = async (address: string) => {
    const res = await open(address);
    const head = await readUntil(res, (bytes) => bytes.length >= 4);
    res.destroy();
    return frameKbps(head);
  };

  it('is an endless MP3 stream that no cache keeps', async () => {
    const res = await open(liveStreamAddress(101));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    // A length would promise an end; its absence is what tells the client to keep reading.
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.headers['cache-control']).toMatch(/no-cache/);
    const head = await readUntil(res, (bytes) => bytes.length >= 4);
    res.destroy();
    expect(frameKbps(head)).toBeGreaterThan(0);
  });

  it.each([
    [qualities.lq, 32],
    [qualities.sq, 64],
    [qualities.hq, 128],
    [qualities.hf, 192],
  ])('sends quality %s at its own bitrate', async (quality, kbps) => {
    expect(await kbpsOf(liveStreamAddress(101, quality))).toBe(kbps);
  });

  it('sends standard quality when none is asked for or the station does not offer it', async () => {
    expect(await kbpsOf(liveStreamAddress(101))).toBe(64);
    // Station 102 lacks the HQ bit, so the request falls back to the 64 kbit/s of standard quality
    // instead of failing.
    expect(await kbpsOf(liveStreamAddress(102, qualities.hq))).toBe(64);
  });

  it('sounds different on each station', async () => {
    const heads = await Promise.all(
      [101, 102].map(async (id) => {
        const res = await open(liveStreamAddress(id, qualities.sq));
        // The same quality and the same number of bytes from both stations, so a difference comes
        // from the audio itself. More than 4000 bytes may have arrived, hence the cut below.
        const head = await readUntil(res, (bytes) => bytes.length >= 4000);
        res.destroy();
        return head.subarray(0, 4000);
      }),
    );
    expect(heads[0]?.equals(heads[1] ?? Buffer.alloc(0))).toBe(false);
  });

  it('ends every open stream when the service closes', async () => {
    // A second station, because closing the shared one would fail all tests after this. It gets no
    // web build, as only a stream is needed.
    const other = await startDemoStation({ dataDir });
    const res = await open(`${other.url}/api/stream/101.mp3?${QUERY}`);
    // Starts listening before the service closes, so that the cut is seen when it happens. It is
    // awaited at the end, once the close has returned.
    const done = readAll(res);
    await readUntil(res, (bytes) => bytes.length > 0);
    await other.close();
    expect((await done).complete).toBe(false);
  });
});

describe('fault switches', () => {
  it('delayMs holds the answers of its path back while others go through', async () => {
    // The news request goes out first and discovery is answered while it is still held back. That
    // order shows both that the delay works and that it is limited to its path.
    station.faults.set({ delayMs: 250, path: '/api/news' });
    let newsArrived = false;
    const news = fetch(api('/api/news')).then((response) => {
      newsArrived = true;
      return response;
    });
    expect((await fetch(api('/api/discovery'))).status).toBe(200);
    expect(newsArrived).toBe(false);
    expect((await news).status).toBe(200);
  });

  it('stallBody sends the headers and part of the body, then nothing', async () => {
    station.faults.set({ stallBody: true, path: '/api/discovery' });
    const res = await open(api('/api/discovery'));
    expect(res.statusCode).toBe(200);
    // The header announces the full length even though the body will stop early; comparing the
    // received part with it proves that the answer is unfinished.
    const length = Number(res.headers['content-length']);
    let ended = false;
    res.on('end', () => {
      ended = true;
    });
    const part = await readUntil(res, (bytes) => bytes.length > 0);
    // A round trip to the service: by its end a finishing answer would have finished.
    expect((await fetch(api('/api/news'))).status).toBe(200);
    expect(part.length).toBeLessThan(length);
    expect(ended).toBe(false);
    // The stalled answer would never end by itself, so the test closes the connection.
    res.destroy();
  });

  it.each([500, 503, 404])(
    'status %i answers with that status and a JSON error',
    async (status) => {
      station.faults.set({ status, path: '/api/news' });
      const response = await fetch(api('/api/news'));
      expect(response.status).toBe(status);
      expect(typeof ((await response.json()) as Json).error).toBe('string');
      // Another path still answers normally while the switch is on, so the status is not applied
      // to the whole service.
      expect((await fetch(api('/api/discovery'))).status).toBe(200);
    },
  );

  it('notJson answers with a body that is not JSON', async () => {
    // No path is given, so the switch applies everywhere. The status stays 200, which means a
    // client notices the fault only when it parses the body.
    station.faults.set({ notJson: true });
    const response = await fetch(api('/api/programs'));
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('dropStreamAfterMs cuts a live stream after it started', async () => {
    station.faults.set({ dropStreamAfterMs: 100 });
    const res = await open(liveStreamAddress(101));
    expect(res.statusCode).toBe(200);
    const { bytes, complete } = await readAll(res);
    // Some audio has to arrive first: the switch imitates a stream that breaks while playing, not
    // one that is refused. `complete` is false because the body was cut without its proper end.
    expect(bytes.length).toBeGreaterThan(0);
    expect(complete).toBe(false);
  });

  // The patches are functions so that `Date.now()` is read when the test runs. Read while the
  // table is built, a time could be stale by then. The second row gives a duration instead of a
  // point in time and must refuse as well.
  it.each([
    ['refuseStreamsUntil in the future', () => ({ refuseStreamsUntil: Date.now() + 60_000 }), 503],
    ['refuseStreamsForMs', () => ({ refuseStreamsForMs: 60_000 }), 503],
    ['refuseStreamsUntil in the past', () => ({ refuseStreamsUntil: Date.now() - 1 }), 200],
  ])('%s decides whether streams are refused', async (_, patch, status) => {
    station.faults.set(patch());
    const res = await open(liveStreamAddress(101));
    expect(res.statusCode).toBe(status);
    res.destroy();
    if (status === 503) expect((await fetch(api('/api/discovery'))).status).toBe(200);
  });

  it('stallStream sends some audio, then nothing while the connection stays open', async () => {
    // Two stations at the same bitrate: the live one pulls ahead of the stalled one.
    station.faults.set({ stallStream: true, path: '/api/stream/101.mp3' });
    // The same quality is asked of both stations so that equal playing time means equal bytes. The
    // switch names the path of 101, so 105 keeps sending and acts as the clock.
    const stalled = await open(liveStreamAddress(101, qualities.sq));
    const live = await open(liveStreamAddress(105, qualities.sq));
    let stalledBytes = 0;
    let stalledClosed = false;
    stalled.on('data', (chunk: Buffer) => {
      stalledBytes += chunk.length;
    });
    stalled.on('close', () => {
      stalledClosed = true;
    });
    // Waits for a lead in bytes instead of a fixed time, so a slow machine makes the test longer
    // but not wrong. At 64 kbit/s, 3000 bytes are about 0.4 seconds of audio that the stalled
    // stream did not deliver.
    await readUntil(live, (bytes) => stalledBytes > 0 && bytes.length > stalledBytes + 3000);
    expect(stalled.statusCode).toBe(200);
    expect(stalledClosed).toBe(false);
    stalled.destroy();
    live.destroy();
  });

  it('are switched over HTTP, each limited to its path, and reset', async () => {
    const post = (body: unknown) =>
      fetch(`${station.url}/_test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Two posts with different paths must both stay in force, so the second adds to the first
    // instead of replacing it.
    expect((await post({ status: 502, path: '/api/news' })).status).toBe(200);
    expect((await post({ notJson: true, path: '/api/programs' })).status).toBe(200);
    expect((await fetch(api('/api/news'))).status).toBe(502);
    await expect((await fetch(api('/api/programs'))).json()).rejects.toThrow();
    expect((await fetch(api('/api/discovery'))).status).toBe(200);
    // A value of the wrong type, an unknown name and a track length of zero are refused with 400,
    // so a mistyped switch fails its test at once instead of silently doing nothing.
    expect((await post({ status: 'soon' })).status).toBe(400);
    expect((await post({ noSuchSwitch: 1 })).status).toBe(400);
    expect((await post({ trackLengthMs: 0 })).status).toBe(400);
    await fetch(`${station.url}/_test/faults`, { method: 'DELETE' });
    expect((await fetch(api('/api/news'))).status).toBe(200);
    expect((await fetch(api('/api/programs'))).status).toBe(200);
  });
});

describe('request log', () => {
  it('lists the requests with their decoded query, hiding the key, until cleared', async () => {
    // Earlier tests have filled the log, and the comparison below expects exactly one record. It
    // also shows that requests under `/_test/` are not logged themselves.
    await fetch(`${station.url}/_test/requests`, { method: 'DELETE' });
    await fetch(`${station.url}/api/playlist/101?h=24&${QUERY}`);
    const log = (await getJson(`${station.url}/_test/requests`)) as Json[];
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/api/playlist/101',
        query: {
          h: '24',
          appId: APP_ID,
          appKey: expect.not.stringContaining(APP_KEY),
          app: '100',
          platform: 'web',
          sdk: '1',
          language: 'en-US',
          deviceId: 'test device',
        },
      },
    ]);
    // `toEqual` ignores the order of object keys, so the order in which the parameters were sent
    // needs this check of its own.
    expect(Object.keys((log[0] as { query: Json }).query)).toEqual([
      'h',
      'appId',
      'appKey',
      'app',
      'platform',
      'sdk',
      'language',
      'deviceId',
    ]);
    await fetch(`${station.url}/_test/requests`, { method: 'DELETE' });
    expect(await getJson(`${station.url}/_test/requests`)).toEqual([]);
  });
});

describe('web build', () => {
  /** A GET with the path sent exactly as written (fetch would normalise ".."). */
  function rawGet(
    path: string,
  ): Promise<{ status: number; headers: IncomingMessage['headers']; body: string }> {
    return new Promise((resolve, reject) => {
      // The `path` option overrides the one parsed from the URL, where `..` has already been
      // resolved, so the service receives the raw text.
      const req = request(`${station.url}${path}`, { path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Paths without a file get the index page with status 200, so that an address inside the app can
  // be opened directly. Both spellings of `..` must end there too, although the file they point at
  // exists beside the web build.
  it.each([
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/stations/101', 'index.html', 'text/html; charset=utf-8'],
    ['/missing.js', 'index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/app-1a2b.js', 'app', 'text/javascript; charset=utf-8'],
    ['/../secret.txt', 'index.html', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', 'index.html', 'text/html; charset=utf-8'],
  ])('GET %s gives %s', async (path, file, contentType) => {
    const { status, headers, body } = await rawGet(path);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe(contentType);
    expect(body).toContain(file === 'index.html' ? '<div id="root">' : 'console.log("app")');
    // The status and type would look the same if the wrong file were sent as a page, so the
    // content of the outside file is searched for directly.
    expect(body).not.toContain('outside the build');
    if (file === 'index.html') expect(headers['cache-control']).toBe('no-cache');
  });

  it('leaves the station addresses to the station service', async () => {
    // Without a key this gives 403, and the missing picture below gives 404. Either would come
    // back as the index page with 200 if the web fallback took these addresses first.
    expect((await rawGet('/api/discovery')).status).toBe(403);
    expect((await rawGet('/media/logos/999.png')).status).toBe(404);
  });
});
