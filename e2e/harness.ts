import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type DemoStation, startDemoStation } from '../demo-station/server';

const WEB_BUILD_DIR = join(__dirname, '..', 'dist');

/** Debian's Chromium: `CHROMIUM_PATH`, or `chromium` found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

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

/** Starts the demo station serving the web build on a free port, and a headless Chromium. */
export async function startApp(): Promise<AppSession> {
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return {
    station,
    dataDir,
    browser,
    context,
    page,
    async open(path = '/') {
      await page.goto(`${station.url}${path}`);
      return page;
    },
    async close() {
      await browser.close();
      await station.close();
    },
  };
}
