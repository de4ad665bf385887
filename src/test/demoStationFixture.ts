import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  startDemoStation,
  type DemoStation,
  type DemoStationOptions,
} from '../../demo-station/server';

export interface DemoStationFixture extends DemoStation {
  /** The fresh folder that keeps this run's message posts. */
  readonly dataDir: string;
}

/**
 * Tests: the demo station service for the tests of one file, started on a free port before them
 * with its message posts in a fresh folder, its fault switches cleared before each test, and closed
 * (the folder removed) after them. The handle is filled in before the first test: read it inside
 * tests and hooks, not while the file loads.
 */
export function demoStationFixture(
  options: Omit<DemoStationOptions, 'port' | 'dataDir'> = {},
): DemoStationFixture {
  const fixture = {} as DemoStationFixture;
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'demo-station-'));
    Object.assign(fixture, await startDemoStation({ ...options, port: 0, dataDir }), { dataDir });
  });
  beforeEach(() => fixture.faults.reset());
  afterAll(async () => {
    await fixture.close();
    rmSync(fixture.dataDir, { recursive: true, force: true });
  });
  return fixture;
}
