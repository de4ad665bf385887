import type { Page } from 'playwright-core';

import config from '../config/demo.json';
import { isRecord } from '../src/api/documents/read';
import { type FaultProxy, type FaultRule, startFaultProxy } from '../src/test/faultProxy';
import { type AppSession, startApp } from './harness';

/**
 * Bad shapes of the station service's documents, and one app session behind a fault proxy for
 * the tables that try each shape on each document kind.
 */

type Json = Record<string, unknown>;

/** Applies `change` to every text of the entries of the document's list `list`. */
function everyText(list: string, change: (text: string, key: string) => unknown) {
  return (document: Json): Json => {
    const entries = document[list];
    if (!Array.isArray(entries)) return document;
    return {
      ...document,
      [list]: entries.map((entry: unknown) =>
        isRecord(entry)
          ? Object.fromEntries(
              Object.entries(entry).map(([key, value]) => [
                key,
                typeof value === 'string' ? change(value, key) : value,
              ]),
            )
          : entry,
      ),
    };
  };
}

const MEGABYTE_WORD = 'x'.repeat(1_000_000);

export interface Shape {
  name: string;
  /** What the proxy does, given the name of the document's list. */
  rule(list: string): Omit<FaultRule, 'path'>;
  /** A shape that no reading can use: the request fails. */
  failing: boolean;
}

const json = (change: (document: Json) => unknown) => (body: string) =>
  JSON.stringify(change(JSON.parse(body) as Json));

export const SHAPES: Shape[] = [
  {
    name: 'markup with a success status',
    rule: () => ({ body: '<!doctype html><p>Bad gateway', contentType: 'text/html' }),
    failing: true,
  },
  { name: 'an empty body', rule: () => ({ body: '' }), failing: true },
  { name: 'JSON null', rule: () => ({ body: 'null' }), failing: true },
  { name: 'a JSON list', rule: () => ({ body: '[]' }), failing: true },
  { name: 'a JSON text', rule: () => ({ body: '"stations"' }), failing: true },
  { name: 'broken JSON', rule: () => ({ body: '{"title":"Juno Fal}{,]' }), failing: true },
  { name: 'an empty object', rule: () => ({ body: '{}' }), failing: true },
  {
    name: 'the list of another type',
    rule: (list) => ({ rewrite: json((document) => ({ ...document, [list]: 5 })) }),
    failing: true,
  },
  {
    name: 'entries of the wrong type',
    rule: (list) => ({
      rewrite: json((document) => ({ ...document, [list]: [1, 'x', null, [], true] })),
    }),
    failing: false,
  },
  {
    name: 'texts of the wrong type',
    rule: (list) => ({ rewrite: json(everyText(list, () => ({ text: ['x'] }))) }),
    failing: false,
  },
  {
    name: 'numbers for texts',
    rule: (list) => ({ rewrite: json(everyText(list, () => 101.5)) }),
    failing: false,
  },
  {
    name: 'a megabyte of text without spaces',
    // Addresses stay usable, so that the screens still reach the next document.
    rule: (list) => ({
      rewrite: json(everyText(list, (text) => (/^https?:/.test(text) ? text : MEGABYTE_WORD))),
    }),
    failing: false,
  },
  {
    name: 'an error status with a JSON body',
    rule: () => ({ status: 503, body: '{"error":"busy"}' }),
    failing: true,
  },
  { name: 'a cut connection', rule: () => ({ cutAfterBytes: 20 }), failing: true },
];

export interface FaultSession {
  app: AppSession;
  proxy: FaultProxy;
  page: Page;
  pageErrors: string[];
  consoleLines: string[];
  /** Opens a path of the app through the proxy. */
  open(path?: string): Promise<unknown>;
}

/**
 * Tests: one app session behind a fault proxy for the whole file; no rule is left over from one
 * test to the next, no test may break the page, and nothing ever writes the application key.
 */
export function useFaultSession(): FaultSession {
  const session = { pageErrors: [] as string[], consoleLines: [] as string[] } as FaultSession;
  beforeAll(async () => {
    session.app = await startApp();
    session.proxy = await startFaultProxy(session.app.station.url);
    session.page = session.app.page;
    session.open = (path = '/') => session.page.goto(`${session.proxy.url}${path}`);
    session.page.on('pageerror', (error) => session.pageErrors.push(String(error)));
    session.page.on('console', (message) => session.consoleLines.push(message.text()));
  });
  afterAll(async () => {
    await session.proxy.close();
    await session.app.close();
    expect(session.consoleLines.filter((line) => line.includes(config.APP_KEY))).toEqual([]);
  });
  beforeEach(() => {
    session.proxy.clear();
    session.pageErrors.length = 0;
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });
  return session;
}
