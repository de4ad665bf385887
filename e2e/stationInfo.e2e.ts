/*
 * Covers the screens about the station itself: the message form behind the contacts, the news and
 * the regional frequencies. The tests act through the page and then check the other side, either
 * in the requests the station recorded or in the message file in its data directory. Faults set on
 * the station slow down or fail chosen paths, and are set before the page opens so that the first
 * request already meets them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { useAppSession } from './harness';

const app = useAppSession();

describe('station information', () => {
  it('sends a message to the station from the contacts tab', async () => {
    const page = await app.open('/contacts');
    await page.getByTestId('contact-row-0').waitFor();
    await page.getByTestId('contact-message').click();
    await page.getByTestId('header-Message').waitFor();

    await page.getByTestId('message-name').fill('Anna');
    await page.getByTestId('message-email').fill('not-an-address');
    await page.getByTestId('message-body').fill('Please play the Friday mix again.');
    await page.getByTestId('message-send').click();
    await page.getByTestId('dialog').getByText('Invalid Email').waitFor();
    await page.getByTestId('dialog-button-0').click();

    await page.getByTestId('message-email').fill('anna@example.test');
    await page.getByTestId('message-send').click();
    await page.getByTestId('dialog').getByText('Message sent successfully').waitFor();
    // Send was pressed twice, but one POST is expected: the form has to refuse the malformed
    // address itself, without asking the station.
    const posts = app.station.requests().filter((request) => request.method === 'POST');
    expect(posts.map((post) => post.path)).toEqual(['/api/message/station']);
  });

  it('posts once when Send is tapped twice in quick succession', async () => {
    // The answer takes a while, as over a slow network, so the second tap comes while the first
    // post is under way.
    app.station.faults.set({ delayMs: 300, path: '/api/message' });
    const page = await app.open('/contacts');
    await page.getByTestId('contact-message').click();
    await page.getByTestId('message-name').fill('Anna');
    await page.getByTestId('message-email').fill('anna@example.test');
    await page.getByTestId('message-body').fill('Just once, please.');
    // Two taps in one go, before the form can draw its spinner in place of the button.
    await page.getByTestId('message-send').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByTestId('dialog').getByText('Message sent successfully').waitFor();

    // Counted after the success dialog, when the delayed first post has been answered. A second
    // tap that got through would show here as a second entry.
    const posts = app.station.requests().filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    // The file holds one JSON document per line. trim() drops the line break at the end, which
    // would otherwise leave an empty last piece that JSON.parse rejects.
    const stored = readFileSync(join(app.dataDir, 'messages.jsonl'), 'utf8').trim().split('\n');
    expect(stored.map((line) => (JSON.parse(line) as { body: string }).body)).toEqual([
      'Just once, please.',
    ]);
  });

  it('shows the failed news, then loads them once the station answers and the tab is shown again', async () => {
    app.station.faults.set({ status: 503, path: '/api/news' });
    const page = await app.open('/news');
    await page.getByTestId('screen-News').getByTestId('load-failed').waitFor();
    app.station.faults.reset();
    // Leaving for the other top tab and coming back is what starts the new load; the failed screen
    // is not touched.
    await page.getByTestId('toptab-Regions').click();
    await page.getByTestId('region-row-0').waitFor();
    await page.getByTestId('toptab-News').click();
    await page.getByTestId('news-row-0').waitFor();
  });

  it('lists the news and the regional frequencies', async () => {
    const page = await app.open('/news');
    await page.getByTestId('news-row-0').waitFor();
    await page.getByTestId('toptab-Regions').click();
    await page.getByTestId('region-row-0').waitFor();
    // Changing the top tab also has to change the address, from /news to /regional, within the
    // same page.
    expect(new URL(page.url()).pathname).toBe('/regional');
  });
});
