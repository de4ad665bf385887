import { type AppSession, startApp } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

type Page = AppSession['page'];

/** What the page's audio element does, and how many times it has started playing. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    const starts = (window as unknown as { audioStarts?: number }).audioStarts ?? 0;
    return {
      starts,
      playing: !!element && !element.paused && element.readyState >= 3,
      loaded: !!element?.getAttribute('src'),
      time: element?.currentTime ?? 0,
    };
  });

/**
 * Polls from the test side rather than in the page: the page's clock is held still, and nothing
 * that runs on page timers may be what brings the stream back.
 */
async function until(page: Page, done: (state: Awaited<ReturnType<typeof audio>>) => boolean) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await audio(page);
    if (done(state)) return state;
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${JSON.stringify(state)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('reconnecting when the network comes back', () => {
  const measured: Record<number, number> = {};
  afterAll(() => console.log('From the network coming back to playing again (ms):', measured));

  it.each([5, 30, 100])(
    'plays again at once when the network returns after %i s without it',
    async (outageS) => {
      const { page, context, station } = app;
      await page.clock.install();
      await page.addInitScript(() => {
        // Media events do not bubble, but the document sees them on their way down.
        document.addEventListener(
          'playing',
          () => {
            const counter = window as unknown as { audioStarts?: number };
            counter.audioStarts = (counter.audioStarts ?? 0) + 1;
          },
          true,
        );
      });
      await app.open('/');
      // The stream is cut 2 s after it starts; from then on every new attempt finds no network.
      station.faults.set({ dropStreamAfterMs: 2000 });
      await page
        .locator('[data-testid^="station-slide-"][aria-selected="true"]')
        .first()
        .getByTestId('player-play')
        .click();
      await until(page, (state) => state.playing && state.time > 0.3);
      await context.setOffline(true);
      // The player keeps its output through the retries: the element stays, and stops playing.
      await until(page, (state) => !state.playing);
      station.faults.reset();

      // The outage passes on the page's clock, which then stands still: the attempts due meanwhile
      // run and fail, and none is due by itself when the network returns.
      await page.clock.pauseAt(Date.now() + 100);
      for (let passed = 0; passed < outageS * 1000; passed += 1000) {
        await page.clock.runFor(1000);
        await page.waitForTimeout(40);
      }
      const before = await audio(page);
      expect(before.playing).toBe(false);

      const back = Date.now();
      await context.setOffline(false);
      const after = await until(page, (state) => state.starts > before.starts && state.playing);
      measured[outageS] = Date.now() - back;
      expect(after.playing).toBe(true);
      await until(page, (state) => state.time > after.time + 0.3);
    },
  );
});
