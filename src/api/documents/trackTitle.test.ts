/*
 * Tests title reading in two layers. The parser gets bodies directly; the fetcher runs against a
 * real HTTP server on the loopback address, started once for its group and closed at the end.
 * Every failure of the fetcher must resolve to undefined and never reject.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchTrackTitle, parseTrackTitle } from './trackTitle';

describe('parseTrackTitle', () => {
  // An empty `title` still counts as text, so it wins over `name`. The long text is cut to 299
  // characters plus the mark, 300 in all.
  it.each([
    ['{"title": "Artist - Song"}', 'Artist - Song'],
    ['{"Name": "Artist - Song"}', 'Artist - Song'],
    ['{"name": " Artist - Song "}', 'Artist - Song'],
    ['{"track": {"Name": "Artist - Song"}}', 'Artist - Song'],
    ['{"title": "", "name": "ignored"}', ''],
    ['"Artist - Song"', 'Artist - Song'],
    ['Artist - Song\nsecond line', 'Artist - Song'],
    ['  Artist - Song  ', 'Artist - Song'],
    ['x'.repeat(100_000), `${'x'.repeat(299)}…`],
  ])('reads %j as %j', (body, title) => {
    expect(parseTrackTitle(body)).toBe(title);
  });

  // Valid JSON can also hold no title: 42 parses to a number, which is neither text nor a record.
  // Bodies that fail to parse are refused by their first character after leading blanks, or by a
  // control or replacement character anywhere.
  it.each([
    '{"title": 12}',
    '{"track": "x"}',
    '[1, 2]',
    '42',
    'null',
    '{}',
    // Broken JSON, markup and binary data are no titles either.
    '{"title":"Juno Fal}{,]',
    '  [{"title": "cut',
    '<!doctype html><title>Bad gateway</title>',
    '<html><body>Song</body></html>',
    '\u0000\u0001ID3\u0003',
    'Art\ufffdst - Song',
  ])('finds no title in %j', (body) => {
    expect(parseTrackTitle(body)).toBeUndefined();
  });
});

describe('fetchTrackTitle', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/json') {
        response.setHeader('Content-Type', 'application/json');
        response.end('{"title": "Artist - Song"}');
      } else if (request.url === '/text') {
        response.end('Plain Artist - Plain Song');
      } else if (request.url === '/html') {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end('<!DOCTYPE html><title>Not here</title>');
      } else if (request.url === '/slow') {
        // Answers long after the abort test has ended; `unref` keeps the pending timer from
        // holding the process open.
        setTimeout(() => response.end('{"title": "late"}'), 5_000).unref();
      } else {
        response.statusCode = 500;
        // The body holds a readable title, so only the status check can make this case undefined.
        response.end('{"title": "from an error page"}');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `close` waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['/json', 'Artist - Song'],
    ['/text', 'Plain Artist - Plain Song'],
    ['/fail', undefined],
    ['/html', undefined],
  ])('answers %s with %j', async (path, title) => {
    await expect(fetchTrackTitle(base + path, new AbortController().signal)).resolves.toBe(title);
  });

  it('gives up quietly when aborted', async () => {
    const controller = new AbortController();
    // The request starts before the abort, so the signal fires while the fetch is pending.
    const answer = fetchTrackTitle(`${base}/slow`, controller.signal);
    controller.abort();
    await expect(answer).resolves.toBeUndefined();
  });

  it('gives up quietly when nothing listens', async () => {
    const closed = createServer();
    // Opening and closing a server yields a port that was just released, so the connection should
    // be refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      fetchTrackTitle(`http://127.0.0.1:${port}/json`, new AbortController().signal),
    ).resolves.toBeUndefined();
  });
});
