import type { Page } from 'playwright-core';

import config from '../config/demo.json';
import { type FaultProxy, type FaultRule, startFaultProxy } from '../src/test/faultProxy';
import { type AppSession, audioPlays, shownSlide, startApp } from './harness';

/**
 * Every document kind of the station service in every bad shape, through a proxy that rewrites
 * the station's answers: the page never breaks, a screen that may fail does not spin for ever,
 * and nothing of the stored record is lost.
 */

type Json = Record<string, unknown>;

/** Applies `change` to every text of the entries of the document's list `list`. */
function everyText(list: string, change: (text: string, key: string) => unknown) {
  return (document: Json): Json => {
    const entries = document[list];
    if (!Array.isArray(entries)) return document;
    return {
      ...document,
      [list]: entries.map((entry: unknown) =>
        typeof entry === 'object' && entry !== null
          ? Object.fromEntries(
              Object.entries(entry).map(([key, value]) => [
                key,
                typeof value === 'string' ? change(value, key) : value,
              ]),
            )
          : entry,
      ),
    };
  };
}

const MEGABYTE_WORD = 'x'.repeat(1_000_000);

interface Shape {
  name: string;
  /** What the proxy does, given the name of the document's list. */
  rule(list: string): Omit<FaultRule, 'path'>;
  /** A shape that no reading can use: the request fails. */
  failing: boolean;
}

const json = (change: (document: Json) => unknown) => (body: string) =>
  JSON.stringify(change(JSON.parse(body) as Json));

const SHAPES: Shape[] = [
  {
    name: 'markup with a success status',
    rule: () => ({ body: '<!doctype html><p>Bad gateway', contentType: 'text/html' }),
    failing: true,
  },
  { name: 'an empty body', rule: () => ({ body: '' }), failing: true },
  { name: 'JSON null', rule: () => ({ body: 'null' }), failing: true },
  { name: 'a JSON list', rule: () => ({ body: '[]' }), failing: true },
  { name: 'a JSON text', rule: () => ({ body: '"stations"' }), failing: true },
  { name: 'broken JSON', rule: () => ({ body: '{"title":"Juno Fal}{,]' }), failing: true },
  { name: 'an empty object', rule: () => ({ body: '{}' }), failing: true },
  {
    name: 'the list of another type',
    rule: (list) => ({ rewrite: json((document) => ({ ...document, [list]: 5 })) }),
    failing: true,
  },
  {
    name: 'entries of the wrong type',
    rule: (list) => ({
      rewrite: json((document) => ({ ...document, [list]: [1, 'x', null, [], true] })),
    }),
    failing: false,
  },
  {
    name: 'texts of the wrong type',
    rule: (list) => ({ rewrite: json(everyText(list, () => ({ text: ['x'] }))) }),
    failing: false,
  },
  {
    name: 'numbers for texts',
    rule: (list) => ({ rewrite: json(everyText(list, () => 101.5)) }),
    failing: false,
  },
  {
    name: 'a megabyte of text without spaces',
    // Addresses stay usable, so that the screens still reach the next document.
    rule: (list) => ({
      rewrite: json(everyText(list, (text) => (/^https?:/.test(text) ? text : MEGABYTE_WORD))),
    }),
    failing: false,
  },
  {
    name: 'an error status with a JSON body',
    rule: () => ({ status: 503, body: '{"error":"busy"}' }),
    failing: true,
  },
  { name: 'a cut connection', rule: () => ({ cutAfterBytes: 20 }), failing: true },
];

let app: AppSession;
let proxy: FaultProxy;
let page: Page;
let pageErrors: string[];
let consoleLines: string[];

beforeAll(async () => {
  app = await startApp();
  proxy = await startFaultProxy(app.station.url);
  page = app.page;
  pageErrors = [];
  consoleLines = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => consoleLines.push(message.text()));
});
afterAll(async () => {
  await proxy.close();
  await app.close();
  expect(consoleLines.filter((line) => line.includes(config.APP_KEY))).toEqual([]);
});
beforeEach(() => {
  proxy.clear();
  pageErrors.length = 0;
});
afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const open = (path = '/') => page.goto(`${proxy.url}${path}`);

/** Waits until the screen shows its failed look. */
async function fails(screen: string) {
  await page
    .locator(`[data-testid="screen-${screen}"] [data-testid="load-failed"]`)
    .last()
    .waitFor({ timeout: 10_000 });
}

/** Waits until the screen has settled: no spinner in two looks a moment apart. */
async function settlesWithoutSpinner(screen: string) {
  const selector = `[data-testid="screen-${screen}"]`;
  await page.locator(selector).last().waitFor();
  const spinning = () =>
    page.evaluate((target) => {
      const shown = [...document.querySelectorAll(target)].pop();
      return !shown || !!shown.querySelector('[data-testid="load-loading"]');
    }, selector);
  const end = Date.now() + 10_000;
  for (let calm = 0; calm < 2;) {
    if (Date.now() > end) throw new Error(`The ${screen} screen still shows its spinner`);
    calm = (await spinning()) ? 0 : calm + 1;
    await page.waitForTimeout(250);
  }
}

const storedStations = () =>
  page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    return (record.stations ?? []).map((station: { id: number }) => station.id) as number[];
  });

/** Waits for the answer to the next discovery request after `from` log lines. */
async function discoveryEnded(from: number) {
  const end = Date.now() + 10_000;
  while (
    !consoleLines.slice(from).some((line) => /UPDATE_DISCOVERY: #\d+: (DONE|ERROR)/.test(line))
  ) {
    if (Date.now() > end) throw new Error('The discovery request did not end');
    await page.waitForTimeout(50);
  }
}

describe('the discovery document', () => {
  it.each(SHAPES)('$name at first start: the app, or the splash with its retry', async (shape) => {
    // A context of its own: nothing stored yet.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const fresh = await context.newPage();
      fresh.on('pageerror', (error) => pageErrors.push(String(error)));
      proxy.add({ path: '/api/discovery', ...shape.rule('stations') });
      await fresh.goto(`${proxy.url}/`);
      // Stations that are all unusable fail the request like any document it cannot read.
      const fails = shape.failing || shape.name === 'entries of the wrong type';
      await fresh
        .getByTestId(fails ? 'splash-failed' : 'tab-StationTab')
        .waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  });

  it.each(SHAPES)('$name on a refresh: the cached lists stay', async (shape) => {
    await open();
    await page.getByTestId('tab-StationTab').waitFor();
    await page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('root')!);
      record.discovery.lastTime -= 60_000;
      window.localStorage.setItem('root', JSON.stringify(record));
    });
    const before = await storedStations();
    expect(before.length).toBeGreaterThan(0);
    proxy.add({ path: '/api/discovery', ...shape.rule('stations') });
    const mark = consoleLines.length;
    await page.reload();
    await page.getByTestId('tab-StationTab').waitFor();
    await discoveryEnded(mark);
    proxy.clear();
    await page.waitForTimeout(100);
    expect(await storedStations()).toEqual(before);
  });
});

// Without its list the playlist document says "not yet": the screen keeps waiting.
const NO_LIST_YET = ['an empty object', 'an error status with a JSON body'];

describe.each([
  {
    kind: 'the news',
    path: '/api/news',
    list: 'news',
    screen: 'News',
    show: () => open('/news'),
  },
  {
    kind: 'a podcast feed',
    path: '/api/podcasts/',
    list: 'items',
    screen: 'PodcastsList',
    show: async () => {
      await open();
      await page.getByTestId('tab-PodcastsTab').click();
      await page
        .getByTestId('podcast-grid')
        .getByTestId(/^tile-\d+$/)
        .first()
        .click();
    },
  },
  {
    kind: 'a playlist',
    path: '/api/playlist/',
    list: 'playlist',
    screen: 'Playlist',
    show: () => open('/playlist/tessarine-one'),
    mayWait: NO_LIST_YET,
  },
  {
    kind: 'the programmes',
    path: '/api/programs',
    list: 'programs',
    screen: 'Programs',
    show: async () => {
      await open();
      await page.getByTestId('tab-ProgramsMainTab').click();
    },
  },
])('$kind', ({ path, list, screen, show, mayWait = [] }) => {
  it.each(SHAPES.filter((shape) => !mayWait.includes(shape.name)))('$name', async (shape) => {
    proxy.add({ path, ...shape.rule(list) });
    await show();
    if (shape.failing) await fails(screen);
    else await settlesWithoutSpinner(screen);
  });

  const waiting = SHAPES.filter((shape) => mayWait.includes(shape.name));
  if (waiting.length === 0) return;
  it.each(waiting)('$name: still waiting, nothing broken', async (shape) => {
    proxy.add({ path, ...shape.rule(list) });
    await show();
    await page.locator(`[data-testid="screen-${screen}"]`).last().waitFor();
    await page.waitForTimeout(500);
  });
});

describe('the track info', () => {
  it.each(SHAPES)('$name: no title, the app goes on', async (shape) => {
    proxy.add({ path: '/api/trackinfo/', ...shape.rule('title') });
    await open('/station/tessarine-one');
    const slide = shownSlide(page);
    await slide.getByTestId('player-play').click();
    await audioPlays(page);
    // The title is asked for as the stream starts: give its answer the time to land.
    await page.waitForTimeout(300);
    const title = (await slide.getByTestId('player-title').textContent()) ?? '';
    expect(title).not.toMatch(/[{}<>[\]]/);
    expect(title.length).toBeLessThanOrEqual(300);
    await slide.getByTestId('player-play').click();
  });
});
