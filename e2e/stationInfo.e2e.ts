import { type AppSession, startApp } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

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
    const posts = app.station.requests().filter((request) => request.method === 'POST');
    expect(posts.map((post) => post.path)).toEqual(['/api/message/station']);
  });

  it('lists the news and the regional frequencies', async () => {
    const page = await app.open('/news');
    await page.getByTestId('news-row-0').waitFor();
    await page.getByTestId('toptab-Regions').click();
    await page.getByTestId('region-row-0').waitFor();
    expect(new URL(page.url()).pathname).toBe('/regional');
  });
});
