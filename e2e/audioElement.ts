import type { Page } from 'playwright-core';

/** Waits until the page's audio element plays: not paused, and its time moves on. */
export async function audioPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const element = document.getElementById('tessarine-audio') as HTMLAudioElement | null;
    return !!element && !element.paused && element.currentTime > 0.3;
  });
}

/** From the next load of `page` on, counts the times its audio starts playing. */
export async function countAudioStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Media events do not bubble, but the document sees them on their way down.
    document.addEventListener(
      'playing',
      () => {
        const counter = window as unknown as { audioStarts?: number };
        counter.audioStarts = (counter.audioStarts ?? 0) + 1;
      },
      true,
    );
  });
}

/** How many times the audio has started playing, as `countAudioStarts` counts. */
export function audioStarts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { audioStarts?: number }).audioStarts ?? 0);
}
