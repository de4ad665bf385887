/*
 * Uses the app as a listener does: starting a channel from the list, swiping between stations,
 * changing quality and copying a title. Before a test the station list is fetched straight from
 * the demo service, and its order and fields say what the screens should show. Steps press things
 * by test id and then wait for the page to reach a state, often the slide marked aria-current or
 * the audio element's address, since drawing and playback follow a press with some delay.
 */
import config from '../config/demo.json';
import { type AppSession, audioPlays, shownSlide, shownStationId, useAppSession } from './harness';

interface StationEntry {
  id: number;
  alias: string;
  name: string;
  status: number;
  trackInfoUrl?: string;
}

const app = useAppSession();
let stations: StationEntry[];

beforeEach(async () => {
  const query = `appId=${encodeURIComponent(config.APP_ID)}&appKey=${encodeURIComponent(config.APP_KEY)}`;
  const discovery = (await (await fetch(`${app.station.url}/api/discovery?${query}`)).json()) as {
    stations: StationEntry[];
  };
  stations = discovery.stations;
});

/**
 * Gives a plain copy of the state, as the element itself cannot leave the page, or null while
 * there is none.
 */
const audio = (page: AppSession['page']) =>
  page.evaluate(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return element && { src: element.src, paused: element.paused, time: element.currentTime };
  });

describe('listening', () => {
  it('starts a channel from the channels list: the swiper shows it, it plays, the mark animates, the title arrives', async () => {
    const page = await app.open();
    // Track info is needed because the test later waits for a title. If no station besides the
    // first has it, target is undefined and the next use throws.
    const target = stations.find((entry) => entry.trackInfoUrl && entry.id !== stations[0]!.id)!;
    await page.getByTestId('tab-StationsTab').click();
    // Each row's mark shows the play picture at its fixed size, from an address that serves it.
    const still = page.getByTestId(`station-mark-${target.id}-image`);
    expect(await still.boundingBox()).toMatchObject({ width: 32, height: 32 });
    // Loads the picture again from the address in the computed style: url("/a/ic_play.png") yields
    // /a/ic_play.png. decode() rejects when the address is empty or serves no image, which fails
    // the test.
    const picture = await still.evaluate(async (mark) => {
      const address = /url\("?([^")]+)"?\)/.exec(getComputedStyle(mark).backgroundImage)?.[1];
      const probe = new Image();
      probe.src = address ?? '';
      await probe.decode();
      return { address, width: probe.naturalWidth };
    });
    // The word boundary lets ic_play.png through but not ic_playing.png.
    expect(picture.address).toMatch(/ic_play\b/);
    expect(picture.width).toBeGreaterThan(0);
    await page.getByTestId(`station-mark-${target.id}`).click();

    await page.getByTestId(`station-slide-${target.id}`).first().waitFor();
    // A slide can be in the document without being the one in view, so its presence alone is not
    // enough.
    await page.waitForFunction(
      (id) => !!document.querySelector(`[data-testid="station-slide-${id}"][aria-current="true"]`),
      target.id,
    );
    await page.getByTestId('header-StationsSwiper').getByText(target.name).waitFor();
    await audioPlays(page);

    // The title arrives from the station's track info.
    await page.waitForFunction((id) => {
      const slide = document.querySelector(
        `[data-testid="station-slide-${id}"][aria-current="true"]`,
      );
      const title = slide?.querySelector('[data-testid="player-title"]')?.textContent ?? '';
      return title.trim().length > 0;
    }, target.id);

    // Back in the list the row's mark shows the equaliser, frame after frame: its strip of
    // frames moves behind the mark's window.
    await page.getByTestId('tab-StationsTab').click();
    const mark = page.getByTestId(`station-mark-${target.id}-image`);
    const offsets = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // Here window is the mark element, hiding the global of that name. A still strip, or none at
      // all, adds the same string six times and leaves the set at one entry.
      offsets.add(
        await mark.evaluate((window) =>
          window.firstElementChild ? getComputedStyle(window.firstElementChild).transform : '',
        ),
      );
      await page.waitForTimeout(120);
    }
    expect(offsets.size).toBeGreaterThan(1);
  });

  it('draws the channels one fixed pitch apart, as the list places them without measuring', async () => {
    const page = await app.open();
    await page.getByTestId('tab-StationsTab').click();
    const rows = page.locator('[data-testid^="station-row-"]');
    // nth counts from 0, so this waits for the last row before the rows are measured.
    await rows.nth(stations.length - 1).waitFor();
    // Tops are relative to the viewport, but whatever lies above the list cancels out once the
    // first top is taken away: three stations give 0, 65 and 130. A missing or extra row fails the
    // comparison too.
    const tops = await rows.evaluateAll((found) =>
      found.map((row) => row.getBoundingClientRect().top),
    );
    // A row of 64 and the line under it: what the list assumes for every row.
    expect(tops.map((top) => top - tops[0]!)).toEqual(stations.map((_, n) => 65 * n));
  });

  it('swipes past the last station to the first, and back again with the mouse', async () => {
    const last = stations.at(-1)!;
    const first = stations[0]!;
    const page = await app.open(`/station/${last.alias}`);
    await page.waitForFunction(
      (id) => !!document.querySelector(`[data-testid="station-slide-${id}"][aria-current="true"]`),
      last.id,
    );

    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (id) => !!document.querySelector(`[data-testid="station-slide-${id}"][aria-current="true"]`),
      first.id,
    );
    await page.getByTestId('header-StationsSwiper').getByText(first.name).waitFor();

    const box = (await page.getByTestId('stations-swiper').boundingBox())!;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Dragging left to right pulls in the previous station, and before the first comes the last.
    // In a swiper 400 wide at x 0 the mouse goes from 40 through 200 to 380, in small steps so
    // that the page sees a moving pointer and not one jump.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      (id) => !!document.querySelector(`[data-testid="station-slide-${id}"][aria-current="true"]`),
      last.id,
    );
    expect(await shownStationId(page)).toBe(last.id);
    await page.getByTestId('header-StationsSwiper').getByText(last.name).waitFor();
  });

  it('changes the quality of the playing station one second after the press', async () => {
    const allQualities = stations[0]!;
    const page = await app.open(`/station/${allQualities.alias}`);
    const slide = shownSlide(page);
    await slide.getByTestId('player-play').click();
    await audioPlays(page);
    // The quality the button showed before the press, HQ on this unmetered connection.
    expect((await audio(page))!.src).toContain('quality=hq');

    await slide.getByTestId('player-quality').click();
    await page.getByTestId('toast').getByText('Hi-Fi quality').waitFor();
    // The toast names the new quality while the old stream plays on, so this check has to run
    // within the second before the switch.
    expect((await audio(page))!.src).toContain('quality=hq');
    await page.waitForFunction(() =>
      (document.getElementById('tessarine-audio') as HTMLAudioElement).src.includes('quality=hf'),
    );
    await audioPlays(page);
  });

  it('opens the playlist and copies a title', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const withPlaylist = stations[0]!;
    const page = await app.open(`/station/${withPlaylist.alias}`);
    await shownSlide(page).getByTestId('player-playlist').click();
    const row = page.getByTestId('playlist-row-1');
    await row.waitFor();
    expect(new URL(page.url()).pathname).toBe(`/playlist/${withPlaylist.alias}`);
    // The title is the row's last line of text: a row reading 12:05 and then Some Song gives Some
    // Song.
    const name = (await row.innerText()).split('\n').at(-1)!.trim();

    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText(name).waitFor();
    await dialog.getByText(/copy/i).click();
    // Writing to the clipboard finishes some time after the click, so its text is polled until it
    // equals the title.
    await page.waitForFunction(
      async (expected) => (await navigator.clipboard.readText()) === expected,
      name,
    );
  });
});
