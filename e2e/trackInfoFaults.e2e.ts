import { SHAPES, useFaultSession } from './badDocuments';
import { audioPlays, shownSlide } from './harness';

/**
 * The track info in every bad shape, through a proxy that rewrites the station's answers: the page
 * never breaks, and no bad answer becomes a title.
 */

const s = useFaultSession();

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
