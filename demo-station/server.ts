/*
 * Runs an HTTP server whose answers can be made to fail on demand. A request under the test prefix
 * reads or changes the log and fault switches; other requests are logged, then pass through delay
 * and forced status before the routes, the static build or a 404 answer them. Finished replies
 * meet in one send function, which adds the cross-origin headers and can spoil or stall the body.
 * Log, faults, messages, open streams and pending delays belong to one started station, and
 * closing it ends what is still open.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { EPISODE_CACHE_DIR } from './audioLibrary';
import { holdAudioWorker } from './audioWorker';
import { Faults, parseFaultPatch } from './faults';
import { MessageStore } from './messageStore';
import { readBody } from './readBody';
import { RequestLog, type RequestRecord } from './requestLog';
import { errorReply, jsonReply, type Reply } from './reply';
import { handleRoute, type RouteContext } from './routes';
import { readStationConfig } from './stationConfig';
import { serveStatic } from './staticFiles';

export interface DemoStationOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where message posts are kept; default `demo-station/data`. */
  dataDir?: string;
  /** A web build to serve for every GET that no station address takes. */
  staticDir?: string;
  /** Where generated episodes are kept between runs; default `.cache/demo-station/episodes`. */
  cacheDir?: string;
}

export interface DemoStation {
  /** For example http://127.0.0.1:PORT */
  url: string;
  port: number;
  /**
   * The live switches that `/_test/faults` also edits, so a change made here counts for requests
   * already being served as soon as they next read a switch.
   */
  faults: Faults;
  /** What `GET /_test/requests` answers. */
  requests(): RequestRecord[];
  close(): Promise<void>;
}

/**
 * Browser scripts on another origin can send Range and read Content-Range only because both are
 * named here.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const TEST_PREFIX = '/_test/';
const FAULTS_LIMIT_BYTES = 16 * 1024;
const NOT_JSON_BODY = '<!doctype html><title>Bad gateway</title><p>The upstream server failed.</p>';

// A host name or address with an optional port; anything else in `Host` is not put into addresses.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Splits at the first question mark only: `/a?b=1?c` gives path `/a` and b = `1?c`. The path stays
 * percent-encoded.
 */
function splitUrl(raw: string): { path: string; query: URLSearchParams } {
  const at = raw.indexOf('?');
  return at < 0
    ? { path: raw, query: new URLSearchParams() }
    : { path: raw.slice(0, at), query: new URLSearchParams(raw.slice(at + 1)) };
}

interface SendFaults {
  notJson?: boolean;
  stallBody?: boolean;
}

function send(res: ServerResponse, reply: Reply, faults: SendFaults = {}): void {
  // A client may have left, or the headers may already be out, by the time a reply is ready;
  // writing headers a second time would throw.
  if (res.headersSent || res.destroyed) return;
  let { headers, body } = reply;
  // The status stays as the reply had it; only body and type change. This comes before writeHead
  // so that Content-Length measures the replaced body.
  if (faults.notJson) {
    body = Buffer.from(NOT_JSON_BODY, 'utf8');
    headers = { ...headers, 'Content-Type': 'text/html; charset=utf-8' };
  }
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...headers,
    'Content-Length': String(body.length),
  });
  // With a 101-byte body the headers promise 101 and 50 are sent. The connection then stays open
  // until the client gives up or the station closes.
  if (faults.stallBody) {
    // Part of the promised body, then nothing: the answer never completes.
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    return;
  }
  res.end(body);
}

/**
 * Starts the demo station service: the station service of the Tessarine Radio demo build, with its
 * documents, generated pictures and audio, message posts, and the `/_test/` addresses (request log
 * and fault switches) for tests.
 */
export async function startDemoStation(options: DemoStationOptions = {}): Promise<DemoStation> {
  const host = options.host ?? '127.0.0.1';
  const config = readStationConfig();
  const faults = new Faults();
  const log = new RequestLog();
  const messages = new MessageStore(options.dataDir ?? join(__dirname, 'data'));
  // Callbacks that each end one open stream. The routes receive this set through the context, and
  // close() calls whatever is in it.
  const streams = new Set<() => void>();
  const delays = new Set<NodeJS.Timeout>();
  let ownHost = host;

  // Timers are kept so that close() can cancel them. A cancelled one never resolves, so its
  // request goes no further.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  async function testRoute(req: IncomingMessage, path: string): Promise<Reply> {
    const method = req.method ?? 'GET';
    if (path === '/_test/requests') {
      if (method === 'GET') return jsonReply(200, log.list());
      if (method === 'DELETE') {
        log.clear();
        return jsonReply(200, { status: 'cleared' });
      }
    }
    if (path === '/_test/faults') {
      if (method === 'GET') return jsonReply(200, faults.snapshot());
      if (method === 'DELETE') {
        faults.reset();
        return jsonReply(200, faults.snapshot());
      }
      if (method === 'POST') {
        const body = await readBody(req, FAULTS_LIMIT_BYTES);
        if (body === 'tooLarge') return errorReply(413, 'too large');
        let value: unknown;
        try {
          value = JSON.parse(body.toString('utf8'));
        } catch {
          return errorReply(400, 'the body must be JSON');
        }
        // A string is the reason the patch was refused, and the switches are then left as they
        // were.
        const patch = parseFaultPatch(value);
        if (typeof patch === 'string') return errorReply(400, patch);
        faults.set(patch);
        return jsonReply(200, faults.snapshot());
      }
    }
    return errorReply(404, 'no such test address');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query } = splitUrl(req.url ?? '/');
    // Test addresses are answered before logging and faults, so reading the log adds nothing to it
    // and a fault set for every path can still be switched off.
    if (path.startsWith(TEST_PREFIX)) {
      send(res, await testRoute(req, path));
      return;
    }
    log.add(method, path, query);
    // Preflights are logged but get no delay or fault, so a browser goes on to send the real
    // request and meets the fault there.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const delayMs = faults.get('delayMs', path);
    if (delayMs) await delay(delayMs);
    if (res.destroyed) return;
    // Read after the wait, so switches changed during the delay apply to this request.
    const sendFaults = {
      notJson: faults.get('notJson', path),
      stallBody: faults.get('stallBody', path),
    };
    const status = faults.get('status', path);
    if (status !== undefined) {
      send(res, errorReply(status, `the service answers ${status} (test fault)`), sendFaults);
      return;
    }
    // Addresses in documents follow the name the client used: `localhost:8080` is kept, while
    // `a/b` fails the pattern and gives way to the station's own host.
    const hostHeader = req.headers.host;
    const ctx: RouteContext = {
      req,
      res,
      method,
      path,
      query,
      base: `http://${hostHeader && HOST_PATTERN.test(hostHeader) ? hostHeader : ownHost}`,
      now: Date.now(),
      config,
      faults,
      messages,
      streams,
      episodeCacheDir: options.cacheDir ?? EPISODE_CACHE_DIR,
    };
    const result = await handleRoute(ctx);
    // The route has taken over the response itself. An empty result instead means no route took
    // the address, which leads to the static build or the 404.
    if (result === 'streamed') return;
    if (result) send(res, result, sendFaults);
    else if (options.staticDir && (method === 'GET' || method === 'HEAD')) {
      send(res, await serveStatic(options.staticDir, path, req.headers.range), sendFaults);
    } else send(res, errorReply(404, 'no such address'), sendFaults);
  }

  const server = createServer((req, res) => {
    // Once headers are out no error reply can follow, so the connection is cut and the client sees
    // a broken answer, not a complete one.
    handle(req, res).catch((error: unknown) => {
      console.error('demo station:', error);
      if (!res.headersSent) send(res, errorReply(500, 'internal error'));
      else res.destroy();
    });
  });

  // A failed listen, such as a port in use, rejects the start. The listener is removed afterwards
  // because the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Taken only once listening has succeeded, so a failed start leaves no hold behind; close()
  // releases it.
  const releaseAudio = holdAudioWorker();
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not for connecting, so the loopback address is given out.
  // IPv6 needs brackets before the port: `::1` with 8080 becomes `[::1]:8080`.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;
  ownHost = `${urlHost}:${port}`;

  return {
    url: `http://${ownHost}`,
    port,
    faults,
    requests: () => log.list(),
    close: async () => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      for (const end of streams) end();
      streams.clear();
      // Stops new connections first; its callback waits for the open ones, which
      // closeAllConnections() then ends. Awaiting this promise before that call would hang on a
      // stalled body.
      const closed = new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
      // Open answers (endless streams, stalled bodies, kept-alive sockets) end now.
      server.closeAllConnections();
      await Promise.all([closed, releaseAudio()]);
    },
  };
}
