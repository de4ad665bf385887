import type { PlayerMessage, StatePayload } from '@/player/PlayerEvent';
import type { PlayerStorage } from '../alarmClock';
import { createPlayerEngine, type PlayerEngine, type PlayerEngineOptions } from '../engine';
import { createNativeAudioOutput } from '../nativeAudioOutput';
import { PLAYER_TOKENS } from '../playerTokens';
import { fakeAudio } from './fakeExpoAudio';
import {
  createFreezableTimers,
  createSimClock,
  type FreezableTimers,
  type SimClock,
} from './simClock';

/** The step in which simulated time moves: native events and due timers run between steps. */
const STEP_MS = 100;

/**
 * The player service on a simulated phone: the real engine and native output over the
 * expo-audio double, one clock for native time and JavaScript time, and JavaScript timers that
 * stand still while the app is in the background (as React Native's do on Android) while the
 * native side goes on sending its events. Tests that use it mock 'expo-audio' with the double.
 */
export interface PhoneSimulation {
  clock: SimClock;
  timers: FreezableTimers;
  engine: PlayerEngine;
  /** Every event of the "player" stream so far. */
  events: PlayerMessage[];
  lastState(): StatePayload | undefined;
  toBackground(): void;
  toForeground(): void;
  /** Lets `ms` pass on the phone. */
  advance(ms: number): Promise<void>;
}

export interface PhoneSimulationOptions {
  start: number;
  storage?: PlayerStorage;
  /** More engine options (the alarm's zone, its hand-over to the operating system, …). */
  engine?: Partial<PlayerEngineOptions>;
  /** Runs after each step, for other simulated parts of the phone (the system's alarms). */
  onStep?: () => void;
}

/** Lets promise callbacks (storage, audio mode) run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

export function simulatePhone(options: PhoneSimulationOptions): PhoneSimulation {
  const clock = createSimClock(options.start);
  const timers = createFreezableTimers(clock);
  fakeAudio.reset(clock);
  const storage: PlayerStorage = options.storage ?? memory();
  const engine = createPlayerEngine({
    output: createNativeAudioOutput(),
    storage,
    tokens: PLAYER_TOKENS,
    now: clock.now,
    timers,
    fetchTitle: () => Promise.resolve(undefined),
    ...options.engine,
  });
  const events: PlayerMessage[] = [];
  engine.subscribe((event) => events.push(event));

  return {
    clock,
    timers,
    engine,
    events,
    lastState: () =>
      events.filter((event) => event.event === 'state').at(-1)?.payload as StatePayload | undefined,
    toBackground: () => timers.setBackground(true),
    toForeground: () => timers.setBackground(false),
    async advance(ms) {
      const end = clock.now() + ms;
      await settle();
      do {
        clock.runUntil(Math.min(end, clock.now() + STEP_MS));
        timers.run();
        options.onStep?.();
        await settle();
        // Work that the settled promises started at this instant.
        clock.runUntil(clock.now());
        timers.run();
      } while (clock.now() < end);
    },
  };
}

function memory(): PlayerStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}
