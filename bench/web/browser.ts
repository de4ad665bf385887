import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/harness';
import { findStore, installProbe, type ProbeResult } from './probe';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

// esbuild names functions through a helper; the page gets its own do-nothing copy.
const PROBE_SCRIPT = `globalThis.__name = (target) => target;\n(${installProbe.toString()})();`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

export interface StorageState {
  cookies: [];
  origins: { origin: string; localStorage: { name: string; value: string }[] }[];
}

/** A fresh context (its own storage, or the given one) with one page, throttled and probed. */
export async function openPage(
  browser: Browser,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE_SCRIPT });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

export async function probe(page: Page): Promise<ProbeResult> {
  return page.evaluate(() => {
    const { tabBarAt, pressAt, soundAt, audioSrc, playAt, heardAt } = window.__bench;
    return { tabBarAt, pressAt, soundAt, audioSrc, playAt, heardAt };
  });
}

export async function waitForTabBar(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__bench.tabBarAt !== undefined, undefined, {
    timeout: 60000,
  });
  return (await probe(page)).tabBarAt!;
}

/** Waits until the page's main thread has had `quietMs` without a task over 50 ms. */
export async function settle(page: Page, quietMs = 800): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            last = Math.max(last, entry.startTime + entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const check = () => {
          if (performance.now() - last >= quiet) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    quietMs,
  );
}

/** Makes `window.__benchStore` the client's store. */
export async function exposeStore(page: Page): Promise<void> {
  const found = await page.evaluate(`(${findStore.toString()})()`);
  if (!found) throw new Error('The client store was not found in the React tree');
}

/** Counts React component renders while `run` goes on in the page. */
export async function countRenders(
  page: Page,
  run: () => Promise<void>,
): Promise<{ renders: number; byLabel: Record<string, number> }> {
  await page.evaluate(() => {
    window.__bench.renders = 0;
    window.__bench.byLabel = {};
    window.__bench.counting = true;
  });
  await run();
  return page.evaluate(() => {
    window.__bench.counting = false;
    return { renders: window.__bench.renders, byLabel: { ...window.__bench.byLabel } };
  });
}

/** The slide of the swiper that is on screen. */
export const SHOWN_SLIDE =
  '[data-testid^="station-slide-"]:is([aria-current="true"], [aria-selected="true"])';
