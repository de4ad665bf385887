/*
 * Keeps string values in a map and lets a test hold, release or fail the operations on it. A read
 * or write puts its outcome in a `finish` callback, which runs at once or waits in a queue until
 * released. The outcome is settled when that callback runs, so a held read sees data written
 * meanwhile and fails if failure was switched on after it began.
 */
import type { KeyValueStorage } from '../platform/storage';

/**
 * An in-memory key-value store whose reads and writes can be held back, so tests decide when a
 * storage completion arrives.
 */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  let holdReads = false;
  let holdWrites = false;
  let failReads = false;
  let failWrites = false;
  const heldReads: (() => void)[] = [];
  const heldWrites: (() => void)[] = [];

  const storage: KeyValueStorage = {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const finish = () =>
          failReads ? reject(new Error('read failed')) : resolve(data.get(key) ?? null);
        if (holdReads) heldReads.push(finish);
        else finish();
      }),
    setItem: (key, value) =>
      new Promise((resolve, reject) => {
        const finish = () => {
          if (failWrites) return reject(new Error('write failed'));
          data.set(key, value);
          // Only writes that succeed get here, in the order they complete.
          writes.push({ key, value });
          resolve();
        };
        if (holdWrites) heldWrites.push(finish);
        else finish();
      }),
    removeItem: async (key) => {
      data.delete(key);
    },
  };

  return {
    storage,
    data,
    writes,
    holdReads: () => (holdReads = true),
    // The hold stays on: a read started after this call waits for the next release.
    releaseReads: () => heldReads.splice(0).forEach((finish) => finish()),
    holdWrites: () => (holdWrites = true),
    releaseWrites: () => {
      // Lifted before the queue runs, so writes started from now on complete at once.
      holdWrites = false;
      heldWrites.splice(0).forEach((finish) => finish());
    },
    failReads: () => (failReads = true),
    failWrites: (fail = true) => (failWrites = fail),
    stored: () => {
      const text = data.get('root');
      return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
    },
  };
}

/** Lets every queued promise callback and zero-delay timer run (real timers). */
export async function settle(rounds = 5) {
  // Work queued in one round can run in the next, so short chains of timers finish too.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
