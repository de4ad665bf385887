/*
 * Checks that query strings are stripped from text, and that the log and crash reporting both
 * apply this before anything reaches a sink or provider. Each of the last two tests swaps in a
 * collector, sends it a failure quoting the key, and calls the returned restore function before
 * asserting, because sink and provider are shared by the whole module.
 */
import { collectLog } from '../test/factories';
import { log, setLogSink, withoutQueries } from './log';
import { setTelemetryProvider, telemetry } from './telemetry';

describe('withoutQueries', () => {
  // The third text holds no address, so only the key's value goes and "&app=7" stays; in the
  // fourth no slash or scheme leads up to the "?", so nothing matches.
  it.each([
    [
      "Failed to fetch 'https://s.test/api/discovery?appId=a&appKey=k1&app=7'",
      "Failed to fetch 'https://s.test/api/discovery'",
    ],
    ['GET /api/news?appKey=k1 failed', 'GET /api/news failed'],
    ['query quoted alone: appKey=k1&app=7', 'query quoted alone: appKey=&app=7'],
    ['no address here? none', 'no address here? none'],
  ])('%j becomes %j', (text, clean) => {
    expect(withoutQueries(text)).toBe(clean);
  });
});

describe('what leaves the client', () => {
  const failure = () => {
    const error = new TypeError('Failed to fetch http://s.test/api/discovery?appKey=secret-key');
    error.stack = `TypeError: ${error.message}\n    at http://s.test/app.js?appKey=secret-key:1:2`;
    return error;
  };

  it('log lines and their items quote no application key', () => {
    const collected = collectLog();
    const restore = setLogSink(collected.sink);
    log.warn('promiseMiddleware: UPDATE_DISCOVERY: #1: ERROR', 'TypeError', failure().message);
    log.info('_fetch: starting http://s.test/x?appKey=secret-key', failure());
    restore();
    // An Error's message and stack are not enumerable, so JSON.stringify alone would give "{}" and
    // the check below would pass even with a leaked key.
    const written = collected.lines.map((line) => [
      line.message,
      ...line.items.map((item) => (item instanceof Error ? `${item.message} ${item.stack}` : item)),
    ]);
    expect(JSON.stringify(written)).not.toContain('secret-key');
    expect(collected.lines[1]!.items[0]).toMatchObject({ name: 'TypeError' });
  });

  it('crash reports quote no application key, and keep the kind of error', () => {
    const recorded: unknown[] = [];
    const restore = setTelemetryProvider({
      recordError: (error) => recorded.push(error),
      logAppOpen: () => undefined,
      logScreenView: () => undefined,
    });
    telemetry.recordError(failure());
    restore();
    const [report] = recorded as Error[];
    expect(report!.name).toBe('TypeError');
    expect(`${report!.message} ${report!.stack}`).not.toContain('secret-key');
    expect(report!.message).toBe('Failed to fetch http://s.test/api/discovery');
  });
});
