import { SHAPES, useFaultSession } from './badDocuments';
import { openFirstPodcast } from './harness';

/**
 * The documents of the screens (news, podcast feeds, playlists, programmes) in every bad shape,
 * through a proxy that rewrites the station's answers: the page never breaks, a document of no
 * use shows the failed look, and a readable one settles without a spinner.
 */

const s = useFaultSession();

/** Waits until the screen shows its failed look. */
async function fails(screen: string) {
  await s.page
    .locator(`[data-testid="screen-${screen}"] [data-testid="load-failed"]`)
    .last()
    .waitFor({ timeout: 10_000 });
}

/** Waits until the screen has settled: no spinner in two looks a moment apart. */
async function settlesWithoutSpinner(screen: string) {
  const selector = `[data-testid="screen-${screen}"]`;
  await s.page.locator(selector).last().waitFor();
  const spinning = () =>
    s.page.evaluate((target) => {
      const shown = [...document.querySelectorAll(target)].pop();
      return !shown || !!shown.querySelector('[data-testid="load-loading"]');
    }, selector);
  const end = Date.now() + 10_000;
  for (let calm = 0; calm < 2;) {
    if (Date.now() > end) throw new Error(`The ${screen} screen still shows its spinner`);
    calm = (await spinning()) ? 0 : calm + 1;
    await s.page.waitForTimeout(250);
  }
}

// Without its list the playlist document says "not yet": the screen keeps waiting.
const NO_LIST_YET = ['an empty object', 'an error status with a JSON body'];

describe.each([
  {
    kind: 'the news',
    path: '/api/news',
    list: 'news',
    screen: 'News',
    show: () => s.open('/news'),
  },
  {
    kind: 'a podcast feed',
    path: '/api/podcasts/',
    list: 'items',
    screen: 'PodcastsList',
    show: async () => {
      await s.open();
      await openFirstPodcast(s.page);
    },
  },
  {
    kind: 'a playlist',
    path: '/api/playlist/',
    list: 'playlist',
    screen: 'Playlist',
    show: () => s.open('/playlist/tessarine-one'),
    mayWait: NO_LIST_YET,
  },
  {
    kind: 'the programmes',
    path: '/api/programs',
    list: 'programs',
    screen: 'Programs',
    show: async () => {
      await s.open();
      await s.page.getByTestId('tab-ProgramsMainTab').click();
    },
  },
])('$kind', ({ path, list, screen, show, mayWait = [] }) => {
  it.each(SHAPES.filter((shape) => !mayWait.includes(shape.name)))('$name', async (shape) => {
    s.proxy.add({ path, ...shape.rule(list) });
    await show();
    if (shape.failing) await fails(screen);
    else await settlesWithoutSpinner(screen);
  });

  const waiting = SHAPES.filter((shape) => mayWait.includes(shape.name));
  if (waiting.length === 0) return;
  it.each(waiting)('$name: still waiting, nothing broken', async (shape) => {
    s.proxy.add({ path, ...shape.rule(list) });
    await show();
    await s.page.locator(`[data-testid="screen-${screen}"]`).last().waitFor();
    await s.page.waitForTimeout(500);
  });
});
