import type { TimerHandle, Timers } from '../timers';

/** A clock that moves only when told, with callbacks due at its instants. */
export interface SimClock {
  now(): number;
  /** Runs `callback` once the clock reaches `now() + delayMs`. */
  after(delayMs: number, callback: () => void): number;
  cancel(id: number): void;
  /** Moves the clock to `time`, running what falls due on the way, in order. */
  runUntil(time: number): void;
  /** Instants of the callbacks still waiting. */
  pending(): number[];
}

export function createSimClock(start: number): SimClock {
  let time = start;
  let nextId = 1;
  const tasks = new Map<number, { at: number; callback: () => void }>();

  return {
    now: () => time,
    after(delayMs, callback) {
      const id = nextId++;
      tasks.set(id, { at: time + Math.max(0, delayMs), callback });
      return id;
    },
    cancel: (id) => void tasks.delete(id),
    runUntil(target) {
      for (;;) {
        let due: [number, { at: number; callback: () => void }] | undefined;
        for (const entry of tasks) {
          if (entry[1].at <= target && (!due || entry[1].at < due[1].at)) due = entry;
        }
        if (!due) break;
        tasks.delete(due[0]);
        time = Math.max(time, due[1].at);
        due[1].callback();
      }
      time = Math.max(time, target);
    },
    pending: () => [...tasks.values()].map((task) => task.at),
  };
}

/**
 * JavaScript timers as React Native runs them on Android: while the app is in the background
 * they stand still, and what fell due meanwhile runs when it comes back to the foreground.
 */
export interface FreezableTimers extends Timers {
  setBackground(background: boolean): void;
  isBackground(): boolean;
  /** Runs the timers due by the clock's time, unless they stand still. */
  run(): void;
}

export function createFreezableTimers(clock: Pick<SimClock, 'now'>): FreezableTimers {
  let background = false;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();

  const run = () => {
    if (background) return;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of timers) {
        if (entry[1].at <= clock.now() && (!due || entry[1].at < due[1].at)) due = entry;
      }
      if (!due) return;
      timers.delete(due[0]);
      due[1].callback();
    }
  };

  return {
    setTimeout(callback, delayMs) {
      const id = nextId++;
      timers.set(id, { at: clock.now() + Math.max(0, delayMs), callback });
      return id as unknown as TimerHandle;
    },
    clearTimeout: (handle) => void timers.delete(handle as unknown as number),
    setBackground(next) {
      background = next;
    },
    isBackground: () => background,
    run,
  };
}
