/*
 * Checks the line in the player that names the programme on air. The expected names come from the
 * demo schedule, worked out with the app's own schedule functions. The page's clock is set shortly
 * before a change of programme and then pushed past it, so the test need not wait for a real one.
 * A second test starts a station other than the main one and expects the line to be gone.
 */
import config from '../config/demo.json';
import { readPrograms, type ProgramInfo } from '../src/api/documents/programRecord';
import { nextAiringChange, programOnAir } from '../src/screens/programs/schedule';
import { SHOWN_SLIDE, shownSlide, useAppSession, waitForShownStation } from './harness';

const app = useAppSession();

async function demoDocument<T>(path: string): Promise<T> {
  const query = `appId=${encodeURIComponent(config.APP_ID)}&appKey=${encodeURIComponent(config.APP_KEY)}`;
  return (await (await fetch(`${app.station.url}${path}?${query}`)).json()) as T;
}

async function demoPrograms(): Promise<readonly ProgramInfo[]> {
  // When no list can be read, an empty one goes on, and the search for a hand-over ends in its own
  // error.
  return readPrograms((await demoDocument<{ programs: [] }>('/api/programs')).programs) ?? [];
}

/** The first start or end of an airing from `from` on after which another programme is on air. */
function nextHandOver(programs: readonly ProgramInfo[], from: number) {
  let at = nextAiringChange(programs, from);
  for (let step = 0; at !== undefined && step < 1000; step += 1) {
    // Looks one millisecond to either side of the change. A ending as B starts gives before A and
    // after B, which counts; A ending into a gap gives no after, so the search goes on from there.
    const before = programOnAir(programs, at - 1);
    const after = programOnAir(programs, at + 1);
    if (after && before !== after) return { at, before, after };
    at = nextAiringChange(programs, at);
  }
  throw new Error('no programme starts in the demo schedule');
}

describe('what is on air now', () => {
  it('names the programme on air under the title, follows the schedule and opens its page', async () => {
    const programs = await demoPrograms();
    const { at, before, after } = nextHandOver(programs, Date.now());
    // The page's clock stands half a minute before the hand-over.
    await app.page.clock.install({ time: at - 30_000 });
    const page = await app.open();

    const line = shownSlide(page).getByTestId('player-on-air');
    // The slide is there before the line would be.
    await shownSlide(page).waitFor();
    if (before) await line.getByText(before.name, { exact: true }).waitFor();
    else expect(await line.count()).toBe(0);
    // Thirty seconds bring the page to the hand-over, and the extra one takes it past.
    await page.clock.fastForward(31_000);
    await line.getByText(after.name, { exact: true }).waitFor();

    await line.click();
    await page.getByTestId('header-Program').getByText(after.name).waitFor();
    await page.getByTestId('program-page-link').waitFor();
  });

  it('is on the main channel only', async () => {
    const { mainStationId, stations } = await demoDocument<{
      mainStationId: number;
      stations: { id: number }[];
    }>('/api/discovery');
    const other = stations.find((station) => station.id !== mainStationId)!;
    const page = await app.open();
    await shownSlide(page).getByTestId('player-on-air').waitFor();
    // The channels list starts another channel: its screen has no line.
    await page.getByTestId('tab-StationsTab').click();
    await page.getByTestId(`station-mark-${other.id}`).click();
    await waitForShownStation(page, other.id);
    await page.waitForFunction(
      (shown) => !document.querySelector(`${shown} [data-testid="player-on-air"]`),
      SHOWN_SLIDE,
    );
  });
});
