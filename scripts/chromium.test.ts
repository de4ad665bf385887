/**
 * @jest-environment node
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APT_INSTALL, planChromium } from './chromium';

/**
 * Checks which plan planChromium picks for a given environment, root flag and apt-get flag,
 * without installing anything. One folder serves all the tests, as planning just looks at files:
 * bin holds an executable chromium, plain holds one without the execute bit. The first table
 * compares whole plans, the second the messages of plans that stop.
 */
let dir: string;
let binDir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-plan-'));
  binDir = join(dir, 'bin');
  mkdirSync(binDir);
  writeFileSync(join(binDir, 'chromium'), '#!/bin/sh\n');
  // writeFileSync creates files without execute permission, and the PATH search passes over those.
  chmodSync(join(binDir, 'chromium'), 0o755);
  // A file of that name that cannot run is not a Chromium.
  mkdirSync(join(dir, 'plain'));
  writeFileSync(join(dir, 'plain', 'chromium'), '');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('planChromium', () => {
  it.each([
    ['on PATH', { PATH: `/nowhere:${'BIN'}` }, true, true, { kind: 'found', path: 'BIN/chromium' }],
    [
      'set by CHROMIUM_PATH',
      { CHROMIUM_PATH: 'BIN/chromium', PATH: '' },
      false,
      false,
      { kind: 'found', path: 'BIN/chromium' },
    ],
    [
      'missing, as root with apt-get',
      { PATH: 'PLAIN' },
      true,
      true,
      { kind: 'install', commands: APT_INSTALL },
    ],
  ])('uses or installs Chromium: %s', (_, env, isRoot, hasAptGet, plan) => {
    // The rows are built before beforeAll has made the folders, so they carry BIN and PLAIN,
    // filled in here once the paths are known.
    const fill = (text: string) => text.replace('BIN', binDir).replace('PLAIN', join(dir, 'plain'));
    const filled = Object.fromEntries(
      Object.entries(env).map(([key, value]) => [key, fill(value)]),
    );
    const expected = 'path' in plan ? { ...plan, path: fill(plan.path) } : plan;
    expect(planChromium({ env: filled, isRoot, hasAptGet })).toEqual(expected);
  });

  it.each([
    ['not root', {}, false, true, /run `sudo apt-get update && sudo apt-get install -y chromium`/],
    ['no apt-get', {}, true, false, /install Chromium, set CHROMIUM_PATH/],
    [
      'CHROMIUM_PATH pointing nowhere',
      { CHROMIUM_PATH: '/no/chromium' },
      true,
      true,
      /CHROMIUM_PATH is \/no\/chromium, which does not exist/,
    ],
  ])('stops with the one thing to do when %s', (_, env, isRoot, hasAptGet, message) => {
    // PATH is set for every row: if it were undefined, the search would fall back to
    // process.env.PATH and might find the machine's own Chromium.
    const plan = planChromium({ env: { PATH: join(dir, 'plain'), ...env }, isRoot, hasAptGet });
    expect(plan.kind).toBe('stop');
    expect(plan.kind === 'stop' && plan.message).toMatch(message);
    expect(plan.kind === 'stop' && plan.message.includes('\n')).toBe(false);
  });
});
