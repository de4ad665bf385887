import type { Browser } from 'playwright-core';

import { openPage, settle, type StorageState, waitForTabBar } from './browser';
import { scriptSizes } from './builds';
import { median, medianRatio, msText, ratioText, report } from './stats';

export interface Sites {
  clientUrl: string;
  clientDir: string;
  floorUrl: string;
  floorDir: string;
}

interface Load {
  tabBarAt: number;
  /** Main-thread time from the start of the page to the tab bar. */
  busyMs: number;
  /** Gzip bytes of the scripts that had arrived when the tab bar showed. */
  scriptBytes: number;
}

async function load(
  browser: Browser,
  url: string,
  buildDir: string,
  storageState?: StorageState,
): Promise<Load> {
  const { context, page } = await openPage(browser, storageState);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    const tabBarAt = await waitForTabBar(page);
    const metrics = await cdp.send('Performance.getMetrics');
    const taskSeconds = metrics.metrics.find((metric) => metric.name === 'TaskDuration')?.value;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              entry.name.endsWith('.js') &&
              (entry as PerformanceResourceTiming).responseEnd <= before,
          )
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
      tabBarAt,
    );
    const sizes = scriptSizes(buildDir);
    const scriptBytes = scripts.reduce((sum, name) => sum + (sizes.get(name) ?? 0), 0);
    return { tabBarAt, busyMs: (taskSeconds ?? Number.NaN) * 1000, scriptBytes };
  } finally {
    await context.close();
  }
}

/** A stored record, as the client leaves it after one start with the network. */
export async function storedRecord(browser: Browser, clientUrl: string): Promise<StorageState> {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(clientUrl);
    await waitForTabBar(page);
    await page.locator('[data-testid^="station-slide-"]').first().waitFor({ timeout: 60000 });
    await settle(page);
    return (await context.storageState()) as StorageState;
  } finally {
    await context.close();
  }
}

export async function benchStartup(browser: Browser, sites: Sites, rounds: number) {
  const record = await storedRecord(browser, sites.clientUrl);
  const withRecord: [number, number][] = [];
  const busyWithRecord: [number, number][] = [];
  const fresh: [number, number][] = [];
  const bytes: [number, number][] = [];
  const raw = { client: [] as number[], floor: [] as number[], fresh: [] as number[] };
  const busy = { client: [] as number[], floor: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    // One of each per round, in turn, so that the machine's load falls on all three alike.
    const floor = await load(browser, sites.floorUrl, sites.floorDir);
    const stored = await load(browser, sites.clientUrl, sites.clientDir, record);
    const empty = await load(browser, sites.clientUrl, sites.clientDir);
    withRecord.push([stored.tabBarAt, floor.tabBarAt]);
    busyWithRecord.push([stored.busyMs, floor.busyMs]);
    fresh.push([empty.tabBarAt, floor.tabBarAt]);
    bytes.push([stored.scriptBytes, floor.scriptBytes]);
    raw.client.push(stored.tabBarAt);
    raw.floor.push(floor.tabBarAt);
    raw.fresh.push(empty.tabBarAt);
    busy.client.push(stored.busyMs);
    busy.floor.push(floor.busyMs);
  }
  report(
    'start-up to the tab bar, stored record, vs floor',
    ratioText(medianRatio(withRecord)),
    `(${msText(median(raw.client))} vs ${msText(median(raw.floor))})`,
  );
  report(
    '  main-thread busy time to the tab bar, vs floor',
    ratioText(medianRatio(busyWithRecord)),
    `(${msText(median(busy.client))} vs ${msText(median(busy.floor))})`,
  );
  report(
    'start-up to the tab bar, no stored record, vs floor',
    ratioText(medianRatio(fresh)),
    `(${msText(median(raw.fresh))} vs ${msText(median(raw.floor))})`,
  );
  const [clientBytes, floorBytes] = bytes[0] ?? [Number.NaN, Number.NaN];
  report(
    'JS loaded before the first render (gzip), vs floor',
    ratioText(medianRatio(bytes)),
    `(${(clientBytes / 1024).toFixed(0)} KB vs ${(floorBytes / 1024).toFixed(0)} KB)`,
  );
  return record;
}
