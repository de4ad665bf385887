// The browser benchmarks: `npm run bench` runs them after the store benchmarks. Each figure is a
// ratio against a floor measured in the same round; nothing here asserts a time.
//   BENCH_ROUNDS (default 9), BENCH_ONLY=startup,press,renders,scroll (default all),
//   BENCH_SOAK=1 for the memory soak (BENCH_SOAK_MINUTES, default 30),
//   BENCH_CLIENT_DIR to measure an earlier web build.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoStation } from '../../demo-station/server';
import { launchBrowser } from './browser';
import { BENCH_OUT, buildFloor, buildListFloor, clientBuild } from './builds';
import { benchPressToSound } from './pressToSound';
import { benchRenders } from './renders';
import { benchScroll } from './scroll';
import { benchSoak } from './soak';
import { benchStartup, storedRecord } from './startup';
import { report } from './stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
const ONLY = new Set((process.env.BENCH_ONLY ?? 'startup,press,renders,scroll').split(','));

async function main() {
  const clientDir = clientBuild();
  mkdirSync(BENCH_OUT, { recursive: true });
  const dataDir = mkdtempSync(join(BENCH_OUT, 'data-'));
  const client = await startDemoStation({ port: 0, staticDir: clientDir, dataDir });
  // The floors are built only for the measures that run beside them.
  const floorDir = ONLY.has('startup') ? buildFloor() : undefined;
  const floor = floorDir
    ? await startDemoStation({ port: 0, staticDir: floorDir, dataDir })
    : undefined;
  const listFloor = ONLY.has('scroll')
    ? await startDemoStation({ port: 0, staticDir: buildListFloor(), dataDir })
    : undefined;
  const browser = await launchBrowser();
  report('browser benchmarks', `${ROUNDS} rounds, 390×844, CPU throttled 4×`);
  try {
    let record =
      floor && floorDir
        ? await benchStartup(
            browser,
            { clientUrl: client.url, clientDir, floorUrl: floor.url, floorDir },
            ROUNDS,
          )
        : undefined;
    record ??= await storedRecord(browser, client.url);
    if (ONLY.has('press')) await benchPressToSound(browser, client.url, record, ROUNDS);
    if (ONLY.has('renders')) await benchRenders(browser, client.url, record);
    if (listFloor) await benchScroll(browser, client.url, listFloor.url, ROUNDS);
    if (process.env.BENCH_SOAK) {
      await benchSoak(browser, client.url, record, Number(process.env.BENCH_SOAK_MINUTES) || 30);
    }
  } finally {
    await browser.close();
    await client.close();
    await floor?.close();
    await listFloor?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
