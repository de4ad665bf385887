import { SHAPES, useFaultSession } from './badDocuments';

/**
 * The discovery document in every bad shape at first start, through a proxy that rewrites the
 * station's answers: the page never breaks, and the splash offers its retry when the document is
 * of no use.
 */

const s = useFaultSession();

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
});
