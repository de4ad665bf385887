/*
 * Drives the programmes tab in a browser against the test station. The first test goes from grid
 * tile to programme page, back through the tab to the schedule, and from a row to the page again.
 * The second runs once per view and makes the station fail before the page opens, then checks that
 * coming back to the tab loads the content.
 */
import { useAppSession } from './harness';

const app = useAppSession();

describe('programmes', () => {
  it('shows the grid and the weekly schedule, and opens a programme page from either', async () => {
    const page = await app.open();
    await page.getByTestId('tab-ProgramsMainTab').click();
    const tiles = page.getByTestId('screen-Programs').getByTestId(/^tile-program-\d+$/);
    await tiles.first().waitFor();
    await tiles.first().click();
    await page.getByTestId('header-Program').waitFor();
    await page.getByTestId('program-page-link').waitFor();

    await page.getByTestId('tab-ProgramsMainTab').click();
    await page.getByTestId('toptab-Schedule').click();
    await page.getByTestId('schedule-row-0').waitFor();
    await page.getByTestId('schedule-row-0').click();
    await page.getByTestId('header-Program').waitFor();
    // The path must match exactly, so only requests for the list count. One request has to serve
    // both views: opening the schedule after the grid may not fetch the list again.
    const programsRequests = app.station.requests().filter((r) => r.path === '/api/programs');
    expect(programsRequests).toHaveLength(1);
  });

  it.each([
    ['the grid', 'Programs', 'tile-program-0'],
    ['the schedule', 'Schedule', 'schedule-row-0'],
  ])(
    '%s shows the failed look, then loads once the station answers and it is shown again',
    async (_case, routeName, content) => {
      app.station.faults.set({ status: 503, path: '/api/programs' });
      const page = await app.open();
      await page.getByTestId('tab-ProgramsMainTab').click();
      if (routeName === 'Schedule') await page.getByTestId('toptab-Schedule').click();
      const screen = page.getByTestId(`screen-${routeName}`);
      await screen.getByTestId('load-failed').waitFor();

      // The fault stays until it is reset, so this comes before the return to the tab; otherwise
      // the reload would fail too.
      app.station.faults.reset();
      // No retry control: the listener looks elsewhere and comes back.
      await page.getByTestId('tab-MoreTab').click();
      await page.getByTestId('tab-ProgramsMainTab').click();
      await screen.getByTestId(content).waitFor();
    },
  );
});
