import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PODCASTS, type CatalogEpisode, type CatalogStation } from './catalog';
import { encodeInWorker } from './audioWorker';
import { frameOffsets, readFrameHeader } from './mp3Frames';
import type { QualityTokens } from './stationConfig';
import type { Tune } from './synth';

export type QualityLevel = keyof QualityTokens;

export interface QualityProfile {
  sampleRate: number;
  channels: 1 | 2;
  kbps: number;
}

/** Each quality is its own encoding, so that a switch changes what the listener gets. */
export const QUALITY_PROFILES: Readonly<Record<QualityLevel, QualityProfile>> = {
  lq: { sampleRate: 22050, channels: 1, kbps: 32 },
  sq: { sampleRate: 44100, channels: 1, kbps: 64 },
  hq: { sampleRate: 44100, channels: 2, kbps: 128 },
  hf: { sampleRate: 44100, channels: 2, kbps: 192 },
};

const EPISODE_PROFILE: QualityProfile = { sampleRate: 22050, channels: 1, kbps: 48 };

/** An encoded MP3 body cut into its frames. */
export interface Mp3Audio {
  data: Buffer;
  frames: readonly { start: number; end: number }[];
  frameMs: number;
  kbps: number;
}

function samplesPerFrame(profile: QualityProfile): number {
  return profile.sampleRate >= 32000 ? 1152 : 576;
}

function mp3Audio(data: Buffer, profile: QualityProfile): Mp3Audio {
  const frames = frameOffsets(data).map((start) => ({
    start,
    end: start + (readFrameHeader(data, start)?.length ?? 0),
  }));
  return {
    data,
    frames,
    frameMs: (samplesPerFrame(profile) * 1000) / profile.sampleRate,
    kbps: profile.kbps,
  };
}

async function encodeTune(tune: Tune, profile: QualityProfile): Promise<Mp3Audio> {
  const data = await encodeInWorker({
    tune,
    ...profile,
    samplesPerFrame: samplesPerFrame(profile),
  });
  return mp3Audio(data, profile);
}

const PENTATONIC = [0, 2, 4, 7, 9];

function seededRandom(seedText: string): () => number {
  let seed = 2166136261;
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

/** Phrases of a melody and the order they come in: verses, a chorus, a bridge. */
const PHRASE_STEPS = 16;
const PHRASE_ORDER = [0, 0, 1, 0, 2, 2, 1, 3];

/** Music of the episode's length, its own for every episode: four phrases, repeated in turn. */
function episodeTune(episode: CatalogEpisode): Tune {
  const random = seededRandom(episode.id);
  const root = 57 + Math.floor(random() * 8);
  const stepMs = 500;
  const phrases = Array.from({ length: 4 }, () =>
    Array.from({ length: PHRASE_STEPS }, (_, i) => {
      if (i % 8 === 7) return [];
      const degree = PENTATONIC[Math.floor(random() * PENTATONIC.length)] ?? 0;
      return [root + degree + (random() < 0.3 ? 12 : 0)];
    }),
  );
  const count = Math.round((episode.durationS * 1000) / stepMs);
  const steps = Array.from({ length: count }, (_, i) => {
    const phrase = PHRASE_ORDER[Math.floor(i / PHRASE_STEPS) % PHRASE_ORDER.length] ?? 0;
    return phrases[phrase]?.[i % PHRASE_STEPS] ?? [];
  });
  return { steps, stepMs, timbre: random() < 0.5 ? 'flute' : 'bell' };
}

const liveLoops = new Map<string, Promise<Mp3Audio>>();
const episodes = new Map<string, Promise<Mp3Audio>>();

function cached(store: Map<string, Promise<Mp3Audio>>, key: string, make: () => Promise<Mp3Audio>) {
  let audio = store.get(key);
  if (!audio) {
    audio = make();
    // A failed encoding is tried again by the next listener rather than kept.
    audio.catch(() => store.delete(key));
    store.set(key, audio);
  }
  return audio;
}

/** The loop that a station's live stream repeats in one quality, encoded once per process. */
export function liveLoop(station: CatalogStation, level: QualityLevel): Promise<Mp3Audio> {
  return cached(liveLoops, `${station.id}/${level}`, () =>
    encodeTune(station.tune, QUALITY_PROFILES[level]),
  );
}

/** Where generated episodes are kept from one run to the next: in the checkout, ignored by git. */
export const EPISODE_CACHE_DIR = join(__dirname, '..', '.cache', 'demo-station', 'episodes');

// Part of each cached file's name: a change to the synthesis or the encoding makes new files.
const EPISODE_FORMAT = 1;

function episodeFileName(episode: CatalogEpisode, tune: Tune): string {
  const digest = createHash('sha256')
    .update(JSON.stringify({ format: EPISODE_FORMAT, profile: EPISODE_PROFILE, tune }))
    .digest('hex')
    .slice(0, 16);
  return `${episode.id}-${digest}.mp3`;
}

/** Whether a cached file holds the whole episode (a cut or damaged one does not). */
function isWhole(audio: Mp3Audio, episode: CatalogEpisode): boolean {
  return Math.abs((audio.frames.length * audio.frameMs) / 1000 - episode.durationS) < 1;
}

/**
 * The MP3 file of an episode from the cache folder, or synthesised and encoded (minutes of audio
 * take seconds) and written there for the next run; older files of the episode are removed.
 */
export async function loadEpisode(episode: CatalogEpisode, cacheDir: string): Promise<Mp3Audio> {
  const tune = episodeTune(episode);
  const name = episodeFileName(episode, tune);
  const file = join(cacheDir, name);
  const kept = await readFile(file).then(
    (data) => mp3Audio(data, EPISODE_PROFILE),
    () => undefined,
  );
  if (kept && isWhole(kept, episode)) return kept;
  const audio = await encodeTune(tune, EPISODE_PROFILE);
  // Written whole under a name of its own, then renamed: a reader never sees half a file. A cache
  // that cannot be written costs time on the next run, nothing more.
  const partial = `${file}.${process.pid}.${Date.now()}.part`;
  try {
    await mkdir(cacheDir, { recursive: true });
    await writeFile(partial, audio.data);
    await rename(partial, file);
    for (const entry of await readdir(cacheDir)) {
      if (entry.startsWith(`${episode.id}-`) && entry !== name && !entry.endsWith('.part')) {
        await rm(join(cacheDir, entry), { force: true });
      }
    }
  } catch {
    await rm(partial, { force: true }).catch(() => undefined);
  }
  return audio;
}

/** The whole MP3 file of a podcast episode, made once and kept in `cacheDir`. */
export function episodeAudio(
  episode: CatalogEpisode,
  cacheDir: string = EPISODE_CACHE_DIR,
): Promise<Mp3Audio> {
  return cached(episodes, join(cacheDir, episode.id), () => loadEpisode(episode, cacheDir));
}

/**
 * Makes every episode that the cache folder lacks, one after another, so that the first listener
 * need not wait for one; a live stream's loop can be encoded between two of them.
 */
export async function prepareEpisodes(cacheDir: string = EPISODE_CACHE_DIR): Promise<void> {
  for (const podcast of PODCASTS) {
    for (const episode of podcast.episodes) {
      try {
        await episodeAudio(episode, cacheDir);
      } catch {
        // The service closed (its audio worker with it), or the next listener will try again.
        return;
      }
    }
  }
}
