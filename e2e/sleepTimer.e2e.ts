/*
 * Follows one sleep timer from the popup to the end of playback, with the page's clock under the
 * test's control. The clock is installed before the page opens, so the app's timers run on it.
 * Playback starts first, then the timer is set, looked at again without a change, and run out.
 */
import { audioPlays, useAppSession } from './harness';

const app = useAppSession();

describe('sleep timer', () => {
  it('shows the minutes left in the header and stops playback at its end', async () => {
    // The page's clock can be moved forward, so the 15 minutes pass at once.
    await app.page.clock.install();
    const page = await app.open();
    const slide = page.locator('[data-testid^="station-slide-"][aria-current="true"]').first();
    await slide.getByTestId('player-play').click();
    await audioPlays(page);

    const header = page.getByTestId('header-StationsSwiper');
    await header.getByTestId('header-timer').click();
    const popup = page.getByTestId('timer-popup');
    await popup.getByText('Turn off after:').waitFor();
    // count() reads the page at once without waiting, so the popup's text is awaited first; a zero
    // from an undrawn popup would prove nothing.
    expect(await popup.getByTestId('timer-option-0').count()).toBe(0);
    await popup.getByTestId('timer-option-15').click();
    await popup.getByTestId('timer-apply').click();
    await popup.waitFor({ state: 'detached' });
    await header.getByTestId('header-timer-text').getByText('15m').waitFor();

    // A running timer offers to stop it.
    await header.getByTestId('header-timer').click();
    await page.getByTestId('timer-option-0').waitFor();
    await page.getByTestId('timer-cancel').click();

    // One second more than the 15 minutes chosen, so the timer is due whatever little time the
    // steps before took.
    await page.clock.fastForward('15:01');
    await page.waitForFunction(
      () => (document.getElementById('tessarine-audio') as HTMLAudioElement).paused,
    );
    await header.getByTestId('header-timer-text').waitFor({ state: 'detached' });
    await slide.getByTestId('player-play-image').waitFor();
  });
});
