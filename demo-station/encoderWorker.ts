import { parentPort } from 'node:worker_threads';

import { encodeMp3 } from './mp3Encoder';
import { renderTune, type Tune } from './synth';

/** A loop or an episode to synthesise and encode. */
export interface EncodeJob {
  id: number;
  tune: Tune;
  sampleRate: number;
  channels: 1 | 2;
  kbps: number;
  /** The audio is padded with silence to whole MP3 frames of this many samples. */
  samplesPerFrame: number;
}

export type EncodeResult = { id: number; data: Uint8Array } | { id: number; error: string };

// The worker thread: synthesis and encoding are heavy, and here they hold up no listener.
parentPort?.on('message', (job: EncodeJob) => {
  Promise.resolve()
    .then(() => {
      const channels = renderTune(job.tune, job.sampleRate, job.channels, job.samplesPerFrame);
      return encodeMp3(channels, job.sampleRate, job.kbps);
    })
    .then(
      (data) => parentPort?.postMessage({ id: job.id, data } satisfies EncodeResult),
      (error: unknown) =>
        parentPort?.postMessage({ id: job.id, error: String(error) } satisfies EncodeResult),
    );
});
