/*
 * Drives the web app in a browser, with a demo station service behind it, to check that it works
 * by touch, by keyboard alone and for assistive technology. Each test first assigns the shared
 * `app`, because the discovery helper takes the service's address from it, and the hook after each
 * test closes it. Tests that need particular stations read them from the discovery answer and
 * compare them with the slide on screen. The last test walks from screen to screen in one session,
 * collects the axe-core findings of each and judges them at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import config from '../config/demo.json';
import {
  type AppSession,
  audioPlays,
  shownSlide,
  shownStationId,
  startApp,
  waitForShownStation,
} from './harness';

/**
 * The shape given to the entries of the discovery answer. It comes from a cast, so a field missing
 * from the answer shows up as undefined while the test runs, not as a type error.
 */
interface StationEntry {
  id: number;
  alias: string;
  name: string;
  status: number;
}

/**
 * Read once as text, because the script has to run inside the page, where the test's own modules
 * do not exist.
 */
const AXE_SOURCE = readFileSync(
  join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/**
 * Set by each test, not by a hook, since the touch test needs other start options than the rest.
 */
let app: AppSession;

/**
 * Asks the service directly, not through the page, so call it only after `app` is assigned. The
 * tests take the order of the answer as the order in which the stations turn.
 */
async function discoveryStations(): Promise<StationEntry[]> {
  // Both values are encoded so that a character such as & or + in them cannot change the query.
  const query = `appId=${encodeURIComponent(config.APP_ID)}&appKey=${encodeURIComponent(config.APP_KEY)}`;
  const response = await fetch(`${app.station.url}/api/discovery?${query}`);
  return ((await response.json()) as { stations: StationEntry[] }).stations;
}

afterEach(() => app.close());

/** What the element that has the keyboard focus is: its test id and the slide it lies in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, which lies in no slide, so `slide` and
    // `shownSlide` stay undefined.
    const element = document.activeElement;
    // `closest` also matches the element itself, so focus on the slide as a whole counts as inside
    // it.
    const slide = element?.closest('[data-testid^="station-slide-"]');
    return {
      testId: element?.getAttribute('data-testid') ?? undefined,
      label: element?.getAttribute('aria-label') ?? undefined,
      slide: slide?.getAttribute('data-testid') ?? undefined,
      shownSlide: slide ? slide.getAttribute('aria-current') === 'true' : undefined,
    };
  });

/**
 * Gives the address only while sound is playing; a missing element and a paused one both give
 * undefined.
 */
const audioSource = (page: Page) =>
  page.evaluate(() => {
    const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return audio && !audio.paused ? audio.src : undefined;
  });

/** The contrast of a dialog button's text (its colour with alpha) against the white card. */
async function contrastOnCard(page: Page, testId: string): Promise<number> {
  // The colour is read from the first div inside the button, or from the button itself when it has
  // none. A computed colour is already resolved to numbers, whatever way the style was written.
  const colour = await page
    .getByTestId(testId)
    .evaluate((button) => getComputedStyle(button.querySelector('div') ?? button).color);
  // An opaque colour reads `rgb(r, g, b)` and has no fourth number, hence the default alpha of 1.
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  // Blends one channel over white, then turns it into linear light as the WCAG contrast formula
  // asks. Black at alpha 0.5 blends to 127.5, which is 0.5 of the range and about 0.214 in linear
  // light.
  const channel = (value: number) => {
    const c = (value * a + 255 * (1 - a)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const text = 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
  // White has luminance 1, so the upper term is 1 + 0.05. The half-transparent black from above
  // gives 1.05 / 0.264, about 3.98, which passes a limit of 3; white text would give 1.
  return 1.05 / (text + 0.05);
}

describe('touch', () => {
  it('a long right swipe turns to the previous station and the page stays in the app', async () => {
    app = await startApp({ hasTouch: true, isMobile: true });
    const stations = await discoveryStations();
    // The page opens on the second station so that there is a previous one to turn to.
    const [first, second] = stations;
    const page = await app.open(`/station/${second!.alias}`);
    await waitForShownStation(page, second!.id);
    const address = page.url();

    // A finger from the left edge to the right edge: 350 of 390 points, well past where the
    // browser would take it as "back".
    const touch = await page.context().newCDPSession(page);
    const y = 300;
    // Raw touch events go through the DevTools protocol, because Playwright's touchscreen offers a
    // tap but no drag.
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 20, y }],
    });
    // Seven moves, from x = 60 to x = 360. The pause after each is about one frame, so the page
    // sees a moving finger and not a single jump.
    for (let x = 60; x <= 370; x += 50) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points at the end of a touch; the finger counts as
    // lifted where it last was.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await waitForShownStation(page, first!.id);
    await page.getByTestId('header-StationsSwiper').getByText(first!.name).waitFor();
    // Leaves time for a late navigation or a slide that springs back, either of which the checks
    // below would then catch.
    await page.waitForTimeout(600);
    expect(page.url()).not.toBe('about:blank');
    expect(new URL(page.url()).origin).toBe(new URL(address).origin);
    expect(await shownStationId(page)).toBe(first!.id);
  });
});

describe('keyboard', () => {
  it('tabs through the shown slide only, with nothing but the header and the slide head before Play', async () => {
    app = await startApp();
    const page = await app.open();
    await page.getByTestId('stations-swiper').waitFor();
    const shownId = await shownStationId(page);

    // The focus is read after each key press, so the list keeps the tab order as a keyboard user
    // meets it.
    const stops: Awaited<ReturnType<typeof focused>>[] = [];
    for (let n = 0; n < 8; n++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    const play = stops.findIndex((stop) => stop.testId === 'player-play');
    // Needed before the upper limit: a missing Play gives -1, which would pass as less than 3.
    expect(play).toBeGreaterThanOrEqual(0);
    // Play is among the first three stops: before it only the header's timer and alarm.
    expect(play).toBeLessThan(3);
    const beforePlay = ['header-timer', 'header-alarm'];
    // Compares the unexpected stops with an empty list, so a failure prints what stood in the way.
    expect(stops.slice(0, play).filter((stop) => !beforePlay.includes(stop.testId ?? ''))).toEqual(
      [],
    );
    expect(stops[play]!.slide).toBe(`station-slide-${shownId}`);
    // Reached first, Play still stands between the playlist and the quality buttons.
    const left = async (testId: string) =>
      (await shownSlide(page).getByTestId(testId).boundingBox())!.x;
    // Tab order and position on screen are checked apart, because Play comes earlier in the one
    // than in the other.
    expect(await left('player-playlist')).toBeLessThan(await left('player-play'));
    expect(await left('player-play')).toBeLessThan(await left('player-quality'));
    // No stop lies in a slide that is not on screen, and each one has a name.
    for (const stop of stops) {
      // Stops outside the slides, such as the header's buttons, have no slide and are passed over.
      if (stop.slide !== undefined) expect(stop.shownSlide).toBe(true);
      if (stop.testId !== undefined) expect(stop.label ?? stop.testId).toBeTruthy();
    }
    // A test id does not count as a name here: each player control reached must carry an
    // aria-label.
    expect(
      stops.filter((stop) => stop.label === undefined && stop.testId?.startsWith('player')),
    ).toEqual([]);
  });

  it('Enter and Space press the play button and the tabs; the arrow keys turn the stations', async () => {
    app = await startApp();
    const stations = await discoveryStations();
    const [first, second] = stations;
    const page = await app.open(`/station/${first!.alias}`);
    await waitForShownStation(page, first!.id);

    // Enter on Play starts the station the screen shows, Space stops it again.
    await shownSlide(page).getByTestId('player-play').focus();
    await page.keyboard.press('Enter');
    await audioPlays(page);
    expect(await audioSource(page)).toContain(`/api/stream/${first!.id}.mp3`);
    await page.keyboard.press(' ');
    // A removed audio element counts as stopped, just like a paused one.
    await page.waitForFunction(() => {
      const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
      return !audio || audio.paused;
    });

    // The arrow keys turn the stations, and Tab then walks the new slide.
    await page.keyboard.press('ArrowRight');
    await waitForShownStation(page, second!.id);
    await page.getByTestId('header-StationsSwiper').getByText(second!.name).waitFor();
    await page.keyboard.press('ArrowLeft');
    await waitForShownStation(page, first!.id);
    // Starts at the bottom tab and walks backwards into the screen. After turning there and back,
    // a stop inside a slide must belong to the first station, not to the neighbour that was shown
    // in between.
    await page.getByTestId('tab-StationTab').focus();
    for (let n = 0; n < 3; n++) {
      await page.keyboard.press('Shift+Tab');
      const stop = await focused(page);
      if (stop.slide !== undefined) expect(stop.slide).toBe(`station-slide-${first!.id}`);
    }

    // Space and Enter select a bottom tab and a top tab.
    await page.getByTestId('tab-PodcastsTab').focus();
    // The two keys take turns over the bottom and top tabs, so both kinds of tab are tried with
    // both Space and Enter.
    await page.keyboard.press(' ');
    await page.getByTestId('podcast-grid').waitFor();
    expect(await page.getByTestId('tab-PodcastsTab').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('tab-ProgramsMainTab').focus();
    await page.keyboard.press('Enter');
    const schedule = page.getByTestId('toptab-Schedule');
    await schedule.focus();
    await page.keyboard.press(' ');
    await page.getByTestId('schedule-row-0').waitFor();
    expect(await schedule.getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('toptab-Programs').focus();
    await page.keyboard.press('Enter');
    // Polls the attribute, since the selection may change a moment after the key press.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="toptab-Programs"]')?.getAttribute('aria-selected') ===
        'true',
    );
  });

  it('picks a sleep timer with the keyboard alone', async () => {
    app = await startApp();
    const page = await app.open();
    const header = page.getByTestId('header-StationsSwiper');
    await header.getByTestId('header-timer').focus();
    await page.keyboard.press(' ');
    const popup = page.getByTestId('timer-popup');
    await popup.waitFor();
    // Both buttons read on the white card, Apply still disabled (the demo's text colour is white).
    expect(await contrastOnCard(page, 'timer-cancel')).toBeGreaterThanOrEqual(3);
    expect(await contrastOnCard(page, 'timer-apply')).toBeGreaterThanOrEqual(3);
    await page.getByTestId('timer-option-30').focus();
    await page.keyboard.press(' ');
    expect(await page.getByTestId('timer-option-30').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('timer-option-45').focus();
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('timer-option-45').getAttribute('aria-checked')).toBe('true');
    // The options exclude each other: choosing 45 must also clear 30.
    expect(await page.getByTestId('timer-option-30').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('timer-apply').focus();
    await page.keyboard.press('Enter');
    await popup.waitFor({ state: 'detached' });
    // The header shows the second choice, which proves that Apply took the last selection and not
    // the first.
    await header.getByTestId('header-timer-text').getByText('45m').waitFor();
  });
});

/**
 * One broken axe-core rule on a screen, with the selectors of the elements that break it, cut down
 * to what a failure message needs.
 */
interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/**
 * Runs axe-core over the page as it stands and gives its serious and critical findings. Text
 * contrast is judged at the app's own rule, 3:1 (a colour under it is drawn in a neutral).
 */
async function audit(page: Page): Promise<Finding[]> {
  // Let pictures, layout and animations settle first.
  await page.waitForTimeout(400);
  // A page load wipes the window's globals, so axe is injected again when it is missing and kept
  // while the same document stays open.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Applied at each audit, so the limit also holds in a freshly loaded document. Normal and
    // large text get the same 3:1.
    axe.configure({
      checks: [
        {
          id: 'color-contrast',
          options: { contrastRatio: { normal: { expected: 3 }, large: { expected: 3 } } },
        },
      ],
    });
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // Minor and moderate violations are dropped here and never fail the test.
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

describe('accessibility audit', () => {
  it('finds nothing serious or critical on any screen', async () => {
    app = await startApp();
    const page = app.page;
    const findings: Record<string, Finding[]> = {};
    // Findings are stored under the screen's name, so each name must be used once; a second use
    // would overwrite the first result.
    const check = async (screen: string) => {
      findings[screen] = await audit(page);
    };

    await app.open();
    await page.getByTestId('stations-swiper').waitFor();
    await check('station swiper');
    await page.getByTestId('header-StationsSwiper').getByTestId('header-timer').click();
    await page.getByTestId('timer-popup').waitFor();
    await check('sleep timer');
    // The popup is closed before the walk goes on, so that it does not cover the player's buttons.
    await page.getByTestId('timer-cancel').click();
    await shownSlide(page).getByTestId('player-quality').click();
    await page.getByTestId('toast').waitFor();
    await check('quality toast');
    await shownSlide(page).getByTestId('player-play').click();
    await shownSlide(page).getByTestId('player-play-image').waitFor();
    await page.waitForFunction(() => {
      const audio = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
      return !!audio && !audio.paused;
    });
    await check('station playing');
    // The delay holds the mouse button down for 800 ms, which makes this a long press.
    await shownSlide(page).getByTestId('player-title').click({ delay: 800 });
    await page.getByTestId('dialog').waitFor();
    await check('copy alert');
    await page.getByTestId('dialog-button-0').click();
    await shownSlide(page).getByTestId('player-playlist').click();
    await page.getByTestId('header-Playlist').waitFor();
    await page.waitForTimeout(600);
    await check('playlist');

    await page.getByTestId('tab-StationsTab').click();
    await page
      .getByTestId(/^station-mark-/)
      .first()
      .waitFor();
    await check('channels');

    await page.getByTestId('tab-PodcastsTab').click();
    await page.getByTestId('podcast-grid').waitFor();
    await check('podcasts');
    await page
      .getByTestId('podcast-grid')
      .getByTestId(/^tile-\d+$/)
      .first()
      .click();
    await page.getByTestId('episode-row-0').waitFor();
    await check('episodes');
    await page.getByTestId('episode-mark-0').click();
    await page.getByTestId('header-Podcast').waitFor();
    await check('podcast player');

    await page.getByTestId('tab-ProgramsMainTab').click();
    await page
      .getByTestId('screen-Programs')
      .getByTestId(/^tile-program-\d+$/)
      .first()
      .waitFor();
    await check('programs');
    await page.getByTestId('toptab-Schedule').click();
    await page.getByTestId('schedule-row-0').waitFor();
    await check('schedule');
    await page.getByTestId('schedule-row-0').click();
    await page.getByTestId('header-Program').waitFor();
    await check('program page');

    await page.getByTestId('tab-MoreTab').click();
    await page.getByTestId('contact-row-0').waitFor();
    await check('contacts');
    await page.getByTestId('toptab-News').click();
    await page.getByTestId('news-row-0').waitFor();
    await check('news');
    await page.getByTestId('toptab-Regions').click();
    await page.getByTestId('region-row-0').waitFor();
    await check('regions');
    // The message button is reached from the Contacts top tab, so the walk goes back there from
    // Regions.
    await page.getByTestId('toptab-Contacts').click();
    await page.getByTestId('contact-message').click();
    await page.getByTestId('header-Message').waitFor();
    await check('message form');
    await page.getByTestId('message-send').click();
    await page.getByTestId('dialog').waitFor();
    await check('message alert');

    // The alarm, where the header offers it in the browser.
    const alarm = page.getByTestId('header-alarm');
    // `count` answers at once without waiting, so a build without the alarm button skips this part
    // and does not time out.
    if ((await alarm.count()) > 0) {
      // The alert and the form stand over the tabs: start again on the station screen.
      await app.open();
      await page.getByTestId('header-StationsSwiper').getByTestId('header-alarm').click();
      await page
        .getByTestId(/^alarm-station-/)
        .first()
        .waitFor();
      await check('alarm');
    }

    // The screen's name is on both sides of the comparison only so that a failure shows where the
    // findings were made.
    for (const [screen, found] of Object.entries(findings))
      expect([screen, found]).toEqual([screen, []]);
  });
});
