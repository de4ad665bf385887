/*
 * Scrolls a long list with the mouse wheel and records frame gaps, long tasks, rows drawn and
 * main-thread time. A `ListPage` hides how each list is opened and how its rows are found, so the
 * client and the floor go through the same steps in `scrollOnce`. Watchers inside the page gather
 * the figures in `window.__benchScroll`, while the task time is read from outside over the
 * DevTools protocol. `benchScroll` alternates the two lists and reports medians, ranges and a
 * ratio paired by round.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openPage, settle } from './browser';
import { BENCH_OUT } from './builds';
import { median, medianRatio, msText, ratioText, report } from './stats';

const SCROLLS = 40;
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX) || 1200;
const SCROLL_GAP_MS = Number(process.env.BENCH_SCROLL_GAP_MS) || 40;
/** Frames further apart than this are a visible stall (the goal); a frame's jitter is allowed. */
const STALL_MS = 50;
/**
 * Added to `STALL_MS` before it reaches the page, so a gap counts as a stall only above 51 ms.
 */
const JITTER_MS = 1;

interface Entry {
  id: number;
  name: string;
  /**
   * Other fields of a station pass through untouched into its copies.
   */
  [key: string]: unknown;
}

/** The demo station's discovery answer with its stations repeated up to `count`. */
export async function serveStations(page: Page, count: number) {
  await page.route('**/api/discovery*', async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { stations: Entry[] };
    const originals = document.stations;
    // With 3 originals, entry 3 copies the first one under id 10003 and with " 3" after its name,
    // while entries 0 to 2 stay as they are. Copies need ids of their own to count as separate
    // stations. At least one original is required, and a `count` below their number cuts the list
    // short.
    document.stations = Array.from({ length: count }, (_, n) => {
      const original = originals[n % originals.length]!;
      return n < originals.length
        ? original
        : { ...original, id: 10000 + n, name: `${original.name} ${n}` };
    });
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: document });
  });
}

interface ScrollRun {
  /** The longest time between two frames. */
  longestGap: number;
  /** Frames that came more than `STALL_MS` after the one before. */
  stalls: number;
  /**
   * Summed duration, in milliseconds, of the tasks the browser reports as long, not their number.
   */
  longTasks: number;
  /** Main-thread task time from the first scroll to the end. */
  busy: number;
  /** Rows drawn anew during the scrolls. */
  rowsDrawn: number;
  /** Rows in the page at the end. */
  mounted: number;
}

interface ListPage {
  /** Opens the list, `count` rows long, in `page`. */
  open(page: Page, count: number): Promise<void>;
  /** Selects one row of the list. */
  rows: string;
}

const CLIENT_LIST = (url: string): ListPage => ({
  rows: '[data-testid^="station-row-"]',
  // The route has to be in place before the navigation, or the page could receive the short list.
  async open(page, count) {
    await serveStations(page, count);
    await page.goto(url);
    await page.getByTestId('tab-StationsTab').click();
  },
});

const FLOOR_LIST = (url: string): ListPage => ({
  rows: '[data-testid^="floor-row-"]',
  // The floor page takes its length from the query, so it needs no route.
  async open(page, count) {
    await page.goto(`${url}/?rows=${count}`);
  },
});

/** 40 fast wheel scrolls down the list; with `tracePath`, a Chromium trace of them is written. */
async function scrollOnce(
  browser: Browser,
  list: ListPage,
  count: number,
  tracePath?: string,
): Promise<ScrollRun> {
  const { context, page } = await openPage(browser);
  try {
    await list.open(page, count);
    const rows = page.locator(list.rows);
    await rows.first().waitFor({ timeout: 60000 });
    await settle(page);
    const box = (await rows.first().boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list, 200 px
    // below the top of the first row.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Installed after the list has settled, so that the first drawing of the rows is not counted.
    await page.evaluate(
      ({ rowSelector, stallMs }) => {
        const watch = {
          longTasks: 0,
          longest: 0,
          stalls: 0,
          rowsDrawn: 0,
          last: performance.now(),
          running: true,
        };
        (window as unknown as { __benchScroll: typeof watch }).__benchScroll = watch;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) watch.longTasks += entry.duration;
        }).observe({ type: 'longtask' });
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              // An added node may be a row or a container of rows; both are counted. A row removed
              // and added again counts again, which makes this a measure of drawing work rather
              // than of distinct rows.
              watch.rowsDrawn +=
                Number(node.matches(rowSelector)) + node.querySelectorAll(rowSelector).length;
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
        const frame = (now: number) => {
          const gap = now - watch.last;
          watch.longest = Math.max(watch.longest, gap);
          if (gap > stallMs) watch.stalls++;
          watch.last = now;
          if (watch.running) requestAnimationFrame(frame);
        };
        // The first frame only sets the starting time. Without it, the time between installing the
        // watchers and that frame would count as a gap.
        requestAnimationFrame((now) => {
          watch.last = now;
          requestAnimationFrame(frame);
        });
      },
      { rowSelector: list.rows, stallMs: STALL_MS + JITTER_MS },
    );
    // `TaskDuration` is a running total in seconds, so a single reading means nothing and two are
    // subtracted. A missing metric becomes NaN, which shows in the result instead of passing for
    // zero.
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find(
        (metric) => metric.name === 'TaskDuration',
      )?.value ?? Number.NaN;
    if (tracePath) {
      await browser.startTracing(page, {
        path: tracePath,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-v8.cpu_profiler',
          'toplevel',
          'v8.execute',
        ],
      });
    }
    // Read after tracing has started, so the cost of starting it stays out of the difference.
    const busyBefore = await taskSeconds();
    for (let n = 0; n < SCROLLS; n++) {
      await page.mouse.wheel(0, SCROLL_PX);
      await page.waitForTimeout(SCROLL_GAP_MS);
    }
    // Lets scrolling and row drawing still under way after the last wheel event fall inside the
    // measurement.
    await page.waitForTimeout(500);
    const busy = ((await taskSeconds()) - busyBefore) * 1000;
    if (tracePath) await browser.stopTracing();
    const result = await page.evaluate((rowSelector) => {
      const watch = (
        window as unknown as {
          __benchScroll: {
            longTasks: number;
            longest: number;
            stalls: number;
            rowsDrawn: number;
            running: boolean;
          };
        }
      ).__benchScroll;
      // Ends the frame loop, which otherwise asks for another frame each time.
      watch.running = false;
      return {
        longTasks: watch.longTasks,
        longestGap: watch.longest,
        stalls: watch.stalls,
        rowsDrawn: watch.rowsDrawn,
        mounted: document.querySelectorAll(rowSelector).length,
      };
    }, list.rows);
    return { ...result, busy };
  } finally {
    await context.close();
  }
}

const range = (values: number[]) => `${msText(Math.min(...values))}–${msText(Math.max(...values))}`;

/**
 * Scroll jank with 200 and 1000 stations: the client's channels list and the list floor (a bare
 * FlatList of the same rows, bench/listFloor/) in turn, `rounds` times each. With
 * `BENCH_SCROLL_TRACE=1` the first round of the client writes a Chromium trace to .cache/bench/.
 */
export async function benchScroll(
  browser: Browser,
  clientUrl: string,
  listFloorUrl: string,
  rounds: number,
) {
  for (const count of [200, 1000]) {
    const client: ScrollRun[] = [];
    const floor: ScrollRun[] = [];
    for (let round = 0; round < rounds; round++) {
      const tracePath =
        process.env.BENCH_SCROLL_TRACE && round === 0
          ? join(BENCH_OUT, `scroll-${count}.trace.json`)
          : undefined;
      client.push(await scrollOnce(browser, CLIENT_LIST(clientUrl), count, tracePath));
      floor.push(await scrollOnce(browser, FLOOR_LIST(listFloorUrl), count));
    }
    const pick = (runs: ScrollRun[], figure: keyof ScrollRun) => runs.map((run) => run[figure]);
    // A run that drew no rows divides by 1, giving its whole busy time instead of infinity. For
    // example, 300 ms over 150 rows is 2 ms per row.
    const perRow = (runs: ScrollRun[]) => runs.map((run) => run.busy / Math.max(1, run.rowsDrawn));
    const clientPerRow = perRow(client);
    const floorPerRow = perRow(floor);
    report(
      `scrolling ${count} stations (${SCROLLS} scrolls, ${rounds} rounds)`,
      `longest frame gap ${msText(median(pick(client, 'longestGap')))} (${range(pick(client, 'longestGap'))})`,
      `list floor ${msText(median(pick(floor, 'longestGap')))} (${range(pick(floor, 'longestGap'))})`,
    );
    report(
      `  frames over ${STALL_MS} ms after the last, per run`,
      `${median(pick(client, 'stalls'))} (${Math.min(...pick(client, 'stalls'))}–${Math.max(...pick(client, 'stalls'))})`,
      `list floor ${median(pick(floor, 'stalls'))}`,
      `long tasks ${msText(median(pick(client, 'longTasks')))} (${range(pick(client, 'longTasks'))})`,
    );
    // Pairs the client and the floor of the same round, so that a slow spell of the machine weighs
    // on both sides of a ratio.
    report(
      '  main-thread busy per row drawn, vs list floor',
      ratioText(medianRatio(clientPerRow.map((ms, n) => [ms, floorPerRow[n]!] as const))),
      `(${median(clientPerRow).toFixed(2)} vs ${median(floorPerRow).toFixed(2)} ms;`,
      `${Math.round(median(pick(client, 'rowsDrawn')))} rows drawn)`,
    );
    report(
      '  rows mounted after the scrolls',
      `${Math.max(...pick(client, 'mounted'))} at most`,
      `(list floor ${Math.max(...pick(floor, 'mounted'))})`,
    );
  }
}
