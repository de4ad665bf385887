/*
 * Checks that the browser's locale decides which language the app shows and which text table it
 * downloads. The request listener is attached before the app opens, because tables fetched during
 * start-up would otherwise be missed and the comparison would prove nothing.
 */
import { useAppSession } from './harness';

/**
 * A path ending in /de-3fa9.js matches and captures de, which the German test collects.
 */
const TABLE_FILE = /\/(en|ru|uk|fr|de|hu|es|nl)-[0-9a-f]+\.js$/;

describe('a German browser', () => {
  const app = useAppSession({ locale: 'de-DE' });

  it('shows the German texts, fetching the German table alone', async () => {
    const tables: string[] = [];
    app.page.on('request', (request) => {
      const file = TABLE_FILE.exec(new URL(request.url()).pathname);
      if (file) tables.push(file[1]!);
    });
    const page = await app.open();
    await page.getByTestId('tab-MoreTab').getByText('Mehr').waitFor();
    await page.getByTestId('tab-StationTab').getByText('Radio').waitFor();
    expect(tables).toEqual(['de']);
  });
});

describe('an English browser', () => {
  const app = useAppSession({ locale: 'en-US' });

  it('shows the English texts without fetching a table', async () => {
    const tables: string[] = [];
    app.page.on('request', (request) => {
      if (TABLE_FILE.test(new URL(request.url()).pathname)) tables.push(request.url());
    });
    const page = await app.open();
    await page.getByTestId('tab-MoreTab').getByText('More').waitFor();
    expect(tables).toEqual([]);
  });
});
