/*
 * Plays an HLS station in the web app and measures that sound comes out, first through the
 * browser's own playback and then through hls.js. A flag sets a switch in the page before the app
 * loads and decides what is expected afterwards. Request listeners gather playlist addresses and
 * library loads, and the newest playlist address tells the station's present quality. Listeners,
 * clock, routes and switch have to be in place before the app is opened, or its first requests and
 * timers would escape them.
 */
import config from '../config/demo.json';
import { HLS_FALLBACK_SWITCH } from '../src/platform/player/webHlsPlayback';
import {
  type AppSession,
  audioPlays,
  audioStarts,
  countAudioStarts,
  shownSlide,
  useAppSession,
} from './harness';

const app = useAppSession();

type Page = AppSession['page'];

const HLS_STATION = 'tessarine-coast';

/** The loudest the element sounds over half a second, taken off a copy of its output. */
function soundLevel(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement & {
      captureStream(): MediaStream;
    };
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    // captureStream hands over a copy, so the element keeps its own output and can be measured
    // again later in the test with a fresh context.
    context.createMediaStreamSource(element.captureStream()).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    for (let read = 0; read < 10; read += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      analyser.getFloatTimeDomainData(samples);
      // Root mean square of one window of samples: silence gives 0 and a steady sine of amplitude
      // 0.1 gives about 0.07. Keeping the loudest of ten reads lets a short quiet passage go by.
      const rms = Math.sqrt(
        samples.reduce((sum, value) => sum + value * value, 0) / samples.length,
      );
      loudest = Math.max(loudest, rms);
    }
    await context.close();
    return loudest;
  });
}

/** Waits for what the test side sees (requests made), which no page function can read. */
async function until(done: () => boolean) {
  // Measured on the test's own clock, which fast-forwarding the page's clock leaves alone.
  const deadline = Date.now() + 15_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.each([
  ['the browser itself', false],
  ['hls.js', true],
])('an HLS station played by %s', (_, fallback) => {
  it('plays real sound, switches quality and comes back after a drop', async () => {
    const { page, context } = app;
    const playlists: URL[] = [];
    const libraryLoads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.m3u8')) playlists.push(url);
      // Matches a hashed file name: /hls-3fa9.js counts, /hls-worker.js does not, since w is no
      // hex digit.
      if (/\/hls-[0-9a-f]+\.js$/.test(url.pathname)) libraryLoads.push(url.pathname);
    });
    if (fallback) {
      await page.addInitScript(
        (name) => Object.assign(window, { [name]: true }),
        HLS_FALLBACK_SWITCH,
      );
    }
    await countAudioStarts(page);
    await page.clock.install();
    await app.open(`/station/${HLS_STATION}`);
    expect(libraryLoads).toEqual([]);

    const slide = shownSlide(page);
    await slide.getByTestId('player-play').click();
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);
    // hls.js comes only where it is needed, and then only once.
    expect(libraryLoads).toHaveLength(fallback ? 1 : 0);
    // hls.js feeds the element through a MediaSource, whose address starts with blob:, while
    // native playback takes the playlist's own address.
    const isBlob = await page.evaluate(() =>
      (document.getElementById('tessarine-audio') as HTMLAudioElement).src.startsWith('blob:'),
    );
    expect(isBlob).toBe(fallback);
    const firstQuality = playlists.at(-1)!.searchParams.get('quality');
    // As for an MP3 station: the system's media controls name it, and a live stream has no seek bar.
    const controls = await page.evaluate(() => ({
      artist: navigator.mediaSession.metadata?.artist,
      duration: (document.getElementById('tessarine-audio') as HTMLAudioElement).duration,
    }));
    expect(controls.artist).toBe('Tessarine Coast');
    expect(Number.isFinite(controls.duration)).toBe(false);
    expect(await slide.getByTestId('seek-bar').count()).toBe(0);

    await slide.getByTestId('player-quality').click();
    // Read from the requests and not from src, as a blob: address tells nothing of the quality.
    await until(() => playlists.at(-1)!.searchParams.get('quality') !== firstQuality);
    const switched = playlists.at(-1)!.searchParams.get('quality');
    expect(switched).not.toBe(firstQuality);
    expect([config.QUALITY_LQ, config.QUALITY_HQ]).toContain(switched);
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);

    // The network goes: once the stream stops moving on, the player tries again and again.
    await context.setOffline(true);
    // Jumps the page's timers by 11 seconds, but buffered audio still drains in real time. The
    // next step therefore waits until the element pauses or falls below readyState 3, where it has
    // nothing further to play.
    await page.clock.fastForward(11_000);
    await page.waitForFunction(() => {
      const element = document.getElementById('tessarine-audio') as HTMLAudioElement;
      return element.paused || element.readyState < 3;
    });
    // Counted while still offline: read after the network is back, the number could already
    // include the start that the wait below looks for. With 3 here, that wait needs a fourth start
    // and an element that is not paused.
    const before = await audioStarts(page);
    await context.setOffline(false);
    await page.waitForFunction(
      (before) =>
        ((window as unknown as { audioStarts?: number }).audioStarts ?? 0) > before &&
        !(document.getElementById('tessarine-audio') as HTMLAudioElement).paused,
      before,
    );
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);
    expect(playlists.at(-1)!.searchParams.get('quality')).toBe(switched);
    expect(libraryLoads).toHaveLength(fallback ? 1 : 0);
  });
});

describe('an HLS station whose address does not end in .m3u8', () => {
  it('plays through hls.js once its answer shows a playlist, where the browser cannot play it', async () => {
    const { page, station } = app;
    // The station's stream address is moved to one without the extension; the audio element is
    // answered with what it cannot play, as a browser without HLS would find it.
    await page.route('**/api/discovery?*', async (route) => {
      const response = await route.fetch();
      const document = (await response.json()) as {
        stations: { alias: string; playUrl: string }[];
      };
      for (const entry of document.stations) {
        if (entry.alias === HLS_STATION) entry.playUrl = `${station.url}/live/coast`;
      }
      await route.fulfill({ response, json: document });
    });
    await page.route('**/live/coast?*', async (route) => {
      // The audio element's own request has the type media and gets plain text; the one hls.js
      // makes has another type and goes on to the real playlist.
      if (route.request().resourceType() === 'media') {
        await route.fulfill({ status: 200, contentType: 'text/plain', body: 'nothing to hear' });
        return;
      }
      // /live/coast?quality=hq is fetched as /api/hls/107.m3u8?quality=hq, so the query the player
      // chose still reaches the station.
      const { search } = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${station.url}/api/hls/107.m3u8${search}` }),
      });
    });
    await page.addInitScript(
      (name) => Object.assign(window, { [name]: true }),
      HLS_FALLBACK_SWITCH,
    );
    await app.open(`/station/${HLS_STATION}`);

    await shownSlide(page).getByTestId('player-play').click();
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);
    const source = await page.evaluate(
      () => (document.getElementById('tessarine-audio') as HTMLAudioElement).src,
    );
    expect(source.startsWith('blob:')).toBe(true);
  });
});
