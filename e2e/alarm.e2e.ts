import { STATIONS } from '../demo-station/catalog';
import { useAppSession, waitForShownStation } from './harness';

const app = useAppSession();

const twoDigits = (value: number) => String(value).padStart(2, '0');

describe('alarm in the browser', () => {
  it('rings a one-shot alarm at its time: its station plays and its screen opens', async () => {
    // The page's clock can be moved forward, so the alarm's minutes pass at once.
    await app.page.clock.install();
    const page = await app.open();
    const station = STATIONS[2]!;

    // The header of the station screen has the alarm button, as on Android.
    await page.getByTestId('header-StationsSwiper').getByTestId('header-alarm').click();
    await page.getByTestId('header-Alarm').waitFor();
    // Two minutes from the page's own clock, in its own zone.
    const at = await page.evaluate(() => {
      const time = new Date(Date.now() + 2 * 60_000);
      return { hour: time.getHours(), minute: time.getMinutes() };
    });
    await page.getByTestId('alarm-time').fill(`${twoDigits(at.hour)}:${twoDigits(at.minute)}`);
    await page.getByTestId(`alarm-station-${station.id}`).click();
    await page.getByTestId('alarm-apply').click();
    await page.getByTestId('header-Alarm').waitFor({ state: 'detached' });
    // The button shows the alarm's time.
    await page
      .getByTestId('header-alarm-text')
      .first()
      .getByText(`${twoDigits(at.hour)}:${twoDigits(at.minute)}`)
      .waitFor();

    // The listener looks at another tab meanwhile; nothing plays.
    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('screen-Contacts').waitFor();
    const playing = () =>
      page.evaluate(() => {
        const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
        return !!audio && !audio.paused;
      });
    expect(await playing()).toBe(false);

    await page.clock.fastForward('02:01');
    await page.waitForFunction((id) => {
      const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
      return !!audio && !audio.paused && audio.currentTime > 0.3 && audio.src.includes(`/${id}`);
    }, station.id);
    await page.getByTestId('header-StationsSwiper').getByText(station.name).waitFor();
    await waitForShownStation(page, station.id);
  });
});
