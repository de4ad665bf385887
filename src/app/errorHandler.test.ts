/* eslint-disable @typescript-eslint/no-require-imports */
type Handler = (error: unknown, isFatal?: boolean, ...rest: unknown[]) => void;

/**
 * Shared by all tests here; the fake telemetry provider pushes into this one array, so beforeEach
 * empties it through its length instead of replacing it.
 */
const recorded: unknown[] = [];

/** Loads the handler module afresh on a platform, with a previous handler in place (or none). */
function loadWith(os: string, previous: Handler | undefined) {
  let installed: Handler | undefined;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (handler: Handler) => (installed = handler),
  };
  // The handler module remembers the previous handler only once per load. A fresh registry for
  // each call resets that, otherwise later tests would keep the first test's previous handler.
  let module!: typeof import('./errorHandler');
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    module = require('./errorHandler') as typeof import('./errorHandler');
    // Required inside the same isolated registry, so the provider lands on the telemetry instance
    // the handler uses.
    const telemetry = require('../platform/telemetry') as typeof import('../platform/telemetry');
    telemetry.setTelemetryProvider({
      recordError: (error) => recorded.push(error),
      logAppOpen: () => undefined,
      logScreenView: () => undefined,
    });
  });
  module.installGlobalErrorHandler();
  return () => installed!;
}

describe('installGlobalErrorHandler', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recorded.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('react-native');
  });

  it('records the error, then calls the previous handler 500 ms later on Android', () => {
    const previous = jest.fn();
    const handler = loadWith('android', previous)();
    const error = new Error('boom');
    handler(error, true, 'extra');
    expect(recorded).toEqual([error]);
    // 499 ms leaves the timer waiting and the one further millisecond reaches the 500 of
    // PREVIOUS_HANDLER_DELAY_MS.
    jest.advanceTimersByTime(499);
    expect(previous).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(previous).toHaveBeenCalledWith(error, true, 'extra');
  });

  it('calls the previous handler at once on iOS', () => {
    const previous = jest.fn();
    // Fake timers are on and nobody advances them, so a single call here proves it came
    // synchronously.
    loadWith('ios', previous)()(new Error('boom'), false);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('hands on an error that quotes an address without its query, the application key', () => {
    const previous = jest.fn();
    const error = new TypeError('Failed to fetch https://s.test/api/news?appId=a&appKey=secret');
    loadWith('ios', previous)()(error, true);
    const [[shown]] = previous.mock.calls as [[Error]];
    expect(shown).toMatchObject({
      name: 'TypeError',
      message: 'Failed to fetch https://s.test/api/news',
    });
    // The handler gives recordError the error as it came, so this shows that the telemetry module
    // cuts the query before its provider sees the message.
    expect(recorded).toEqual([expect.objectContaining({ message: shown.message })]);
  });

  it('only records without a previous handler', () => {
    loadWith('android', undefined)()('oops');
    jest.runAllTimers();
    expect(recorded).toEqual(['oops']);
  });
});
