/*
 * Watches whether the client's memory keeps growing during long playback. One page stays open for
 * the whole soak, and a DevTools session attached to it collects garbage, reads the heap size and
 * streams out snapshots. The snapshot files are read back at the end to split the growth by kind.
 */
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { openPage, type StorageState, waitForTabBar } from './browser';
import { BENCH_OUT } from './builds';
import { heapKinds } from './heapKinds';
import { report } from './stats';

const SNAPSHOT_MINUTES = [1, 10, 30];
const TAB_SWITCH_MS = 30000;

/**
 * Plays a station for `minutes`, turning between the channels list and the station tab, and takes
 * the heap after a forced collection at 1, 10 and 30 minutes (or the share of a shorter soak),
 * writing a heap snapshot at each.
 */
export async function benchSoak(
  browser: Browser,
  url: string,
  record: StorageState,
  minutes: number,
) {
  const { context, page } = await openPage(browser, record);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await waitForTabBar(page);
    await page.getByTestId('tab-StationsTab').click();
    await page
      .locator('[data-testid^="station-mark-"]:not([data-testid$="-image"])')
      .first()
      .click();
    const started = Date.now();
    // Scales the marks to the soak's length: 6 minutes gives marks at 0.2, 2 and 6 minutes.
    const marks = SNAPSHOT_MINUTES.map((at) => (at * minutes) / 30);
    const heaps: number[] = [];
    const files: string[] = [];
    let onList = false;
    for (const mark of marks) {
      while (Date.now() - started < mark * 60000) {
        // Waits for a full turn or for what is left until the mark, whichever is shorter, so a
        // mark is not overrun by a whole turn.
        await page.waitForTimeout(Math.min(TAB_SWITCH_MS, mark * 60000 - (Date.now() - started)));
        onList = !onList;
        await page.getByTestId(onList ? 'tab-StationsTab' : 'tab-StationTab').click();
      }
      await cdp.send('HeapProfiler.collectGarbage');
      // Read before the snapshot is taken, so the work of taking it does not enter the figure.
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heaps.push(usage.usedSize);
      const chunks: string[] = [];
      const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
      // The snapshot arrives as chunk events while the command below is pending, so the listener
      // must be attached first. It is removed afterwards to keep each file's chunks apart.
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const file = join(BENCH_OUT, `soak-${mark.toFixed(1)}min.heapsnapshot`);
      writeFileSync(file, chunks.join(''));
      files.push(file);
      report(
        `soak heap after GC at ${mark.toFixed(1)} min`,
        `${(usage.usedSize / 1048576).toFixed(2)} MB`,
        file,
      );
    }
    // The first mark is left out of the growth, since start-up work still weighs on it.
    const [, tenth, last] = heaps;
    const [, tenthFile, lastFile] = files;
    if (tenth !== undefined && last !== undefined && tenthFile && lastFile) {
      // Compiled code grows as the engine optimises more functions; the page's objects must not.
      const before = heapKinds(tenthFile);
      const after = heapKinds(lastFile);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      report(
        'soak heap growth from the 10th to the 30th minute mark',
        kb(last - tenth),
        `(objects ${kb(after.objects - before.objects)}, compiled code ${kb(after.code - before.code)}, browser ${kb(after.browser - before.browser)})`,
      );
    }
  } finally {
    await context.close();
  }
}
