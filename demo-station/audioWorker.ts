import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { EncodeJob, EncodeResult } from './encoderWorker';

const WORKER_ENTRY = join(__dirname, 'encoderWorker.ts');

// The worker loads the TypeScript entry through tsx, resolved from this folder.
const BOOTSTRAP = `
const load = require('node:module').createRequire(${JSON.stringify(WORKER_ENTRY)});
load('tsx/cjs');
load(${JSON.stringify(WORKER_ENTRY)});
`;

interface Pending {
  resolve: (data: Buffer) => void;
  reject: (error: Error) => void;
}

interface AudioWorker {
  thread: Worker;
  pending: Map<number, Pending>;
}

let current: AudioWorker | undefined;
let nextId = 1;
let holders = 0;

function startWorker(): AudioWorker {
  const thread = new Worker(BOOTSTRAP, { eval: true });
  const started: AudioWorker = { thread, pending: new Map() };
  const failAll = (error: Error) => {
    for (const job of started.pending.values()) job.reject(error);
    started.pending.clear();
  };
  // It never keeps the process alive by itself; the services that use it release it on close.
  thread.unref();
  thread.on('message', (result: EncodeResult) => {
    const job = started.pending.get(result.id);
    started.pending.delete(result.id);
    if (!job) return;
    if ('error' in result) job.reject(new Error(result.error));
    else
      job.resolve(Buffer.from(result.data.buffer, result.data.byteOffset, result.data.byteLength));
  });
  thread.on('error', failAll);
  thread.on('exit', () => {
    if (current === started) current = undefined;
    failAll(new Error('the audio worker stopped'));
  });
  return started;
}

/** Synthesises a tune and encodes it to MP3 in a worker thread, off the thread that serves. */
export function encodeInWorker(job: Omit<EncodeJob, 'id'>): Promise<Buffer> {
  current ??= startWorker();
  const { thread, pending } = current;
  const id = nextId;
  nextId += 1;
  return new Promise<Buffer>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    thread.postMessage({ ...job, id } satisfies EncodeJob);
  });
}

/** Counts a user of the worker; the returned release stops the worker once no user is left. */
export function holdAudioWorker(): () => Promise<void> {
  holders += 1;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && current) {
      const stopping = current;
      current = undefined;
      await stopping.thread.terminate();
    }
  };
}
