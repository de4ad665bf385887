/*
 * Checks how the web app starts and how its screens follow the browser's address and history. The
 * start-up tests set faults on the demo service, a delay or an error status for the discovery
 * address, before the page loads or retries. That makes short-lived states such as the busy splash
 * last long enough to be seen. Two tests also edit the stored `root` record between page loads.
 */
import { useAppSession } from './harness';

const app = useAppSession();

const MAIN_TABS = ['StationTab', 'StationsTab', 'PodcastsTab', 'ProgramsMainTab', 'MoreTab'];

describe('start-up', () => {
  it('first start: the busy splash, then the app with every tab of the demo build', async () => {
    // Without the delay the splash could be gone before the test looks for it.
    app.station.faults.set({ delayMs: 1500, path: '/api/discovery' });
    const page = await app.open();
    await page.getByTestId('splash-busy').waitFor();
    for (const tab of MAIN_TABS) await page.getByTestId(`tab-${tab}`).waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
  });

  it('draws the tab pictures at their fixed size, in the tint of the selected and other tabs', async () => {
    const page = await app.open();
    await page.getByTestId('tab-StationTab').waitFor();
    const look = (testID: string) =>
      page.getByTestId(testID).evaluate(async (icon) => {
        const style = getComputedStyle(icon);
        // The icon is a mask filled with the background colour, so its picture is found in the
        // mask's address and its tint in the background.
        const address = /url\("?([^")]+)"?\)/.exec(style.maskImage)?.[1] ?? '';
        const probe = new Image();
        probe.src = address;
        // Loads the picture again by itself, since a mask that fails to load raises no error;
        // `decode` rejects if it cannot be fetched or read.
        await probe.decode();
        // The picture's name ends at the first dot, so `/assets/ic_radio.1a2b.png` gives
        // `ic_radio`, whatever hash follows.
        return {
          box: [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height],
          tint: style.backgroundColor,
          picture: address.split('/').pop()?.split('.')[0],
          served: probe.naturalWidth > 0,
        };
      });
    expect(await look('station-tab-icon')).toEqual({
      box: [24, 24],
      tint: 'rgb(255, 255, 255)',
      picture: 'ic_radio',
      served: true,
    });
    expect(await look('podcast-tab-icon')).toMatchObject({
      box: [24, 24],
      tint: 'rgba(255, 255, 255, 0.72)',
      picture: 'ic_podcast',
    });
  });

  it('first start with the discovery address failing: load error, retry, then the app', async () => {
    app.station.faults.set({ status: 503, path: '/api/discovery' });
    const page = await app.open();
    await page.getByTestId('splash-failed').waitFor();
    await page.getByText('Loading error, please try again…').waitFor();

    app.station.faults.reset();
    // The error is lifted first so that the retry can succeed; the delay then keeps the busy
    // splash up long enough to be seen.
    app.station.faults.set({ delayMs: 800, path: '/api/discovery' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('splash-busy').waitFor();
    await page.getByTestId('tab-StationTab').waitFor();
  });

  it('a corrupt stored record: "Fatal error!" now, a fresh start next time', async () => {
    const page = await app.open();
    await page.getByTestId('tab-StationTab').waitFor();
    // JSON cut off in the middle, which cannot be parsed.
    await page.evaluate(() => window.localStorage.setItem('root', '{"app": '));

    await page.reload();
    await page.getByText('Fatal error!').waitFor();
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);

    // Nothing is repaired by the test in between, so a normal start here shows that the bad record
    // does not block the app for good.
    await page.reload();
    await page.getByTestId('tab-StationTab').waitFor();
  });

  it('a cached record shows the app at once, while the refresh still runs', async () => {
    const page = await app.open();
    await page.getByTestId('tab-StationTab').waitFor();
    // Let the record age past the refresh window, then hold the refresh back.
    await page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('root')!);
      record.discovery.lastTime -= 60_000;
      window.localStorage.setItem('root', JSON.stringify(record));
    });
    // Far longer than the 5 seconds allowed below, so the tab can only come from the stored
    // record.
    app.station.faults.set({ delayMs: 30_000, path: '/api/discovery' });
    await page.reload();
    await page.getByTestId('tab-StationTab').waitFor({ timeout: 5000 });
    const discoveryRequests = app.station.requests().filter((r) => r.path === '/api/discovery');
    // One request from the first start and one from the reload: the refresh did begin and was not
    // skipped.
    expect(discoveryRequests).toHaveLength(2);
  });
});

describe('navigation', () => {
  it('the More tab shows its top tabs; the browser back button steps back inside the app', async () => {
    const page = await app.open();
    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('screen-Contacts').waitFor();
    for (const tab of ['Contacts', 'News', 'Regions'])
      await page.getByTestId(`toptab-${tab}`).waitFor();

    await page.getByTestId('toptab-News').click();
    await page.getByTestId('screen-News').waitFor();
    expect(new URL(page.url()).pathname).toBe('/news');

    await page.goBack();
    await page.getByTestId('screen-Contacts').waitFor();
    // Checks visibility, not presence, because a screen that was left may stay in the document.
    expect(await page.getByTestId('screen-News').isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/contacts');

    await page.goBack();
    await page.getByTestId('stations-swiper').waitFor();
  });

  it('opens the screen of a web address', async () => {
    const page = await app.open('/regional');
    await page.getByTestId('screen-Regions').waitFor();
  });
});
