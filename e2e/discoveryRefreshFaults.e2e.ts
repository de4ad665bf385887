import { SHAPES, useFaultSession } from './badDocuments';

/**
 * The discovery document in every bad shape as a refresh over a stored record, through a proxy
 * that rewrites the station's answers: the page never breaks, and a refresh that fails keeps every
 * cached station.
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
