import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to the answers of the requests a rule matches. Without any of these the
 * answer passes through unchanged (live streams included, piece by piece).
 */
export interface FaultRule {
  /** A path prefix, or a pattern tested against the path (the query left out). */
  path: string | RegExp;
  /** Wait this long before asking the station. */
  delayMs?: number;
  /** Answer with this status instead of the station's. */
  status?: number;
  /** Answer with this body instead of the station's. */
  body?: string | Buffer;
  /** The `Content-Type` sent with `body`; JSON by default. */
  contentType?: string;
  /** Rewrite the station's body (read whole, as UTF-8 text). */
  rewrite?(body: string): string;
  /** Send the body one byte each this many milliseconds. */
  dripMs?: number;
  /** Send the head and half of the body, then nothing more. */
  stall?: boolean;
  /** Close the connection after this many bytes of the body (0: right after the head). */
  cutAfterBytes?: number;
  /** Close the connection without any answer. */
  reset?: boolean;
  /** Pass a streamed answer on at no more than this many bytes a second. */
  bytesPerSecond?: number;
  /** Stop matching after this many requests. */
  times?: number;
}

export interface FaultProxy {
  /** For example http://127.0.0.1:PORT: open the app here instead of at the station. */
  url: string;
  /** Adds a rule (rules added later win); returns a function that removes it again. */
  add(rule: FaultRule): () => void;
  /** Removes every rule and brings the station back up. */
  clear(): void;
  /** While down, every connection is closed without an answer, as by a dead server. */
  setDown(down: boolean): void;
  /** Holds back, from now on, every answer under way whose path starts with `path`. */
  freeze(path: string): void;
  /** The paths requested through the proxy, in order (queries left out). */
  paths(): string[];
  close(): Promise<void>;
}

interface ActiveRule {
  rule: FaultRule;
  used: number;
}

function matches(rule: FaultRule, path: string): boolean {
  return typeof rule.path === 'string' ? path.startsWith(rule.path) : rule.path.test(path);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tests: an HTTP proxy between a client and the demo station that slows, stalls, cuts and rewrites
 * answers by rule. It keeps the `Host` of each request, so the addresses in the station's
 * documents lead back through the proxy.
 */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const targetUrl = new URL(target);
  const rules: ActiveRule[] = [];
  const requested: string[] = [];
  const sockets = new Set<Socket>();
  // Its own connections to the station, so that closing the proxy leaves none open.
  const agent = new Agent({ keepAlive: false });
  const streaming = new Set<{ path: string; answer: IncomingMessage; res: ServerResponse }>();
  let down = false;

  const ruleFor = (path: string): FaultRule | undefined => {
    for (let index = rules.length - 1; index >= 0; index -= 1) {
      const active = rules[index]!;
      if (!matches(active.rule, path)) continue;
      if (active.rule.times !== undefined && active.used >= active.rule.times) continue;
      active.used += 1;
      return active.rule;
    }
    return undefined;
  };

  async function sendBody(res: ServerResponse, body: Buffer, rule: FaultRule) {
    if (rule.cutAfterBytes !== undefined) {
      res.write(body.subarray(0, rule.cutAfterBytes));
      res.socket?.destroy();
      return;
    }
    if (rule.stall) {
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      return;
    }
    if (rule.dripMs !== undefined) {
      for (let at = 0; at < body.length && !res.destroyed; at += 1) {
        res.write(body.subarray(at, at + 1));
        await wait(rule.dripMs);
      }
    }
    if (!res.destroyed) res.end(rule.dripMs !== undefined ? undefined : body);
  }

  function throttle(answer: IncomingMessage, res: ServerResponse, bytesPerSecond: number) {
    answer.on('data', (piece: Buffer) => {
      res.write(piece);
      answer.pause();
      setTimeout(() => answer.resume(), (piece.length / bytesPerSecond) * 1000);
    });
    answer.on('end', () => res.end());
  }

  function readAll(stream: IncomingMessage): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const pieces: Buffer[] = [];
      stream.on('data', (piece: Buffer) => pieces.push(piece));
      stream.on('end', () => resolve(Buffer.concat(pieces)));
      stream.on('error', reject);
    });
  }

  // Only whole answers can be rewritten, held back or cut at a byte: a live stream passes on.
  const needsWholeBody = (rule: FaultRule | undefined) =>
    rule !== undefined &&
    (rule.rewrite !== undefined ||
      rule.dripMs !== undefined ||
      rule.stall === true ||
      rule.cutAfterBytes !== undefined);

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    requested.push(path);
    if (down) {
      req.socket.destroy();
      return;
    }
    const rule = ruleFor(path);
    if (rule?.delayMs) await wait(rule.delayMs);
    if (rule?.reset) {
      req.socket.destroy();
      return;
    }
    if (rule?.body !== undefined) {
      const body = Buffer.from(rule.body);
      res.writeHead(rule.status ?? 200, {
        'Content-Type': rule.contentType ?? 'application/json; charset=utf-8',
        'Content-Length': String(body.length),
        'Access-Control-Allow-Origin': '*',
      });
      await sendBody(res, body, rule);
      return;
    }
    const upstream = httpRequest(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        method: req.method,
        path: req.url,
        agent,
        headers: req.headers,
      },
      (answer) => {
        const status = rule?.status ?? answer.statusCode ?? 502;
        if (!needsWholeBody(rule)) {
          res.writeHead(status, answer.headers);
          if (rule?.cutAfterBytes === 0) {
            res.socket?.destroy();
            return;
          }
          const entry = { path, answer, res };
          streaming.add(entry);
          res.on('close', () => streaming.delete(entry));
          if (rule?.bytesPerSecond) throttle(answer, res, rule.bytesPerSecond);
          else answer.pipe(res);
          return;
        }
        void readAll(answer).then((whole) => {
          const body = rule!.rewrite ? Buffer.from(rule!.rewrite(whole.toString('utf8'))) : whole;
          const headers = { ...answer.headers, 'content-length': String(body.length) };
          delete headers['transfer-encoding'];
          res.writeHead(status, headers);
          return sendBody(res, body, rule!);
        });
      },
    );
    upstream.on('error', () => res.socket?.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.socket?.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    add(rule) {
      const active = { rule, used: 0 };
      rules.push(active);
      return () => {
        const at = rules.indexOf(active);
        if (at >= 0) rules.splice(at, 1);
      };
    },
    clear() {
      rules.length = 0;
      down = false;
    },
    setDown(next) {
      down = next;
      // A dead server also ends the connections it held, live streams among them.
      if (next) for (const socket of sockets) socket.destroy();
    },
    freeze(prefix) {
      for (const entry of streaming) {
        if (!entry.path.startsWith(prefix)) continue;
        entry.answer.unpipe(entry.res);
        entry.answer.removeAllListeners('data');
        entry.answer.pause();
      }
    },
    paths: () => [...requested],
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
