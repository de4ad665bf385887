/*
 * Times how long a press takes to become sound in the client, against a page that does nothing but
 * play the same source. Each measurement opens its own page, presses once and reads the times the
 * in-page probe recorded. The list mark goes first in a round because the source it played is what
 * the bare page then plays. Both client figures of a round are paired with that round's one bare
 * figure.
 */
import type { Browser, Page } from 'playwright-core';

import { openPage, probe, settle, SHOWN_SLIDE, type StorageState, waitForTabBar } from './browser';
import { median, medianRatio, msText, ratioText, report } from './stats';

const BARE_PATH = '/__bench/bare-audio';

/** A page with one button that plays `src` in a bare audio element. */
function barePage(src: string): string {
  // JSON.stringify turns the source into a quoted script literal, so quotes inside it cannot end
  // the string early.
  return `<!doctype html><meta charset="utf-8"><title>bare audio</title>
<button id="play" style="width:200px;height:80px">play</button>
<script>
document.getElementById('play').addEventListener('click', () => { new Audio(${JSON.stringify(src)}).play(); });
</script>`;
}

/**
 * The probe clears the sound time on pointerdown, and the wait ends once a `playing` event sets it
 * again. The wait's own polling delay does not enter the result, since both ends are event
 * timestamps: a press at 1000 and a sound at 1180 give 180 ms. No sound within 30 seconds rejects.
 */
async function pressAndListen(page: Page, press: () => Promise<void>): Promise<number> {
  await press();
  await page.waitForFunction(() => window.__bench.soundAt !== undefined, undefined, {
    timeout: 30000,
  });
  const { pressAt, soundAt, playAt, heardAt } = await probe(page);
  if (process.env.BENCH_DEBUG) {
    const ms = (from: number | undefined, to: number | undefined) => (to! - from!).toFixed(1);
    console.log(
      `press→play() ${ms(pressAt, playAt)}  play()→playing ${ms(playAt, soundAt)}`,
      ` (playing→the probe's listener ${ms(soundAt, heardAt)})`,
    );
  }
  return soundAt! - pressAt!;
}

async function openClient(browser: Browser, url: string, record: StorageState) {
  const opened = await openPage(browser, record);
  await opened.page.goto(url);
  await waitForTabBar(opened.page);
  return opened;
}

/** From the press on the channels list's mark of the first station to its first sound. */
async function fromListMark(browser: Browser, url: string, record: StorageState) {
  const { context, page } = await openClient(browser, url, record);
  try {
    await page.getByTestId('tab-StationsTab').click();
    // Ids ending in `-image` share the prefix, so they are excluded to keep the first match on the
    // mark itself.
    const mark = page
      .locator('[data-testid^="station-mark-"]:not([data-testid$="-image"])')
      .first();
    await mark.waitFor();
    await settle(page);
    const ms = await pressAndListen(page, () => mark.click());
    // The source has to be read here, before the `finally` closes the page that holds the probe.
    return { ms, src: (await probe(page)).audioSrc };
  } finally {
    await context.close();
  }
}

/** From the press on the shown slide's play button to its first sound. */
async function fromPlayButton(browser: Browser, url: string, record: StorageState) {
  const { context, page } = await openClient(browser, url, record);
  try {
    const button = page.locator(SHOWN_SLIDE).first().getByTestId('player-play');
    await button.waitFor();
    await settle(page);
    return await pressAndListen(page, () => button.click());
  } finally {
    await context.close();
  }
}

async function fromBareAudio(browser: Browser, url: string, src: string) {
  const { context, page } = await openPage(browser);
  try {
    // The page is served under the station's own origin, so the audio is requested from the same
    // origin as in the client. The route must exist before the navigation.
    await page.route(`${url}${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: barePage(src) }),
    );
    await page.goto(`${url}${BARE_PATH}`);
    await settle(page, 300);
    return await pressAndListen(page, () => page.click('#play'));
  } finally {
    await context.close();
  }
}

export async function benchPressToSound(
  browser: Browser,
  url: string,
  record: StorageState,
  rounds: number,
) {
  const mark: [number, number][] = [];
  const button: [number, number][] = [];
  const raw = { mark: [] as number[], button: [] as number[], bare: [] as number[] };
  // The first sound of a run waits for the demo station's encoder and the browser's audio
  // service to start: one press warms both and is not counted.
  const warm = await fromListMark(browser, url, record);
  if (warm.src) await fromBareAudio(browser, url, warm.src);
  for (let round = 0; round < rounds; round++) {
    const fromMark = await fromListMark(browser, url, record);
    if (!fromMark.src) throw new Error('The client played no audio element');
    const bare = await fromBareAudio(browser, url, fromMark.src);
    const fromButton = await fromPlayButton(browser, url, record);
    mark.push([fromMark.ms, bare]);
    button.push([fromButton, bare]);
    raw.mark.push(fromMark.ms);
    raw.button.push(fromButton);
    raw.bare.push(bare);
  }
  report(
    'press-to-sound from the channels list mark, vs bare audio',
    ratioText(medianRatio(mark)),
    `(${msText(median(raw.mark))} vs ${msText(median(raw.bare))})`,
  );
  report(
    "press-to-sound from the player's play button, vs bare audio",
    ratioText(medianRatio(button)),
    `(${msText(median(raw.button))} vs ${msText(median(raw.bare))})`,
  );
}
