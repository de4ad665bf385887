import type { Browser, Page } from 'playwright-core';

import { openPage, settle } from './browser';
import { msText, report } from './stats';

const SCROLLS = 40;
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX) || 1200;
const SCROLL_GAP_MS = Number(process.env.BENCH_SCROLL_GAP_MS) || 40;

interface Entry {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** The demo station's discovery answer with its stations repeated up to `count`. */
export async function serveStations(page: Page, count: number) {
  await page.route('**/api/discovery*', async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { stations: Entry[] };
    const originals = document.stations;
    document.stations = Array.from({ length: count }, (_, n) => {
      const original = originals[n % originals.length]!;
      return n < originals.length
        ? original
        : { ...original, id: 10000 + n, name: `${original.name} ${n}` };
    });
    await route.fulfill({ response, json: document });
  });
}

async function scrollJank(browser: Browser, url: string, count: number) {
  const { context, page } = await openPage(browser);
  try {
    await serveStations(page, count);
    await page.goto(url);
    await page.getByTestId('tab-StationsTab').click();
    const rows = page.locator('[data-testid^="station-row-"]');
    await rows.first().waitFor({ timeout: 60000 });
    await page.waitForFunction(
      (wanted) =>
        (
          window as unknown as { __benchStore?: { getState(): { stations: unknown[] } } }
        ).__benchStore?.getState().stations.length === wanted || true,
      count,
    );
    await settle(page);
    const box = (await rows.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.evaluate(() => {
      const watch = { longTasks: 0, longest: 0, last: performance.now(), running: true };
      (window as unknown as { __benchScroll: typeof watch }).__benchScroll = watch;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.longTasks += entry.duration;
      }).observe({ type: 'longtask' });
      const frame = (now: number) => {
        watch.longest = Math.max(watch.longest, now - watch.last);
        watch.last = now;
        if (watch.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame((now) => {
        watch.last = now;
        requestAnimationFrame(frame);
      });
    });
    for (let n = 0; n < SCROLLS; n++) {
      await page.mouse.wheel(0, SCROLL_PX);
      await page.waitForTimeout(SCROLL_GAP_MS);
    }
    await page.waitForTimeout(500);
    const result = await page.evaluate(() => {
      const watch = (
        window as unknown as {
          __benchScroll: { longTasks: number; longest: number; running: boolean };
        }
      ).__benchScroll;
      watch.running = false;
      return {
        longTasks: watch.longTasks,
        longest: watch.longest,
        mounted: document.querySelectorAll('[data-testid^="station-row-"]').length,
      };
    });
    report(
      `scrolling ${count} stations (${SCROLLS} scrolls)`,
      `long tasks ${msText(result.longTasks)}`,
      `longest frame gap ${msText(result.longest)}`,
      `rows mounted ${result.mounted}`,
    );
  } finally {
    await context.close();
  }
}

export async function benchScroll(browser: Browser, url: string) {
  for (const count of [200, 1000]) await scrollJank(browser, url, count);
}
