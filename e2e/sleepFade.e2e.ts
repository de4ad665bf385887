import { type AppSession, audioPlays, shownSlide, useAppSession } from './harness';

const app = useAppSession();

type Page = AppSession['page'];

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement;
    return { volume: element.volume, paused: element.paused, time: element.currentTime };
  });

/**
 * Moves the page's clock on by less than the stall limit, after a moment of real playback, so
 * that the jump itself does not look like a stream without progress.
 */
async function jump(page: Page, ms: number) {
  await page.waitForTimeout(300);
  await page.clock.fastForward(ms);
}

/** Plays the station shown and sets the sleep timer to 15 minutes through the header. */
async function playWithTimer(page: Page) {
  const slide = shownSlide(page);
  await slide.getByTestId('player-play').click();
  await audioPlays(page);
  const header = page.getByTestId('header-StationsSwiper');
  await header.getByTestId('header-timer').click();
  await page.getByTestId('timer-option-15').click();
  await page.getByTestId('timer-apply').click();
  await header.getByTestId('header-timer-text').getByText('15m').waitFor();
  // The long wait passes at once; the sound may have to reconnect after the jump.
  await page.clock.fastForward('14:40');
  await audioPlays(page);
  await jump(page, 4_000);
  return { slide, header };
}

describe('sleep timer fade', () => {
  it('lowers the volume over the last 10 s, stops, and plays at full volume again', async () => {
    await app.page.clock.install();
    const page = await app.open();
    const { slide } = await playWithTimer(page);
    expect((await audio(page)).volume).toBe(1);

    // The last seconds pass in real time: the volume falls step by step while the sound plays.
    const heard: { volume: number; paused: boolean }[] = [];
    for (let sample = 0; sample < 60 && !(await audio(page)).paused; sample += 1) {
      heard.push(await audio(page));
      await page.waitForTimeout(250);
    }
    const fading = heard.filter((sample) => sample.volume < 1);
    expect(fading.length).toBeGreaterThan(20);
    fading.slice(1).forEach((sample, at) => {
      expect(sample.volume).toBeLessThanOrEqual(fading[at]!.volume);
      expect(sample.paused).toBe(false);
    });
    expect(fading.some((sample) => sample.volume > 0.4 && sample.volume < 0.8)).toBe(true);
    expect(fading.at(-1)!.volume).toBeLessThan(0.05);

    await page.waitForFunction(
      () => (document.getElementById('tessarine-audio') as HTMLAudioElement).paused,
    );
    await slide.getByTestId('player-play-image').waitFor();
    expect((await audio(page)).volume).toBe(1);
    await slide.getByTestId('player-play').click();
    await audioPlays(page);
    expect((await audio(page)).volume).toBe(1);
  });

  it('gives the full volume back at once when the timer is stopped during the fade', async () => {
    await app.page.clock.install();
    const page = await app.open();
    const { header } = await playWithTimer(page);
    await jump(page, 6_000);
    await page.waitForFunction(
      () => (document.getElementById('tessarine-audio') as HTMLAudioElement).volume < 0.6,
    );

    await header.getByTestId('header-timer').click();
    await page.getByTestId('timer-option-0').click();
    await page.getByTestId('timer-apply').click();
    expect((await audio(page)).volume).toBe(1);
    await header.getByTestId('header-timer-text').waitFor({ state: 'detached' });

    // Past the time the timer had: still playing, still at full volume.
    await jump(page, 8_000);
    const later = await audio(page);
    await page.waitForTimeout(500);
    expect(await audio(page)).toMatchObject({ volume: 1, paused: false });
    expect((await audio(page)).time).toBeGreaterThan(later.time);
  });
});
