/*
 * Counts how many component renders the client does per store event and per second of playback.
 * One page goes through all the stages in order: title events while nothing has been started, then
 * playback seen from the swiper and from the list, and last seek events on a podcast episode.
 * Events are dispatched straight into the client's store, and the renders come from the probe's
 * counter.
 */
import type { Browser, Page } from 'playwright-core';

import {
  countRenders,
  exposeStore,
  openPage,
  settle,
  SHOWN_SLIDE,
  type StorageState,
  waitForTabBar,
} from './browser';
import { audioPlays } from '../../e2e/harness';
import { report } from './stats';

const EVENTS = 20;
const EVENT_GAP_MS = 120;
const IDLE_MS = 3000;

type Counted = Awaited<ReturnType<typeof countRenders>>;

/**
 * Gives the six labels with the most renders, each divided by `per`, which is the number of events
 * or of seconds. Idle renders are not taken out here, so the labels can add up to more than the
 * figure beside them.
 */
function topLabels(counted: Counted, per: number): string {
  return Object.entries(counted.byLabel)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([label, count]) => `${label} ${(count / per).toFixed(1)}`)
    .join(', ');
}

/**
 * The rate is in renders per millisecond, so it can be multiplied by an elapsed time.
 */
async function idleRate(page: Page): Promise<number> {
  const idle = await countRenders(page, () => page.waitForTimeout(IDLE_MS));
  return idle.renders / IDLE_MS;
}

/** Renders per dispatched action beyond what the screen draws by itself in that time. */
async function perEvent(
  page: Page,
  makeAction: (n: number) => unknown,
): Promise<[number, Counted]> {
  const rate = await idleRate(page);
  const started = Date.now();
  const counted = await countRenders(page, async () => {
    for (let n = 0; n < EVENTS; n++) {
      await page.evaluate((action) => {
        (
          window as unknown as { __benchStore: { dispatch(a: unknown): void } }
        ).__benchStore.dispatch(action);
      }, makeAction(n));
      // The pause gives React time to commit one event before the next arrives; batched events
      // would share their renders and lower the figure.
      await page.waitForTimeout(EVENT_GAP_MS);
    }
  });
  // With 30 idle renders in 3000 ms the rate is 0.01; 65 renders over a 2500 ms loop leave 65 - 25
  // = 40, or 2.0 for each of the 20 events. A quieter loop than the idle sample would go negative,
  // hence the clamp to zero below.
  const beyondIdle = counted.renders - rate * (Date.now() - started);
  return [Math.max(0, beyondIdle) / EVENTS, counted];
}

interface BenchState {
  stations: { id: number }[];
  player: { id: number; state: string };
}

async function readState(page: Page): Promise<BenchState> {
  return page.evaluate(() =>
    (window as unknown as { __benchStore: { getState(): BenchState } }).__benchStore.getState(),
  );
}

/**
 * The number makes each title differ from the last, so every event carries a real change.
 */
function titleAction(id: number, n: number) {
  return { type: '~player/title', payload: { id, title: `Bench artist - Bench title ${n}` } };
}

async function perSecond(page: Page, ms: number): Promise<[number, Counted]> {
  const counted = await countRenders(page, () => page.waitForTimeout(ms));
  return [(counted.renders * 1000) / ms, counted];
}

export async function benchRenders(browser: Browser, url: string, record: StorageState) {
  const { context, page } = await openPage(browser, record);
  try {
    await page.goto(url);
    await waitForTabBar(page);
    await page.getByTestId('tab-StationsTab').click();
    await page.locator('[data-testid^="station-row-"]').first().waitFor();
    await settle(page);
    // Reading state and dispatching both go through `window.__benchStore`, so this has to come
    // before either.
    await exposeStore(page);
    const { stations } = await readState(page);
    // Takes the second station, or the first when there is only one; an empty list throws.
    const listed = stations[1]?.id ?? stations[0]!.id;

    const [onList, listCounted] = await perEvent(page, (n) => titleAction(listed, n));
    report(
      'renders per title event beyond idle, channels list shown',
      onList.toFixed(1),
      `[${topLabels(listCounted, EVENTS)}]`,
    );

    await page.getByTestId('tab-StationTab').click();
    await page.locator(SHOWN_SLIDE).first().waitFor();
    await settle(page);
    const shownId = Number(
      (await page.locator(SHOWN_SLIDE).first().getAttribute('data-testid'))!.replace(
        'station-slide-',
        '',
      ),
    );
    // Titles run from 100 to 119 here, so none repeats one already sent even if the shown station
    // is the listed one.
    const [onSwiper, swiperCounted] = await perEvent(page, (n) => titleAction(shownId, n + 100));
    report(
      'renders per title event beyond idle, its slide shown',
      onSwiper.toFixed(1),
      `[${topLabels(swiperCounted, EVENTS)}]`,
    );

    // Playing: from the list's mark, which opens the swiper.
    await page.getByTestId('tab-StationsTab').click();
    await page.getByTestId(`station-mark-${listed}`).click();
    await audioPlays(page);
    await settle(page);
    const [swiperPlaying, swiperPlayingCounted] = await perSecond(page, 5000);
    report(
      'renders per second while playing, swiper shown',
      swiperPlaying.toFixed(1),
      `[${topLabels(swiperPlayingCounted, 5)}]`,
    );
    await page.getByTestId('tab-StationsTab').click();
    await settle(page);
    const [listPlaying, listPlayingCounted] = await perSecond(page, 5000);
    report(
      'renders per second while playing, channels list shown',
      listPlaying.toFixed(1),
      `[${topLabels(listPlayingCounted, 5)}]`,
    );

    await benchSeek(page);
  } finally {
    await context.close();
  }
}

async function benchSeek(page: Page) {
  await page.getByTestId('tab-PodcastsTab').click();
  const tiles = page.getByTestId('podcast-grid').getByTestId(/^tile-\d+$/);
  await tiles.first().waitFor();
  await tiles.first().click();
  await page.getByTestId('episode-row-0').waitFor();
  await page.getByTestId('episode-mark-0').click();
  await page.getByTestId('header-Podcast').waitFor();
  await audioPlays(page);
  await settle(page);
  // Read only once the episode is playing, so that the seeks carry the id of the current player.
  const { player } = await readState(page);
  const [perSeek, counted] = await perEvent(page, (n) => ({
    type: '~player/seek',
    payload: {
      id: player.id,
      state: 'playing',
      time: `${Date.now()}`,
      position: 1000 * (n + 1),
      duration: 600000,
    },
  }));
  report(
    'renders per seek event beyond idle',
    perSeek.toFixed(1),
    `[${topLabels(counted, EVENTS)}]`,
  );
}
