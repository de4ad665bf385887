import { type AppSession, startApp } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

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
    const programsRequests = app.station.requests().filter((r) => r.path === '/api/programs');
    expect(programsRequests).toHaveLength(1);
  });
});
