/*
 * Opens podcasts from the grid and checks that an episode plays and seeks, and that a list whose
 * feed failed loads when it is shown again.
 */
import { audioPlays, openFirstPodcast, useAppSession } from './harness';

const app = useAppSession();

describe('podcasts', () => {
  it('opens a podcast from the grid, plays an episode and seeks in it', async () => {
    const page = await app.open();
    await page.getByTestId('tab-PodcastsTab').click();
    const tiles = page.getByTestId('podcast-grid').getByTestId(/^tile-\d+$/);
    await tiles.first().waitFor();
    await tiles.first().click();

    await page.getByTestId('episode-row-0').waitFor();
    await page.getByTestId('episode-mark-0').click();
    await page.getByTestId('header-Podcast').waitFor();
    await audioPlays(page);

    const bar = page.getByTestId('seek-bar').last();
    // A place on the bar stands for a time only once the length is known, which a label other than
    // 00:00 shows.
    await page.waitForFunction(() => {
      const labels = [...document.querySelectorAll('[data-testid="seek-duration"]')];
      return labels.some((label) => label.textContent !== '00:00');
    });
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    // The click aims at 60 percent, and asking for more than 40 leaves a margin: in a 100 second
    // episode, any position past 40 seconds will do.
    await page.waitForFunction(() => {
      const audio = document.getElementById('tessarine-audio') as HTMLAudioElement;
      return audio.duration > 0 && audio.currentTime > audio.duration * 0.4;
    });

    // The tab re-press goes back to the grid in one step.
    await page.getByTestId('tab-PodcastsTab').click();
    await page.getByTestId('podcast-grid').waitFor();
  });

  it('shows a failed feed, then loads it once the station answers and the list is shown again', async () => {
    // Set before the app opens, so the feed's first request already gets the 503.
    app.station.faults.set({ status: 503, path: '/api/podcasts/' });
    const page = await app.open();
    await openFirstPodcast(page);
    const list = page.getByTestId('screen-PodcastsList');
    await list.getByTestId('load-failed').waitFor();

    app.station.faults.reset();
    // Leaving the tab and coming back shows the list again, this time with the service answering.
    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('tab-PodcastsTab').click();
    await list.getByTestId('episode-row-0').waitFor();
  });
});
