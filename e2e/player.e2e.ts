/*
 * Tests the browser player service without the app around it, on a bare page that the demo station
 * itself serves. Setup bundles the page's script into a temporary folder, starts the service on
 * that folder and launches the browser; a fresh page per test brings a new player and an empty
 * event list. Tests send commands into the page, then wait on the events recorded there and on the
 * audio element, because a command hands back no result.
 */
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';

import { type DemoStation, startDemoStation } from '../demo-station/server';
import { audioPlays, CHROMIUM_ARGS, chromiumPath } from './harness';

interface Discovery {
  stations: {
    id: number;
    name: string;
    status: number;
    streamType: number;
    playUrl: string;
    trackInfoUrl?: string;
  }[];
  podcasts: { id: string; url: string }[];
}

let station: DemoStation;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const pageDir = mkdtempSync(join(tmpdir(), 'player-page-'));
  await build({
    entryPoints: [join(__dirname, 'playerPage', 'entry.ts')],
    bundle: true,
    outfile: join(pageDir, 'player.js'),
    format: 'iife',
    target: 'chrome120',
    logLevel: 'silent',
  });
  copyFileSync(join(__dirname, 'playerPage', 'index.html'), join(pageDir, 'index.html'));
  // Port 0 lets the system pick a free one. Page and API share this address, so the page can fetch
  // /api paths as they stand.
  station = await startDemoStation({ port: 0, staticDir: pageDir });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  // Either of the two may still be unset when setup failed part way.
  await browser?.close();
  await station?.close();
});

beforeEach(async () => {
  // Faults belong to the shared service and outlast a page, so one left by a failed test is
  // cleared before the new page opens.
  station.faults.reset();
  page = await browser.newPage();
  await page.goto(`${station.url}/index.html`);
  // player, playerEvents and serviceQuery are assigned together, so once player is there the
  // others are too.
  await page.waitForFunction(() => 'player' in window);
});
afterEach(() => page.close());

async function discovery(): Promise<Discovery> {
  return page.evaluate(async () => {
    const query = (window as unknown as { serviceQuery: string }).serviceQuery;
    return (await fetch(`/api/discovery?${query}`)).json();
  });
}

/** Sends a command to the page's player service. */
function command(name: string, ...args: unknown[]) {
  // Arguments are copied into the page, so they have to be plain data. What the player returns is
  // neither awaited nor passed back.
  return page.evaluate(
    ([name, args]) => {
      const player = (window as unknown as { player: Record<string, (...a: unknown[]) => void> })
        .player;
      player[name as string]!(...(args as unknown[]));
    },
    [name, args] as const,
  );
}

function stationItem(entry: Discovery['stations'][number], query: string) {
  // The query goes onto the stream address here but not onto trackInfoUrl, since the page's
  // fetchTitle adds it there and it would end up in the address twice. Without track info the key
  // is left out altogether.
  return {
    id: entry.id,
    status: entry.status,
    name: entry.name,
    streamType: entry.streamType,
    streamUrl: `${entry.playUrl}?${query}`,
    ...(entry.trackInfoUrl ? { trackInfoUrl: entry.trackInfoUrl } : {}),
  };
}

const serviceQuery = () =>
  page.evaluate(() => (window as unknown as { serviceQuery: string }).serviceQuery);

const audioSource = () =>
  page.evaluate(() => (document.getElementById('tessarine-audio') as HTMLAudioElement).src);

function waitForEvent(kind: string, match: Record<string, unknown> = {}) {
  // Searches the list from page load on, so an event recorded before the call counts as well.
  // Payload fields are compared with ===, and an empty match accepts any event of that kind.
  return page.waitForFunction(
    ([kind, match]) =>
      (
        window as unknown as {
          playerEvents: { event: string; payload?: Record<string, unknown> }[];
        }
      ).playerEvents.some(
        (event) =>
          event.event === kind &&
          Object.entries(match).every(([key, value]) => event.payload?.[key] === value),
      ),
    [kind, match] as const,
  );
}

const eventCount = (kind: string) =>
  page.evaluate(
    (kind) =>
      (window as unknown as { playerEvents: { event: string }[] }).playerEvents.filter(
        (event) => event.event === kind,
      ).length,
    kind,
  );

describe('the browser player service against the demo station', () => {
  it('plays a live station, reports it playing, and polls its title', async () => {
    const { stations } = await discovery();
    const withTitles = stations.find((entry) => entry.trackInfoUrl)!;
    await command('playStop', stationItem(withTitles, await serviceQuery()));
    await audioPlays(page);
    await waitForEvent('state', { id: withTitles.id, state: 'playing' });
    await waitForEvent('title', { id: withTitles.id });
  });

  it('switches to the stream of another quality', async () => {
    const { stations } = await discovery();
    await command('playStop', stationItem(stations[0]!, await serviceQuery()));
    await audioPlays(page);
    // A fresh page has nothing stored, so the player starts from its default quality.
    expect(await audioSource()).toContain('quality=sq');
    await command('setQuality', 'hq');
    await page.waitForFunction(() =>
      (document.getElementById('tessarine-audio') as HTMLAudioElement).src.includes('quality=hq'),
    );
    await audioPlays(page);
    await waitForEvent('state', { state: 'playing', quality: 'hq' });
  });

  it('reconnects a dropped stream by itself', async () => {
    const { stations } = await discovery();
    // Set before playing, so the first connection is already one the service will cut. The fault
    // is lifted once a retry is reported, which lets a later connection last.
    station.faults.set({ dropStreamAfterMs: 1500 });
    await command('playStop', stationItem(stations[1]!, await serviceQuery()));
    await audioPlays(page);
    await waitForEvent('retry', { retry: 1 });
    station.faults.reset();
    const playingReports = await eventCount('state');
    await page.waitForFunction(
      (before) =>
        (
          window as unknown as { playerEvents: { event: string; payload?: { state?: string } }[] }
        ).playerEvents
          .slice(before)
          .some((event) => event.event === 'state' && event.payload?.state === 'playing'),
      playingReports - 1,
    );
    await audioPlays(page);
  });

  it('seeks in a podcast episode', async () => {
    const { podcasts } = await discovery();
    const query = await serviceQuery();
    const feed = (await page.evaluate(
      async ([url, query]) => (await fetch(`${url}?${query}`)).json(),
      [podcasts[0]!.url, query] as const,
    )) as { items: { id: string; title: string; link: string }[] };
    const episode = feed.items[0]!;
    await command('playPause', {
      id: 0x40000000,
      status: 0,
      name: 'Podcast',
      subtitle: episode.title,
      streamType: 1,
      streamUrl: episode.link,
    });
    await audioPlays(page);
    // Milliseconds here and in the event, seconds in the element: 6000 becomes a currentTime of 6.
    await command('seekTo', 6000);
    await waitForEvent('seek', { position: 6000 });
    await page.waitForFunction(() => {
      const audio = document.getElementById('tessarine-audio') as HTMLAudioElement;
      return audio.currentTime >= 6 && !audio.paused;
    });
  });
});
