import type { CatalogEpisode, CatalogStation } from './catalog';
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

async function encodeTune(tune: Tune, profile: QualityProfile): Promise<Mp3Audio> {
  const samplesPerFrame = profile.sampleRate >= 32000 ? 1152 : 576;
  const data = await encodeInWorker({ tune, ...profile, samplesPerFrame });
  const frames = frameOffsets(data).map((start) => ({
    start,
    end: start + (readFrameHeader(data, start)?.length ?? 0),
  }));
  return {
    data,
    frames,
    frameMs: (samplesPerFrame * 1000) / profile.sampleRate,
    kbps: profile.kbps,
  };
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

/** A melody of the episode's length, its own for every episode. */
function episodeTune(episode: CatalogEpisode): Tune {
  const random = seededRandom(episode.id);
  const root = 57 + Math.floor(random() * 8);
  const stepMs = 500;
  const steps = Array.from({ length: Math.round((episode.durationS * 1000) / stepMs) }, (_, i) => {
    if (i % 8 === 7) return [];
    const degree = PENTATONIC[Math.floor(random() * PENTATONIC.length)] ?? 0;
    return [root + degree + (random() < 0.3 ? 12 : 0)];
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

/** The whole MP3 file of a podcast episode, encoded once per process. */
export function episodeAudio(episode: CatalogEpisode): Promise<Mp3Audio> {
  return cached(episodes, episode.id, () => encodeTune(episodeTune(episode), EPISODE_PROFILE));
}
