import { SHAPES, useFaultSession } from './badDocuments';
import { audioPlays, shownSlide } from './harness';

/**
 * The discovery document and the track info in every bad shape, through a proxy that rewrites the
 * station's answers: the page never breaks, the splash offers its retry when the document is of
 * no use, a refresh that fails keeps every cached station, and no bad answer becomes a title.
 */

const s = useFaultSession();

const storedStations = () =>
  s.page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    return (record.stations ?? []).map((station: { id: number }) => station.id) as number[];
  });

/** Waits for the answer to the next discovery request after `from` log lines. */
async function discoveryEnded(from: number) {
  const end = Date.now() + 10_000;
  while (
    !s.consoleLines.slice(from).some((line) => /UPDATE_DISCOVERY: #\d+: (DONE|ERROR)/.test(line))
  ) {
    if (Date.now() > end) throw new Error('The discovery request did not end');
    await s.page.waitForTimeout(50);
  }
}

describe('the discovery document', () => {
  it.each(SHAPES)('$name at first start: the app, or the splash with its retry', async (shape) => {
    // A context of its own: nothing stored yet.
    const context = await s.app.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const fresh = await context.newPage();
      fresh.on('pageerror', (error) => s.pageErrors.push(String(error)));
      s.proxy.add({ path: '/api/discovery', ...shape.rule('stations') });
      await fresh.goto(`${s.proxy.url}/`);
      // Stations that are all unusable fail the request like any document it cannot read.
      const fails = shape.failing || shape.name === 'entries of the wrong type';
      await fresh
        .getByTestId(fails ? 'splash-failed' : 'tab-StationTab')
        .waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  });

  it.each(SHAPES)('$name on a refresh: the cached lists stay', async (shape) => {
    await s.open();
    await s.page.getByTestId('tab-StationTab').waitFor();
    await s.page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('root')!);
      record.discovery.lastTime -= 60_000;
      window.localStorage.setItem('root', JSON.stringify(record));
    });
    const before = await storedStations();
    expect(before.length).toBeGreaterThan(0);
    s.proxy.add({ path: '/api/discovery', ...shape.rule('stations') });
    const mark = s.consoleLines.length;
    await s.page.reload();
    await s.page.getByTestId('tab-StationTab').waitFor();
    await discoveryEnded(mark);
    s.proxy.clear();
    await s.page.waitForTimeout(100);
    expect(await storedStations()).toEqual(before);
  });
});

describe('the track info', () => {
  it.each(SHAPES)('$name: no title, the app goes on', async (shape) => {
    s.proxy.add({ path: '/api/trackinfo/', ...shape.rule('title') });
    await s.open('/station/tessarine-one');
    const slide = shownSlide(s.page);
    await slide.getByTestId('player-play').click();
    await audioPlays(s.page);
    // The title is asked for as the stream starts: give its answer the time to land.
    await s.page.waitForTimeout(300);
    const title = (await slide.getByTestId('player-title').textContent()) ?? '';
    expect(title).not.toMatch(/[{}<>[\]]/);
    expect(title.length).toBeLessThanOrEqual(300);
    await slide.getByTestId('player-play').click();
  });
});
