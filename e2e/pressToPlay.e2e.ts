import type { Page } from 'playwright-core';

import { type FaultProxy, startFaultProxy } from '../src/test/faultProxy';
import { type AppSession, audioPlays, shownSlide, startApp } from './harness';

/**
 * What happens between a press that starts a station and its sound: the audio element gets its
 * stream and the command to play inside the press's own click, before the page draws anything,
 * and while the user's gesture still counts for the browser's autoplay rule.
 */

interface PressRecord {
  pressAt?: number;
  play?: { at: number; event?: string; gesture?: boolean; src: string; drawnBefore: string[] };
  playingAt?: number;
  stationTabAt?: number;
}

// Runs in the page before its scripts.
function recordPresses() {
  const record: PressRecord = {};
  (window as unknown as { pressRecord: PressRecord }).pressRecord = record;
  let armed = false;
  const drawn: string[] = [];
  // The audio element getting its stream is the start itself, not something drawn.
  const drawing = (change: MutationRecord) => !(change.target instanceof HTMLMediaElement);
  const describe = (change: MutationRecord) =>
    `${change.type} ${(change.target as Element).id || change.target.nodeName} ${change.attributeName ?? ''}`;
  const stationTabShown = () =>
    !!document.querySelector('[data-testid="tab-StationTab"][aria-selected="true"]');
  const observer = new MutationObserver((changes) => {
    if (!armed) return;
    drawn.push(...changes.filter(drawing).map(describe));
    if (record.stationTabAt === undefined && stationTabShown()) {
      record.stationTabAt = performance.now();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.addEventListener(
    'pointerdown',
    () => {
      // Each press is judged on its own.
      observer.takeRecords();
      drawn.length = 0;
      armed = true;
      record.pressAt = performance.now();
      record.play = undefined;
      record.playingAt = undefined;
      record.stationTabAt = undefined;
    },
    true,
  );
  document.addEventListener(
    'playing',
    () => {
      if (armed) record.playingAt ??= performance.now();
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function recordedPlay(this: HTMLMediaElement) {
    if (armed && !record.play) {
      record.play = {
        at: performance.now(),
        event: window.event?.type,
        gesture: navigator.userActivation?.isActive,
        src: this.getAttribute('src') ?? '',
        // Changes made since the press and not yet handed to the observer count too.
        drawnBefore: [...drawn, ...observer.takeRecords().filter(drawing).map(describe)],
      };
    }
    return play.call(this);
  };
}

let app: AppSession;
let proxy: FaultProxy;
let page: Page;

beforeEach(async () => {
  app = await startApp();
  proxy = await startFaultProxy(app.station.url);
  page = app.page;
  await page.addInitScript(recordPresses);
});
afterEach(async () => {
  await proxy.close();
  await app.close();
});

const pressRecord = () =>
  page.evaluate(() => (window as unknown as { pressRecord: PressRecord }).pressRecord);

/** Opens the app and waits until the page is idle, its audio element made. */
async function open() {
  await page.goto(proxy.url);
  await shownSlide(page).getByTestId('player-play').waitFor();
  await page.waitForFunction(() => !!document.getElementById('tessarine-audio'));
}

describe('a press that starts a station', () => {
  it.each([
    ['the mark of a row of the channels list', 'mark'],
    ["the player's play button", 'button'],
  ] as const)('from %s plays in its own click, before anything is drawn', async (_case, target) => {
    await open();
    if (target === 'mark') {
      await page.getByTestId('tab-StationsTab').click();
      await page
        .locator('[data-testid^="station-mark-"]:not([data-testid$="-image"])')
        .nth(1)
        .click();
    } else {
      await shownSlide(page).getByTestId('player-play').click();
    }
    await audioPlays(page);

    const { play } = await pressRecord();
    expect(play).toMatchObject({ event: 'click', gesture: true, drawnBefore: [] });
    expect(play?.src).toContain('/api/stream/');
  });

  it('from the channels list opens the swiper after the sound starts', async () => {
    await open();
    await page.getByTestId('tab-StationsTab').click();
    await page
      .locator('[data-testid^="station-mark-"]:not([data-testid$="-image"])')
      .nth(1)
      .click();
    await audioPlays(page);
    await page.getByTestId('tab-StationTab').and(page.locator('[aria-selected="true"]')).waitFor();

    const { pressAt, play, playingAt, stationTabAt } = await pressRecord();
    expect(play!.at).toBeLessThan(stationTabAt!);
    // Once the sound has started, or after a short wait for a stream that is slow to start.
    expect(stationTabAt!).toBeGreaterThan(Math.min(playingAt!, pressAt! + 200));
  });

  it('shows the loading look while a slow stream starts, and plays it', async () => {
    proxy.add({ path: '/api/stream/', delayMs: 2000 });
    await open();
    const button = shownSlide(page).getByTestId('player-play');
    await button.click();
    await button.getByTestId('player-play-busy').waitFor();
    expect(await button.getAttribute('aria-busy')).toBe('true');
    expect((await pressRecord()).playingAt).toBeUndefined();

    await audioPlays(page);
    await button.getByTestId('player-play-busy').waitFor({ state: 'detached' });
  });
});
