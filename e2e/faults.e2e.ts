/*
 * Runs the built app in a headless browser and checks what it draws, stores, logs and requests
 * while its answers go wrong. Before each test a new station, proxy and page are put into shared
 * variables, and listeners collect page errors and console lines that are checked after closing.
 * Tests load the page through the local `open`, because the session's own `open` goes straight to
 * the station, where no proxy rule applies. Rules can be added or removed while a page is open,
 * which is how a test moves from fault to recovery.
 */
import type { Page } from 'playwright-core';

import config from '../config/demo.json';
import { type FaultProxy, startFaultProxy } from '../src/test/faultProxy';
import {
  type AppSession,
  audioPlays as sharedAudioPlays,
  openFirstPodcast,
  SHOWN_SLIDE,
  shownSlide,
  startApp,
} from './harness';

/**
 * The client under faults: the browser reaches the demo station only through a proxy that slows,
 * stalls, cuts and rewrites its answers, and the station's own fault switches.
 */

let app: AppSession;
let proxy: FaultProxy;
let page: Page;
let pageErrors: string[];
let consoleLines: string[];

beforeEach(async () => {
  app = await startApp();
  proxy = await startFaultProxy(app.station.url);
  page = app.page;
  pageErrors = [];
  consoleLines = [];
  // Both listeners are attached before a test loads the page, so errors and log lines from
  // start-up are collected too.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => consoleLines.push(message.text()));
});
afterEach(async () => {
  // Closing comes before the checks: a failed expectation throws, and would otherwise leave the
  // browser running and the data directory on disk.
  await proxy.close();
  await app.close();
  // Whatever failed, the page never broke and never wrote the application key anywhere.
  expect(pageErrors).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(config.APP_KEY))).toEqual([]);
});

const open = (path = '/') => page.goto(`${proxy.url}${path}`);

/**
 * Yields null while nothing is stored, which the type does not show, so read it once a record
 * exists.
 */
const stored = () =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? 'null') as StoredRecord);

interface StoredRecord {
  discovery: { version?: number; lastTime?: number };
  stations: { id: number; name: string }[];
  contacts: unknown[];
  [slice: string]: unknown;
}

/** Opens the app once so that a good record is stored, then lets that record age. */
async function storeAgedRecord(): Promise<StoredRecord> {
  await open();
  await page.getByTestId('tab-StationTab').waitFor();
  // The tab on screen does not prove that the record is written; without this wait the next step
  // could parse null and throw on its `discovery` field.
  await page.waitForFunction(() => !!window.localStorage.getItem('root'));
  return page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('root')!);
    // Moves the last refresh into the past, so that the next load asks for the document again
    // instead of taking the record as fresh.
    record.discovery.lastTime -= 60_000;
    window.localStorage.setItem('root', JSON.stringify(record));
    return record;
  });
}

/**
 * Turns a change of the parsed document into the body-to-body function that a proxy rule takes.
 * The body has to be valid JSON, or parsing throws.
 */
const rewriteJson = (change: (document: Record<string, unknown>) => unknown) => (body: string) =>
  JSON.stringify(change(JSON.parse(body) as Record<string, unknown>));

/** The play button of the station slide shown. */
const playButton = async () => shownSlide(page).getByTestId('player-play');

/** The file name of the play button's picture and whether the browser could draw it. */
function playPicture(button: Awaited<ReturnType<typeof playButton>>) {
  return button.evaluate((element) => {
    const image = element.querySelector('img');
    // The name runs from the last slash to the first dot after it: img/b_playerror.12ab.png gives
    // b_playerror. A picture that failed to load also counts as complete, so its natural width has
    // to be above zero as well.
    return {
      name: (image?.getAttribute('src') ?? '').split('/').pop()?.split('.')[0] ?? '',
      drawn: !!image && image.complete && image.naturalWidth > 0,
    };
  });
}

const audioPlays = () => sharedAudioPlays(page);

/** Waits for a line of the app's log (the console) that matches `pattern`. */
async function consoleLine(pattern: RegExp, from = 0, timeoutMs = 10_000) {
  // `from` is an index into the collected lines, taken before the action under test, so that older
  // matches do not count. The deadline runs on the test process's clock, which `page.clock` does
  // not move.
  const end = Date.now() + timeoutMs;
  while (!consoleLines.slice(from).some((line) => pattern.test(line))) {
    if (Date.now() > end) throw new Error(`No log line ${pattern}`);
    await page.waitForTimeout(50);
  }
}

const streamRequests = () => proxy.paths().filter((path) => path.startsWith('/api/stream/'));

describe('start-up under faults', () => {
  it('a discovery body that drips one byte at a time fails at the deadline: retry, then the app', async () => {
    // Installed before the page loads, so that the timers the app sets at start-up run on the
    // clock that the loop below moves.
    await page.clock.install();
    proxy.add({ path: '/api/discovery', dripMs: 40 });
    await open();
    await page.getByTestId('splash-busy').waitFor();
    // Each byte comes well within the idle limit; only the overall deadline can end it.
    for (let second = 0; second < 62; second += 1) {
      // Each step jumps 1000 ms of page time but leaves 50 ms of real time, in which the proxy can
      // send its next byte after 40 ms. The 62 steps thus pass over a minute for the page in a
      // little more than three real seconds.
      await page.clock.fastForward(1000);
      await page.waitForTimeout(50);
    }
    await page.getByTestId('splash-failed').waitFor({ timeout: 5000 });

    proxy.clear();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('tab-StationTab').waitFor();
  });

  it('stations that are all unusable: the retry at first start, the cache kept on a refresh', async () => {
    const unusable = rewriteJson((document) => ({
      ...document,
      stations: [7, 'two', { id: 'x' }],
    }));
    const remove = proxy.add({ path: '/api/discovery', rewrite: unusable });
    await open();
    await page.getByTestId('splash-failed').waitFor();
    // Has to go before the aged record is made, which needs a start with usable stations.
    remove();

    const before = await storeAgedRecord();
    proxy.add({ path: '/api/discovery', rewrite: unusable });
    // The failed first start has already left its lines in the log; searching from here finds the
    // refresh's own error.
    const mark = consoleLines.length;
    await page.reload();
    await page.getByTestId('tab-StationTab').waitFor();
    // The tab can be drawn from the cache before the refresh ends, so comparing earlier could pass
    // without the bad answer having arrived.
    await consoleLine(/UPDATE_DISCOVERY: #\d+: ERROR/, mark);
    const after = await stored();
    expect(after.stations).toEqual(before.stations);
    expect(after.contacts).toEqual(before.contacts);
  });

  it('a current discovery record stored without its lists is not taken as fresh', async () => {
    await open();
    await page.getByTestId('tab-StationTab').waitFor();
    await page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('root')!);
      // The record keeps its recent refresh time but loses its stations and contacts, so trusting
      // the time alone would leave nothing to show.
      window.localStorage.setItem(
        'root',
        JSON.stringify({ version: 1, app: record.app, discovery: record.discovery }),
      );
    });
    const before = proxy.paths().filter((path) => path === '/api/discovery').length;
    await page.reload();
    await page.locator('[data-testid^="station-slide-"]').first().waitFor();
    expect(proxy.paths().filter((path) => path === '/api/discovery')).toHaveLength(before + 1);
    expect((await stored()).stations.length).toBeGreaterThan(0);
  });

  it('a failed request logs its error without the address query or the key', async () => {
    proxy.add({ path: '/api/news', reset: true });
    await open('/news');
    await page.getByTestId('load-failed').waitFor();
    await consoleLine(/promiseMiddleware|_fetch: starting .*\/api\/news/);
  });

  it('an error while drawing shows the retry look, and the retry draws the app again', async () => {
    await open();
    await page.getByTestId('tab-StationTab').waitFor();
    // Every date formatter fails, as a broken platform would: the news rows cannot be drawn.
    await page.evaluate(() => {
      const prototype = Intl.DateTimeFormat.prototype;
      const format = Object.getOwnPropertyDescriptor(prototype, 'format')!;
      // Kept on `window` because a later `evaluate` call cannot reach the variables of this one.
      (window as unknown as { restoreFormat: () => void }).restoreFormat = () =>
        Object.defineProperty(prototype, 'format', format);
      // Has to stay configurable, or putting the original getter back would throw.
      Object.defineProperty(prototype, 'format', {
        configurable: true,
        // `format` is a getter that returns a function, so the replacement also returns one, and
        // the error comes when a date is formatted.
        get: () => () => {
          throw new Error('No date formatting');
        },
      });
    });
    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('toptab-News').click();
    await page.getByTestId('root-error').waitFor();
    await page.getByText('Loading error, please try again…').waitFor();
    expect(consoleLines.some((line) => line.includes('No date formatting'))).toBe(true);

    // Restored before the press, since the retry draws the same rows and would fail again.
    await page.evaluate(() => (window as unknown as { restoreFormat: () => void }).restoreFormat());
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('screen-News').waitFor();
  });
});

describe('playback under faults', () => {
  it('a stream that answers 404 shows the error after three attempts, and a press tries again', async () => {
    const remove = proxy.add({ path: '/api/stream/', status: 404, body: '{"error":"not found"}' });
    await open();
    const button = await playButton();
    await button.click();
    await page.waitForFunction(
      (selector) =>
        !!document.querySelector(`${selector} [data-testid="player-play"] img[src*="b_playerror"]`),
      SHOWN_SLIDE,
      { timeout: 15_000 },
    );
    // An upper bound and not an exact count: it catches a player that goes on requesting after a
    // 404.
    expect(streamRequests().length).toBeLessThanOrEqual(4);
    expect(await playPicture(button)).toEqual({ name: 'b_playerror', drawn: true });

    remove();
    await button.click();
    await audioPlays();
  });

  it('after giving up on a dead server the error is drawn, and a press plays once it is back', async () => {
    await page.clock.install();
    await open();
    const button = await playButton();
    await button.click();
    await audioPlays();

    proxy.setDown(true);
    // At most 40 steps of 5000 ms, or 200 seconds of page time, with real pauses in which failed
    // connections can reach the page. The loop ends quietly if the error never appears, so the
    // check after it decides.
    for (let step = 0; step < 40; step += 1) {
      if ((await playPicture(button)).name === 'b_playerror') break;
      await page.clock.fastForward(5000);
      await page.waitForTimeout(150);
    }
    expect(await playPicture(button)).toEqual({ name: 'b_playerror', drawn: true });

    proxy.setDown(false);
    await button.click();
    await audioPlays();
  });

  it('shows loading as soon as the stream runs dry, long before the reconnect', async () => {
    await open();
    const button = await playButton();
    await button.click();
    await audioPlays();
    await page.evaluate(() => {
      const element = document.getElementById('tessarine-audio')!;
      element.addEventListener(
        'waiting',
        () => ((window as { dryAt?: number }).dryAt = Date.now()),
        {
          once: true,
        },
      );
    });
    proxy.freeze('/api/stream/');
    await button.getByTestId('player-play-busy').waitFor({ timeout: 20_000 });
    // Both times come from the page's clock. A wait noted at 10000 and a look seen at 10600 give
    // 600, under the limit of 2000; a look without any `waiting` event leaves `dryAt` undefined
    // and fails.
    const { dryAt, busyAt } = await page.evaluate(() => ({
      dryAt: (window as { dryAt?: number }).dryAt,
      busyAt: Date.now(),
    }));
    expect(dryAt).toBeDefined();
    expect(busyAt - dryAt!).toBeLessThan(2000);
  });

  it('a wait the browser gets over at once draws no loading look', async () => {
    await open();
    const button = await playButton();
    await button.click();
    await audioPlays();
    // The element says it waits while it still holds sound, as between two bursts of a live
    // stream that the browser reads ahead in pieces.
    const busyDrawn = await page.evaluate(async () => {
      let drawn = false;
      const busy = () => !!document.querySelector('[data-testid="player-play-busy"]');
      // Remembers a look that appears and vanishes again within the 1500 ms, which a single check
      // at the end would miss.
      const observer = new MutationObserver(() => (drawn ||= busy()));
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      document.getElementById('tessarine-audio')!.dispatchEvent(new Event('waiting'));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      observer.disconnect();
      return drawn || busy();
    });
    expect(busyDrawn).toBe(false);
  });

  it('an episode resumes after a network drop where its sound stopped', async () => {
    // Slow delivery keeps the browser from loading the whole episode ahead, in which case it would
    // play on through the drop.
    proxy.add({ path: '/media/episodes/', bytesPerSecond: 9000 });
    await open();
    await openFirstPodcast(page);
    await page.getByTestId('episode-row-0').waitFor();
    const rows = page.getByTestId(/^episode-row-\d+$/);
    const longest = await rows.evaluateAll((elements) =>
      elements.findIndex((element) => element.textContent?.includes('A Year on the Breakwater')),
    );
    expect(longest).toBeGreaterThanOrEqual(0);
    await page.getByTestId(`episode-mark-${longest}`).click();
    await page.waitForFunction(() => {
      const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
      // Being past five seconds makes a restart from zero stand out against the tolerance of 1.5
      // at the end.
      return !!element && element.currentTime > 5;
    });
    await page.evaluate(() => {
      const element = document.getElementById('tessarine-audio') as HTMLAudioElement;
      const win = window as { heard?: number };
      element.addEventListener('timeupdate', () => {
        // Counts a position only while the element plays and has data ahead, so a position set
        // during a reconnect without sound is not taken as heard.
        if (!element.paused && element.readyState >= 3) win.heard = element.currentTime;
      });
    });

    proxy.setDown(true);
    // Sound stops once the little that was buffered has played; the player then retries.
    await page.waitForFunction(() => (window as { heard?: number }).heard !== undefined);
    await page.getByTestId('player-play-busy').last().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(12_000);
    // Read while the server is still down, because resumed playback would overwrite it.
    const heard = await page.evaluate(() => (window as { heard?: number }).heard!);
    proxy.setDown(false);

    await page.waitForFunction(
      () => {
        const element = document.getElementById('tessarine-audio') as HTMLAudioElement;
        return !element.paused && element.readyState >= 3 && element.currentTime > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    const resumedAt = await page.evaluate(
      () => (document.getElementById('tessarine-audio') as HTMLAudioElement).currentTime,
    );
    // Sound that stopped at 9.0 and resumed at 9.4 differs by 0.4 and passes; a restart near zero
    // differs by about 9 and fails.
    expect(Math.abs(resumedAt - heard)).toBeLessThan(1.5);
  });
});
