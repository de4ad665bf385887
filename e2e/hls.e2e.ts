import config from '../config/demo.json';
import { type AppSession, shownSlide, startApp } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

type Page = AppSession['page'];

const HLS_STATION = 'tessarine-coast';

async function audioPlays(page: Page) {
  await page.waitForFunction(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return !!element && !element.paused && element.currentTime > 0.3;
  });
}

/** The loudest the element sounds over half a second, taken off a copy of its output. */
function soundLevel(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement & {
      captureStream(): MediaStream;
    };
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(element.captureStream()).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    for (let read = 0; read < 10; read += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      analyser.getFloatTimeDomainData(samples);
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
  const deadline = Date.now() + 15_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const starts = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioStarts?: number }).audioStarts ?? 0);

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
      if (/\/hls-[0-9a-f]+\.js$/.test(url.pathname)) libraryLoads.push(url.pathname);
    });
    await page.addInitScript((fallback) => {
      if (fallback) Object.assign(window, { tessarineHlsFallback: true });
      document.addEventListener(
        'playing',
        () => {
          const counter = window as unknown as { audioStarts?: number };
          counter.audioStarts = (counter.audioStarts ?? 0) + 1;
        },
        true,
      );
    }, fallback);
    await page.clock.install();
    await app.open(`/station/${HLS_STATION}`);
    expect(libraryLoads).toEqual([]);

    const slide = shownSlide(page);
    await slide.getByTestId('player-play').click();
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);
    // hls.js comes only where it is needed, and then only once.
    expect(libraryLoads).toHaveLength(fallback ? 1 : 0);
    const isBlob = await page.evaluate(() =>
      (document.getElementById('tessarine-audio') as HTMLAudioElement).src.startsWith('blob:'),
    );
    expect(isBlob).toBe(fallback);
    const firstQuality = playlists.at(-1)!.searchParams.get('quality');

    await slide.getByTestId('player-quality').click();
    await until(() => playlists.at(-1)!.searchParams.get('quality') !== firstQuality);
    const switched = playlists.at(-1)!.searchParams.get('quality');
    expect(switched).not.toBe(firstQuality);
    expect([config.QUALITY_LQ, config.QUALITY_HQ]).toContain(switched);
    await audioPlays(page);
    expect(await soundLevel(page)).toBeGreaterThan(0.01);

    // The network goes: once the stream stops moving on, the player tries again and again.
    await context.setOffline(true);
    await page.clock.fastForward(11_000);
    await page.waitForFunction(() => {
      const element = document.getElementById('tessarine-audio') as HTMLAudioElement;
      return element.paused || element.readyState < 3;
    });
    const before = await starts(page);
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
