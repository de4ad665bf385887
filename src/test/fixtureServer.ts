import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Tests: a local HTTP server that answers each GET with the JSON body set for its path (the
 * query ignored), 404 otherwise, for documents the demo station never sends.
 */
export async function startFixtureServer() {
  const bodies = new Map<string, unknown>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (!bodies.has(path)) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"no fixture"}');
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify(bodies.get(path)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    /** The address that answers `body`. */
    serve(path: string, body: unknown): string {
      bodies.set(path, body);
      return `${url}${path}`;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
