// A Chromium performance trace of one press, throttled like the benchmark, printed as the main
// thread's tasks from the press to the first sound (node --import tsx bench/web/tracePress.ts
// mark|button; the trace itself goes to .cache/bench/ for the browser's performance panel).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoStation } from '../../demo-station/server';
import { launchBrowser, openPage, settle, SHOWN_SLIDE, waitForTabBar } from './browser';
import { BENCH_OUT, clientBuild } from './builds';
import { storedRecord } from './startup';

/**
 * Source text that runs inside the page, not in Node. The two listeners sit on the window in the
 * capture phase, so a mark is set before handlers further down the tree do their work. The wrapper
 * around play() marks the call first and then waits for one 'playing' event of that element.
 */
const MARKS = `
window.addEventListener('pointerdown', () => performance.mark('press'), true);
window.addEventListener('click', () => performance.mark('click'), true);
const benchPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function () {
  performance.mark('play');
  this.addEventListener('playing', () => performance.mark('playing'), { once: true });
  return benchPlay.call(this);
};`;

/**
 * Times are in microseconds. Not every phase carries a duration, so readers of dur fall back to 0.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

/**
 * Runs a first start to obtain a stored record, opens a second page from it, and traces one click
 * there until the page reports sound. The server and the browser are closed even when a wait times
 * out, but then no trace file is written.
 */
async function main() {
  const which = process.argv[2] ?? 'mark';
  const clientDir = clientBuild();
  mkdirSync(BENCH_OUT, { recursive: true });
  const dataDir = mkdtempSync(join(BENCH_OUT, 'data-'));
  const station = await startDemoStation({ port: 0, staticDir: clientDir, dataDir });
  const browser = await launchBrowser();
  try {
    const record = await storedRecord(browser, station.url);
    const { page } = await openPage(browser, record);
    // An init script applies to later navigations only, so it has to be added before goto.
    await page.addInitScript({ content: MARKS });
    await page.goto(station.url);
    await waitForTabBar(page);
    let target;
    if (which === 'mark') {
      // This click comes before tracing starts, so its own press and click marks stay out of the
      // trace.
      await page.getByTestId('tab-StationsTab').click();
      target = page.locator('[data-testid^="station-mark-"]:not([data-testid$="-image"])').first();
    } else {
      target = page.locator(SHOWN_SLIDE).first().getByTestId('player-play');
    }
    await target.waitFor();
    await settle(page);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'blink',
        'media',
        'loading',
      ],
    });
    await target.click();
    await page.waitForFunction(() => window.__bench.soundAt !== undefined, undefined, {
      timeout: 30000,
    });
    // Leaves time for the events after the sound to be recorded, since the summary reads 50 ms
    // past 'playing'.
    await page.waitForTimeout(400);
    const buffer = await browser.stopTracing();
    const file = join(BENCH_OUT, `press-${which}.trace.json`);
    writeFileSync(file, buffer);
    summarise(JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] });
    console.log('trace written to', file);
  } finally {
    await browser.close();
    await station.close();
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function summarise({ traceEvents }: { traceEvents: TraceEvent[] }) {
  const marks = new Map<string, number>();
  for (const event of traceEvents) {
    // The first event of a name wins, so a repeated play or click does not move the figure.
    if (event.cat.includes('blink.user_timing') && !marks.has(event.name))
      marks.set(event.name, event.ts);
  }
  const press = marks.get('press');
  if (press === undefined) throw new Error('no press mark');
  // The press listener ran on the page's main thread, so this event's pid and tid identify that
  // thread.
  const main = traceEvents.find((event) => event.name === 'press')!;
  // Without a 'playing' mark the window ends 1.05 s after the press.
  const end = (marks.get('playing') ?? press + 1e6) + 50_000;
  const at = (ts: number) => ((ts - press) / 1000).toFixed(1).padStart(7);
  console.log(
    'marks',
    [...marks].map(([name, ts]) => `${name} ${at(ts)}`),
  );
  const interesting = new Set([
    'RunTask',
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'ParseHTML',
    'EvaluateScript',
    'v8.callFunction',
    'HitTest',
    'ScheduleStyleRecalculation',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
  ]);
  // End times of the events that enclose the current one; its length is the nesting depth.
  const depthStack: number[] = [];
  const events = traceEvents
    .filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ph === 'X' &&
        event.ts >= press - 5000 &&
        event.ts <= end &&
        interesting.has(event.name),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Sorting by start, longer first, puts a parent before its children. With a task over 0-10000
  // and a dispatch over 2000-5000, an event at 5000 pops the dispatch and prints at depth 1.
  for (const event of events) {
    while (depthStack.length && depthStack[depthStack.length - 1]! <= event.ts) depthStack.pop();
    const depth = depthStack.length;
    depthStack.push(event.ts + (event.dur ?? 0));
    const ms = (event.dur ?? 0) / 1000;
    // Short events are skipped only after being pushed, so their children keep the right depth.
    if (ms < 0.3 && event.name !== 'EventDispatch') continue;
    if (depth > 3) continue;
    const data = event.args?.data ?? {};
    const detail =
      text(data.type) ?? text(data.functionName) ?? text(data.url)?.split('/').pop() ?? '';
    console.log(`${at(event.ts)} ${'  '.repeat(depth)}${event.name} ${ms.toFixed(1)} ms ${detail}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
