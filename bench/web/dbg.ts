/*
 * Profiles the client's startup in three rounds with Chromium's sampling profiler and prints the
 * 40 functions with the most self time. Each round uses its own context and the same stored
 * record; samples add up in one table across rounds, and the printed milliseconds are the sum
 * divided by three.
 */
import { mkdtempSync } from 'node:fs';
import { startDemoStation } from '../../demo-station/server';
import { launchBrowser, openPage, waitForTabBar } from './browser';
import { storedRecord } from './startup';
(async () => {
  const s = await startDemoStation({ port: 0, staticDir: '/tmp/i14-nomin', dataDir: mkdtempSync('/tmp/i14-tmp/d-') });
  const b = await launchBrowser();
  const record = await storedRecord(b, s.url);
  const total: Record<string, number> = {};
  for (let r = 0; r < 3; r++) {
    const { context, page } = await openPage(b, record);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(s.url);
    await waitForTabBar(page);
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const byId: Record<number, any> = {};
    for (const n of profile.nodes) byId[n.id] = n;
    const dt = profile.timeDeltas as number[];
    profile.samples.forEach((id: number, i: number) => {
      const n = byId[id];
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      // Deltas are microseconds, so five samples of 200 add 1 ms to their function.
      total[k] = (total[k] ?? 0) + (dt[i] ?? 0) / 1000;
    });
    await context.close();
  }
  Object.entries(total).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log((v / 3).toFixed(1).padStart(7), k));
  await b.close(); await s.close();
})();
