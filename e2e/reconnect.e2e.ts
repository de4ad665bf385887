import {
  type AppSession,
  audioStarts,
  countAudioStarts,
  shownSlide,
  useAppSession,
} from './harness';

const app = useAppSession();

type Page = AppSession['page'];

/** What the page's audio element does, and how many times it has started playing. */
async function audio(page: Page) {
  const starts = await audioStarts(page);
  const element = await page.evaluate(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return {
      playing: !!element && !element.paused && element.readyState >= 3,
      time: element?.currentTime ?? 0,
    };
  });
  return { starts, ...element };
}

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
      await countAudioStarts(page);
      await app.open('/');
      // The stream is cut 2 s after it starts; from then on every new attempt finds no network.
      station.faults.set({ dropStreamAfterMs: 2000 });
      await shownSlide(page).getByTestId('player-play').click();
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
