/*
 * Exercises the episode cache on disk through loadEpisode, which goes past the in-memory map of
 * episodeAudio, so each call really consults the folder. One hold on the audio worker spans all
 * the tests, while each test gets a temporary folder of its own.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadEpisode } from './audioLibrary';
import { holdAudioWorker } from './audioWorker';
import type { CatalogEpisode } from './catalog';

const episode: CatalogEpisode = {
  id: 'test-ep-0000001',
  title: 'A short one',
  description: '',
  ageMs: 0,
  durationS: 4,
};

let cacheDir: string;
let release: () => Promise<void>;
beforeAll(() => {
  release = holdAudioWorker();
});
afterAll(() => release());
beforeEach(() => {
  // The 'episodes' folder does not exist yet: loadEpisode has to create it. Clean-up removes its
  // temporary parent.
  cacheDir = join(mkdtempSync(join(tmpdir(), 'episode-cache-')), 'episodes');
});
afterEach(() => rmSync(join(cacheDir, '..'), { recursive: true, force: true }));

const cachedFiles = () => readdirSync(cacheDir);

describe('episode cache', () => {
  it('makes an episode once, keeps it in the cache folder and reads it from there next time', async () => {
    const made = await loadEpisode(episode, cacheDir);
    expect((made.frames.length * made.frameMs) / 1000).toBeCloseTo(episode.durationS, 0);
    const [file] = cachedFiles();
    expect(file).toMatch(/^test-ep-0000001-[0-9a-f]{16}\.mp3$/);
    expect(readFileSync(join(cacheDir, file!)).equals(made.data)).toBe(true);

    // A marked copy in the cache is what the next load gives: it was read, not made again.
    const marked = Buffer.from(made.data);
    // One byte changes and the length does not, so the copy can still pass the check on the
    // episode's duration.
    marked[marked.length - 1] = (marked.at(-1) ?? 0) ^ 0xff;
    writeFileSync(join(cacheDir, file!), marked);
    expect((await loadEpisode(episode, cacheDir)).data.equals(marked)).toBe(true);
  });

  it('makes a cut file whole again, and replaces the file of an episode that changed', async () => {
    await loadEpisode(episode, cacheDir);
    const [file] = cachedFiles();
    const path = join(cacheDir, file!);
    const size = readFileSync(path).length;
    // Half the file holds about 2 s of the 4 s, beyond the one-second tolerance, so it is encoded
    // again.
    truncateSync(path, Math.floor(size / 2));
    expect((await loadEpisode(episode, cacheDir)).data.length).toBe(size);
    expect(readFileSync(path).length).toBe(size);

    // Three seconds give 6 steps instead of 8, hence another digest and file name under the same
    // id.
    await loadEpisode({ ...episode, durationS: 3 }, cacheDir);
    const files = cachedFiles();
    expect(files).toHaveLength(1);
    expect(files[0]).not.toBe(file);
    expect(existsSync(path)).toBe(false);
  });
});
