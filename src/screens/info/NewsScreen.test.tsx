/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
// Etc/GMT+5 is five hours behind UTC (the sign of these zone names is reversed), so local days
// and years end at another instant than UTC ones.
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { pendingRequest, type PendingRequest } from '../../api/PendingRequest';
import * as stationService from '../../api/stationService';
import { updateDiscoveryAction } from '../../app/actions';
import { setLogSink } from '../../platform/log';
import { navigateAction } from '../../navigation/actions';
import { routeOf } from '../../navigation/navTestHelpers';
import { watchAppState } from '../../test/appState';
import { collectLog } from '../../test/factories';
import { settleLists } from '../../test/settleLists';
import { startFixtureServer } from '../../test/fixtureServer';
import { NewsScreen } from './NewsScreen';
import { createTestStore } from '../../test/renderWithStore';
import { renderScreen } from './testing/renderScreen';

/** Sunday 15 June 2025, 10:00 local time. */
const NOW = Date.UTC(2025, 5, 15, 15, 0);
/** A local time as seconds since 1970, the unit of the news document. */
const localSeconds = (year: number, month: number, day: number, hour: number, minute = 0) =>
  Date.UTC(year, month - 1, day, hour + 5, minute) / 1000;

/**
 * The fixture serves the whole file, so its list of requests spans tests; that is why the tests
 * that count requests take a count first and compare with it.
 */
const demo = demoStationFixture();
let fixtures: Awaited<ReturnType<typeof startFixtureServer>>;
let log: ReturnType<typeof collectLog>;
let restoreLog: () => void;
let openURL: jest.SpyInstance;

beforeAll(async () => {
  fixtures = await startFixtureServer();
});
afterAll(() => fixtures.close());

// The frozen clock makes labels such as "Today" independent of the day the tests run. The log sink
// and both spies are set anew for each test, because the hook below undoes them.
beforeEach(() => {
  log = collectLog();
  restoreLog = setLogSink(log.sink);
  // The demo station dates its news from the same clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Opening succeeds unless a test queues another outcome, and no press leaves the test process.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  restoreLog();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const demoNewsUrl = () => `${demo.url}/api/news`;

/** A news address that answers `document`. */
const serving = (document: unknown) => fixtures.serve(`/news/${Math.random()}`, document);

/** The news screen on the route record that the navigation state holds for it, on show. */
async function showNews(newsUrl: string | undefined) {
  // An undefined address leaves the member out of the discovery record, which is the state of a
  // station that names no news service.
  const store = await createTestStore({ discovery: newsUrl === undefined ? {} : { newsUrl } });
  // The navigation comes first because it creates the route record whose key is read next. The
  // screen hands that key to useShownAgain, so with another key the tests that leave the tab and
  // come back would not be about this screen.
  store.dispatch(navigateAction('News'));
  const { key } = routeOf(store.getState().navigation, 'News');
  const view = await renderScreen(store, NewsScreen, 'News', { key, routeName: 'News' });
  return { store, view };
}

/** The date label and the headline of a row. */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`news-row-${index}`))
    .getAllByText(/.*/)
    .map((text) => text.props.children as string);

/**
 * Counts only the demo station's own news path; documents handed out by `serving` come from the
 * other server and never show up here.
 */
const newsRequests = () => demo.requests().filter((request) => request.path === '/api/news');

describe('NewsScreen', () => {
  it("lists the demo station's news with relative dates, pictures where given", async () => {
    await showNews(demoNewsUrl());
    // This has to be looked at before anything is awaited, while the request is still under way.
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    // Row 5 is the last of the six, so once it is there the other rows can be read without
    // waiting.
    await screen.findByTestId('news-row-5');
    // Seen from 15 June 2025, the 14th is "Yesterday", older days of the same year get month and
    // day, and the item of 2024 gets its year as well.
    expect([0, 1, 2, 3, 4, 5].map(rowTexts)).toEqual([
      ['Today', 'New transmitter brings Tessarine One to Saltreach'],
      ['Today', 'Harbour Festival line-up announced'],
      ['Yesterday', 'Morning on the Quay wins the Veldmark Broadcast Award'],
      ['June 13', 'Studio open day at Lantern Quay'],
      ['June 6', 'Tessarine Kids starts a story competition'],
      ['May 11, 2024', 'Looking back: eighty years on air'],
    ]);
    // The drawn picture holds its source as a list, hence the [0]. For a row without a picture the
    // query gives null, and the optional chain turns that into undefined.
    const pictures = [0, 1, 2, 3, 4, 5].map(
      (n) => screen.queryByTestId(`news-row-${n}-picture`)?.props.source?.[0]?.uri,
    );
    expect(pictures).toEqual([
      `${demo.url}/media/news/9001.png`,
      undefined,
      `${demo.url}/media/news/9003.png`,
      `${demo.url}/media/news/9004.png`,
      undefined,
      `${demo.url}/media/news/9006.png`,
    ]);
  });

  // Two of the items fall on another day in UTC: 23:59 on 14 June is 04:59 on the 15th there,
  // which would read "Today", and 23:59 on 31 December 2024 is already 2025, which would drop the
  // year.
  it('labels by local days and years, not UTC ones', async () => {
    await showNews(
      serving({
        news: [
          { id: 1, title: 'Midnight', pubDate: localSeconds(2025, 6, 15, 0), link: '' },
          { id: 2, title: 'Late', pubDate: localSeconds(2025, 6, 14, 23, 59), link: '' },
          { id: 3, title: 'Two days', pubDate: localSeconds(2025, 6, 13, 12), link: '' },
          { id: 4, title: 'New Year', pubDate: localSeconds(2024, 12, 31, 23, 59), link: '' },
        ],
      }),
    );
    await screen.findByTestId('news-row-3');
    // The date is drawn above the headline, so it is the first text of its row.
    expect([0, 1, 2, 3].map((n) => rowTexts(n)[0])).toEqual([
      'Today',
      'Yesterday',
      'June 13',
      'December 31, 2024',
    ]);
  });

  it('opens the article of a tapped row, and only logs one that cannot be opened', async () => {
    // The queued outcomes are used up in order: the press on row 0 succeeds and the one on row 2
    // is rejected.
    openURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no browser'));
    await showNews(demoNewsUrl());
    for (const index of [0, 2]) {
      fireEvent.press(await screen.findByTestId(`news-row-${index}`));
      // The press does not return the opener's promise, so an empty act gives it time to settle,
      // and a rejection time to reach the log.
      await act(async () => undefined);
    }
    expect(openURL.mock.calls).toEqual([
      [`${demo.url}/pages/news/9001`],
      [`${demo.url}/pages/news/9003`],
    ]);
    // Two presses but one warning: the successful opening logs none, and the rejection ends in the
    // log instead of failing the test.
    expect(log.lines.filter((line) => line.level === 'warn').map((line) => line.message)).toEqual([
      'openAddress: failed',
    ]);
  });

  // null, a string and a number are dropped, while a record with neither link nor picture stays.
  // Its pubDate of 1 is an ordinary time, one second into 1970.
  it('skips entries that are not records and shows an empty list as a list', async () => {
    await showNews(serving({ news: [null, 'x', 7, { title: 'Only one', pubDate: 1 }] }));
    await screen.findByText('Only one');
    // The pattern ends in $ so that a picture, whose testID continues with "-picture", would not
    // count as a row.
    expect(screen.getAllByTestId(/^news-row-\d+$/)).toHaveLength(1);

    // The first screen has to go before the second is drawn, or two trees would be mounted at
    // once.
    screen.unmount();
    await showNews(serving({ news: [] }));
    // An empty list has no row to wait for, so the end of loading shows in the spinner going away.
    await waitForElementToBeRemoved(() => screen.getByTestId('load-loading'));
    expect(screen.queryAllByTestId(/^news-row-/)).toEqual([]);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // Each case gives a function instead of an address, because the table is built before beforeAll
  // has started the fixture server. Where a fault is needed, the comma expression sets it first
  // and then yields the address.
  it.each([
    ['an answer that is not JSON', () => (demo.faults.set({ notJson: true }), demoNewsUrl())],
    ['an answer that is not a record', () => serving([{ news: [] }])],
    ['a news member that is not a list', () => serving({ news: { title: 'x' } })],
    ['an address that takes no connection', () => 'http://127.0.0.1:1/api/news'],
    ['a document without news', () => serving({ items: [] })],
    [
      'an error status with a JSON body',
      () => (demo.faults.set({ status: 503, path: '/api/news' }), demoNewsUrl()),
    ],
  ])('shows the error view for %s', async (_case, address) => {
    await showNews(address());
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
  });

  // Without an address the screen has no loader at all, so the failure is there at the first
  // drawing and is read without waiting.
  it('shows the error view, not an endless spinner, and requests nothing without a news address', async () => {
    await showNews(undefined);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(log.messages().filter((line) => line.startsWith('_fetch'))).toEqual([]);
  });

  it('loads again when shown again after a failure: back on its tab, or the app in front', async () => {
    const appState = watchAppState();
    demo.faults.set({ status: 503, path: '/api/news' });
    const before = newsRequests().length;
    const { store } = await showNews(demoNewsUrl());
    await screen.findByTestId('load-failed');
    // Still failing: the foreground asks again, and fails again.
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    // One request from the first load and one from coming to the foreground.
    await waitFor(() => expect(newsRequests()).toHaveLength(before + 2));
    await screen.findByTestId('load-failed');

    demo.faults.reset();
    await act(async () => {
      store.dispatch(navigateAction('Regions'));
    });
    // Leaving the tab asks nothing, although the news are still in the failed state; only the
    // return does.
    expect(newsRequests()).toHaveLength(before + 2);
    await act(async () => {
      store.dispatch(navigateAction('News'));
    });
    expect(await screen.findByTestId('news-row-0')).toBeTruthy();
    expect(newsRequests()).toHaveLength(before + 3);
    // Once loaded, showing it again asks nothing more.
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    // The count stays at three because the screen reloads only from the failed state, and the
    // third request succeeded.
    expect(newsRequests()).toHaveLength(before + 3);
  });

  it('takes today afresh at each drawing, not when the news arrived', async () => {
    // Zone-dependent: 23:59 local time, then a minute past midnight.
    jest.mocked(Date.now).mockReturnValue(Date.UTC(2025, 5, 15, 4, 59));
    const { store } = await showNews(
      serving({
        news: [{ id: 1, title: 'Late', pubDate: localSeconds(2025, 6, 14, 23), link: '' }],
      }),
    );
    await screen.findByTestId('news-row-0');
    expect(rowTexts(0)[0]).toBe('Today');
    // The clock passes local midnight, which is 05:00 UTC. Moving it draws nothing by itself, so
    // the label changes only with the drawing caused below.
    jest.mocked(Date.now).mockReturnValue(Date.UTC(2025, 5, 15, 5, 1));
    // Any drawing will do: here the listener looks at another tab and comes back.
    await act(async () => {
      store.dispatch(navigateAction('Regions'));
    });
    await act(async () => {
      store.dispatch(navigateAction('News'));
    });
    // The new time reaches the row through renderItem and extraData; the item itself is the same
    // and was not loaded again.
    expect(rowTexts(0)[0]).toBe('Yesterday');
    await settleLists();
  });

  it('loads once per creation, not again for a newer discovery record', async () => {
    const before = newsRequests().length;
    const { store } = await showNews(demoNewsUrl());
    await screen.findByTestId('news-row-0');
    // The newer address answers with an empty list, so a screen that followed it would lose its
    // six rows.
    const discovery = { newsUrl: serving({ news: [] }) };
    const result = { discovery, stations: [], regions: [], contacts: [], podcasts: [] };
    await act(async () => {
      store.dispatch(updateDiscoveryAction(pendingRequest((resolve) => resolve(result))));
    });
    // Makes sure the store did take the newer record; without this the checks below would pass
    // even if the update had no effect.
    expect(store.getState().discovery.newsUrl).toBe(discovery.newsUrl);
    expect(screen.getAllByTestId(/^news-row-\d+$/)).toHaveLength(6);
    expect(newsRequests()).toHaveLength(before + 1);
  });

  it('cancels the request when it closes, so that its answer lands nowhere', async () => {
    const held: { request: PendingRequest<unknown>; cancel: jest.Mock }[] = [];
    const loadNews = stationService.loadNews;
    jest.spyOn(stationService, 'loadNews').mockImplementation((address) => {
      const request = loadNews(address);
      // The wrapper counts the calls and still cancels the real request.
      const cancel = jest.fn(() => request.cancel());
      held.push({ request, cancel });
      return { ...request, cancel };
    });
    // The delay keeps the answer outstanding, so that the screen closes in the middle of the
    // request.
    demo.faults.set({ delayMs: 100, path: '/api/news' });
    const before = newsRequests().length;
    const { view } = await showNews(demoNewsUrl());
    await waitFor(() => expect(newsRequests()).toHaveLength(before + 1));
    view.unmount();
    // One entry means one request was made, and its 1 that it was cancelled exactly once.
    expect(held.map(({ cancel }) => cancel.mock.calls.length)).toEqual([1]);
  });
});
