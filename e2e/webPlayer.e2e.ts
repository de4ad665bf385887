/*
 * Checks how the web player deals with the browser around it: other tabs, the page title, the
 * Media Session, media keys and the online state. Tests that need a certain kind of station pick
 * it from the discovery answer, open its page and wait until its slide is shown before pressing
 * play. Sound is judged by the page's audio element, and what the user sees by the player's
 * picture and title, so that the two can be compared.
 */
import type { Page } from 'playwright-core';

import config from '../config/demo.json';
import {
  audioPlays,
  openFirstPodcast,
  shownSlide,
  useAppSession,
  waitForShownStation,
} from './harness';

interface StationEntry {
  id: number;
  alias: string;
  name: string;
  status: number;
  logo?: string;
  trackInfoUrl?: string;
}

/**
 * A single bit in a station's status, tested with a bitwise and: a status of 0x40001 gives
 * 0x40000, which counts as true, while 0x1 gives 0.
 */
const ST_RADIO_HAS_HQ = 0x40000;

const app = useAppSession();

/**
 * Asks the station directly from the test process, so this request does not pass through the page.
 */
async function discoveryStations(): Promise<StationEntry[]> {
  const query = `appId=${encodeURIComponent(config.APP_ID)}&appKey=${encodeURIComponent(config.APP_KEY)}`;
  const response = await fetch(`${app.station.url}/api/discovery?${query}`);
  return ((await response.json()) as { stations: StationEntry[] }).stations;
}

const audioSilent = (page: Page) =>
  page.waitForFunction(() => {
    // A page without an audio element counts as silent, so this shows that playback stopped only
    // when audioPlays has passed on the same page before.
    const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return !audio || audio.paused;
  });

/** The picture that the shown slide's play button draws ("b_play", "b_stop", …). */
const playPicture = (page: Page) =>
  shownSlide(page)
    .getByTestId('player-play-image')
    .evaluate((image) => image.querySelector('img')?.getAttribute('src') ?? '');

/**
 * Reads everything in one evaluate call, so the values belong to the same moment. Without metadata
 * the artwork is an empty list and metadataTitle is undefined.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    playbackState: navigator.mediaSession.playbackState,
    artwork: navigator.mediaSession.metadata?.artwork.map((art) => art.src) ?? [],
    metadataTitle: navigator.mediaSession.metadata?.title,
  }));

describe('two tabs', () => {
  it("starting playback in the second tab pauses the first, and each tab's screen says so", async () => {
    const [first, second] = await discoveryStations();
    const one = await app.open(`/station/${first!.alias}`);
    // The second page comes from the same browser context, so the two tabs share storage and
    // channels as two tabs of one user do.
    const two = await app.context.newPage();
    await two.goto(`${app.station.url}/station/${second!.alias}`);
    await waitForShownStation(one, first!.id);
    await waitForShownStation(two, second!.id);

    await shownSlide(one).getByTestId('player-play').click();
    await audioPlays(one);
    await one.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    expect(await playPicture(one)).toContain('b_stop');

    await shownSlide(two).getByTestId('player-play').click();
    await audioPlays(two);
    await audioSilent(one);
    // A tab silenced by another one reports 'paused', whereas a station stopped with its own
    // button ends at 'none', as the Media Session test below expects.
    await one.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    expect(await playPicture(one)).toContain('b_play');
    await two.waitForFunction(() => {
      const image = document.querySelector(
        '[data-testid^="station-slide-"][aria-current="true"] [data-testid="player-play-image"] img',
      );
      return image?.getAttribute('src')?.includes('b_stop') === true;
    });

    // And back: the first tab's play pauses the second.
    await shownSlide(one).getByTestId('player-play').click();
    await audioPlays(one);
    await audioSilent(two);
    expect(await playPicture(one)).toContain('b_stop');
    await two.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
  });
});

describe('the browser knows what plays', () => {
  it('names the station and its title in the page title and the Media Session, and lets go on stop', async () => {
    // Both fields are needed: the track info for the title awaited below, the logo for the artwork
    // compared with it.
    const station = (await discoveryStations()).find((entry) => entry.trackInfoUrl && entry.logo)!;
    const page = await app.open(`/station/${station.alias}`);
    await waitForShownStation(page, station.id);
    const idle = await session(page);
    expect(idle.playbackState).toBe('none');

    await shownSlide(page).getByTestId('player-play').click();
    await audioPlays(page);
    // The station's track title arrives and joins the station's name.
    await page.waitForFunction(
      (name) => document.title.endsWith(` – ${name}`) && document.title.length > name.length + 3,
      station.name,
    );
    // The wait above lets a title through only if something stands before the separator. For a
    // station named "Abc" the title must end in " – Abc" and be longer than 6 characters, so an
    // empty track title does not pass.
    const playing = await session(page);
    expect(playing.playbackState).toBe('playing');
    expect(playing.artwork).toEqual([station.logo]);
    const trackTitle = (await shownSlide(page).getByTestId('player-title').textContent())!.trim();
    expect(playing.title).toBe(`${trackTitle} – ${station.name}`);
    expect(playing.metadataTitle).toBe(trackTitle);

    await shownSlide(page).getByTestId('player-play').click();
    await audioSilent(page);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'none');
    // Stopping has to bring back the title read before playback, and clear the artwork with it.
    expect(await session(page)).toMatchObject({ title: idle.title, artwork: [] });
  });

  it("follows an episode through play and pause, and the browser's media keys drive it", async () => {
    // The browser's media keys and lock-screen controls call the page's action handlers.
    await app.page.addInitScript(() => {
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      // Taken before the method is replaced, or the wrapper would call itself, and bound because
      // the browser's method needs mediaSession as its this.
      const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        setActionHandler(action, handler);
      };
      // An action for which the app set no handler does nothing here, so a missing handler shows
      // up as a timeout in the wait that follows the key.
      (window as unknown as { mediaKey: (action: string) => void }).mediaKey = (action) =>
        handlers[action]?.({ action: action as MediaSessionAction });
    });
    const mediaKey = (action: string) =>
      app.page.evaluate(
        (name) => (window as unknown as { mediaKey: (action: string) => void }).mediaKey(name),
        action,
      );
    const page = await app.open();
    const appTitle = await page.title();
    await openFirstPodcast(page);
    await page.getByTestId('episode-row-0').waitFor();
    await page.getByTestId('episode-mark-0').click();
    await page.getByTestId('header-Podcast').waitFor();
    await audioPlays(page);
    const podcastTitle = (await page.getByTestId('header-Podcast').textContent())!.trim();
    // The station slides use the same test ids, so the last match in document order is taken for
    // the episode's player.
    const episodeTitle = (await page.getByTestId('player-title').last().textContent())!.trim();
    expect(await session(page)).toMatchObject({
      title: `${episodeTitle} – ${podcastTitle}`,
      playbackState: 'playing',
    });

    await page.getByTestId('player-play').last().click();
    await audioSilent(page);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    // A paused episode keeps its session as 'paused', but the page title goes back to the app's
    // own until playback resumes.
    expect((await session(page)).title).toBe(appTitle);

    await mediaKey('play');
    await audioPlays(page);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    expect((await session(page)).title).toBe(`${episodeTitle} – ${podcastTitle}`);
    await page.waitForFunction(() => {
      const screen = document.querySelectorAll('[data-testid="screen-Podcast"]');
      const image = screen[screen.length - 1]?.querySelector(
        '[data-testid="player-play-image"] img',
      );
      return image?.getAttribute('src')?.includes('b_stop') === true;
    });

    await mediaKey('pause');
    await audioSilent(page);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
  });
});

describe('quality', () => {
  it('plays a station in the quality its button shows before the press', async () => {
    const station = (await discoveryStations()).find((entry) => entry.status & ST_RADIO_HAS_HQ)!;
    const page = await app.open(`/station/${station.alias}`);
    await waitForShownStation(page, station.id);
    const badge = () =>
      shownSlide(page)
        .getByTestId('player-quality-image')
        .evaluate((image) => image.querySelector('img')?.getAttribute('src') ?? '');
    expect(await badge()).toContain('ic_hq_off');
    await shownSlide(page).getByTestId('player-play').click();
    await audioPlays(page);
    expect(
      await page.evaluate(
        () => (document.getElementById('tessarine-audio') as HTMLAudioElement).src,
      ),
    ).toContain('quality=hq');
    // The picture must be the same as before the press: starting playback may not switch the
    // quality that the button showed.
    expect(await badge()).toContain('ic_hq_off');
  });
});

describe('network checks', () => {
  it('asks the browser, not the server, whether the network is there', async () => {
    const probes: string[] = [];
    app.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Loading the page also requests "/", as a document; any other request for that path counts
      // as a probe. The listener is attached before the page opens so that none is missed.
      if (path === '/' && request.resourceType() !== 'document') probes.push(request.method());
    });
    // The page's clock can be moved on, so that a once-a-minute check would show.
    await app.page.clock.install();
    const page = await app.open('/');
    await page.getByTestId('stations-swiper').waitFor();
    await page.waitForTimeout(1500);
    // 65 seconds on the page's clock, enough for a timer of one minute to come due; the real wait
    // after it gives a request time to show.
    await page.clock.fastForward('01:05');
    await page.waitForTimeout(500);
    expect(probes).toEqual([]);

    // Offline and back: the screen goes on, still without a probe.
    await app.context.setOffline(true);
    await page.waitForTimeout(300);
    await app.context.setOffline(false);
    await page.waitForTimeout(1000);
    expect(probes).toEqual([]);
  });
});
