/*
 * Checks the advice for a failed start, first with a real port clash between two servers, then
 * with made-up errors that differ only in their code.
 */
import { startDemoStation } from './server';
import { startFailureMessage } from './startFailure';

describe('startFailureMessage', () => {
  it('names a port in use and how to choose another, in one line', async () => {
    // Port 0 lets the system pick a free port, so `first.port` is one that is surely taken.
    const first = await startDemoStation({ port: 0 });
    try {
      // The rejection is turned into a value; a start that succeeded would give undefined and fail
      // the comparison below.
      const failure = await startDemoStation({ port: first.port }).then(
        () => undefined,
        (error: unknown) => error,
      );
      const message = startFailureMessage(failure, { port: first.port });
      expect(message).toBe(
        `Port ${first.port} is already in use: stop the program that holds it, or choose another port with PORT (for example PORT=${first.port + 1}).`,
      );
    } finally {
      await first.close();
    }
  });

  it.each([
    ['EACCES', { port: 80 }, /^Port 80 may not be opened by this user: .*PORT=8080/],
    ['EADDRNOTAVAIL', { port: 8080, host: '10.9.9.9' }, /cannot listen on 10\.9\.9\.9: .*HOST/],
    ['EADDRINUSE', { port: 8080, portSource: '--port or PORT' as const }, /with --port or PORT/],
    ['EIO', { port: 8080 }, /^The demo station service could not start: disk trouble$/],
  ])('says what %s means and what to do', (code, where, expected) => {
    // Only the EIO row expects this text, because the other codes have wording of their own.
    const error = Object.assign(new Error('disk trouble'), { code });
    const message = startFailureMessage(error, where);
    expect(message).toMatch(expected);
    expect(message).not.toContain('\n');
  });
});
