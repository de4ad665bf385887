import type { Browser, CDPSession, Page } from 'playwright-core';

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
  /** Main-thread time from the start of the page to the tab bar: its tasks, cut at the tab bar. */
  busyMs: number;
  /** Gzip bytes of the scripts that had arrived when the tab bar showed. */
  scriptBytes: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur: number;
  pid: number;
  tid: number;
}

/** The fields of a trace event that the measure reads; the protocol types them loosely. */
function readTraceEvent(value: unknown): TraceEvent {
  const field = (key: string): unknown =>
    typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
  const number = (key: string) => {
    const read = field(key);
    return typeof read === 'number' ? read : Number.NaN;
  };
  return {
    name: String(field('name')),
    ph: String(field('ph')),
    ts: number('ts'),
    dur: number('dur'),
    pid: number('pid'),
    tid: number('tid'),
  };
}

const BUSY_MARK = 'bench-tab-bar-seen';

/**
 * Records the page's tasks. `busyUntil` adds up the time of the main thread's tasks up to the
 * page time `at`, placed on the trace's clock through a mark set in the page.
 */
async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value.map(readTraceEvent)));
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return {
    async busyUntil(page: Page, at: number): Promise<number> {
      const markAt = await page.evaluate((name) => performance.mark(name).startTime, BUSY_MARK);
      await cdp.send('Tracing.end');
      await complete;
      const mark = events.find((event) => event.name === BUSY_MARK);
      // The page's main thread is the one that ran its scripts.
      const script = events.find((event) => event.name === 'EvaluateScript');
      if (!mark || !script) return Number.NaN;
      const cut = mark.ts - (markAt - at) * 1000;
      let busy = 0;
      for (const event of events) {
        if (event.name !== 'RunTask' || event.ph !== 'X' || event.ts > cut) continue;
        if (event.pid !== script.pid || event.tid !== script.tid) continue;
        busy += Math.min(event.ts + (Number.isFinite(event.dur) ? event.dur : 0), cut) - event.ts;
      }
      return busy / 1000;
    },
  };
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
    const trace = await startTrace(cdp);
    await page.goto(url);
    const tabBarAt = await waitForTabBar(page);
    const busyMs = await trace.busyUntil(page, tabBarAt);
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
    return { tabBarAt, busyMs, scriptBytes };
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
