import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

import { type DemoStation, startDemoStation } from '../demo-station/server';
import { chromiumPath } from '../scripts/chromium';

export { chromiumPath };

const WEB_BUILD_DIR = join(__dirname, '..', 'dist');

/** Audio without a gesture, and none of the browser's own network traffic. */
export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export interface AppSession {
  station: DemoStation;
  /** Where the demo station keeps the messages posted to it. */
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app at a path of the demo station's address. */
  open(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/** The station slide that the swiper shows (its neighbours are kept ready, inert). */
export const SHOWN_SLIDE = '[data-testid^="station-slide-"][aria-current="true"]';

/** The shown station slide of `page`. */
export const shownSlide = (page: Page) => page.locator(SHOWN_SLIDE).first();

/** The id of the station that the swiper of `page` shows. */
export async function shownStationId(page: Page): Promise<number> {
  const testId = await shownSlide(page).getAttribute('data-testid');
  return Number(testId?.replace('station-slide-', ''));
}

/** Waits until the swiper of `page` shows station `id`. */
export async function waitForShownStation(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    ([selector, slide]) => document.querySelector(selector)?.getAttribute('data-testid') === slide,
    [SHOWN_SLIDE, `station-slide-${id}`] as const,
  );
}

/**
 * Starts the demo station serving the web build on a free port, and a headless Chromium; the
 * page's context is a phone-sized one unless `context` says otherwise (touch, for example).
 */
export async function startApp(context: BrowserContextOptions = {}): Promise<AppSession> {
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `node --import tsx scripts/webBuild.ts` first');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tessarine-e2e-'));
  const station = await startDemoStation({ port: 0, staticDir: WEB_BUILD_DIR, dataDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const browserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...context,
  });
  const page = await browserContext.newPage();
  return {
    station,
    dataDir,
    browser,
    context: browserContext,
    page,
    async open(path = '/') {
      await page.goto(`${station.url}${path}`);
      return page;
    },
    async close() {
      await browser.close();
      await station.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Tests: a fresh app session (see `startApp`) for each test of the file, closed after it. The
 * handle is filled in before each test: read it inside tests and hooks, not while the file loads.
 */
export function useAppSession(context: BrowserContextOptions = {}): AppSession {
  const session = {} as AppSession;
  beforeEach(async () => {
    Object.assign(session, await startApp(context));
  });
  afterEach(() => session.close());
  return session;
}

/** Waits until the page's audio element plays: not paused, and its time moves on. */
export async function audioPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return !!element && !element.paused && element.currentTime > 0.3;
  });
}

/** From the next load of `page` on, counts the times its audio starts playing. */
export async function countAudioStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Media events do not bubble, but the document sees them on their way down.
    document.addEventListener(
      'playing',
      () => {
        const counter = window as unknown as { audioStarts?: number };
        counter.audioStarts = (counter.audioStarts ?? 0) + 1;
      },
      true,
    );
  });
}

/** How many times the audio has started playing, as `countAudioStarts` counts. */
export function audioStarts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { audioStarts?: number }).audioStarts ?? 0);
}

/** Opens the podcasts tab and the first podcast of its grid. */
export async function openFirstPodcast(page: Page): Promise<void> {
  await page.getByTestId('tab-PodcastsTab').click();
  await page
    .getByTestId('podcast-grid')
    .getByTestId(/^tile-\d+$/)
    .first()
    .click();
}
