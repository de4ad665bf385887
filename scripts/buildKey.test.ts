/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Environment } from './chromium';
import { buildKey, clearStamp, hasStamp, metroEnvironment, writeStamp } from './buildKey';

/**
 * Checks build keys, stamps and Metro cache folders against a miniature checkout in the temporary
 * folder, passed as the root so that the real sources stay out of it. The checkout is written anew
 * before each test, since tests edit, move and add files in it. The key tests share one pattern:
 * take a digest, change an input, take it again and compare.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-key-'));
  mkdirSync(join(root, 'src', 'app'), { recursive: true });
  writeFileSync(join(root, 'src', 'app', 'App.tsx'), 'export const App = 1;');
  writeFileSync(join(root, 'src', 'app', 'App.test.tsx'), 'test');
  writeFileSync(join(root, 'package-lock.json'), '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('buildKey', () => {
  // The environment defaults to an empty one; left undefined, buildKey would fall back to
  // process.env and the keys would depend on the shell.
  const key = (env: Environment = {}, target = 'android') => buildKey(target, root, env);

  it.each([
    [
      'a source changes',
      () => writeFileSync(join(root, 'src', 'app', 'App.tsx'), 'export const App = 2;'),
    ],
    ['a source is added', () => writeFileSync(join(root, 'src', 'app', 'New.ts'), '')],
    [
      'a source moves',
      () => {
        // The moved source keeps its 21 bytes, so just the relative path in the digest tells
        // src/app/App.tsx from src/App.tsx.
        rmSync(join(root, 'src', 'app', 'App.tsx'));
        writeFileSync(join(root, 'src', 'App.tsx'), 'export const App = 1;');
      },
    ],
    [
      'the installed packages change',
      () => writeFileSync(join(root, 'package-lock.json'), '{"a":1}'),
    ],
    ['an .env file appears', () => writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_X=1')],
  ])('changes when %s', (_, change) => {
    const before = key();
    change();
    expect(key()).not.toBe(before);
  });

  it('stays when only a test changes, and differs by target and build environment', () => {
    const before = key();
    writeFileSync(join(root, 'src', 'app', 'App.test.tsx'), 'another test');
    expect(key()).toBe(before);
    expect(key({}, 'ios')).not.toBe(before);
    expect(key({ BROADCASTER: 'other' })).not.toBe(before);
    expect(key({ APP_KEY: 'secret' })).not.toMatch(/secret/);
  });

  it('keeps a stamp per build until it is cleared', () => {
    const cache = join(root, '.cache');
    expect(hasStamp('android', 'k1', cache)).toBe(false);
    writeStamp('android', 'k1', cache);
    expect(hasStamp('android', 'k1', cache)).toBe(true);
    expect(hasStamp('android', 'k2', cache)).toBe(false);
    // Each name has its own stamp file, so android.key says nothing about an iOS build.
    expect(hasStamp('ios', 'k1', cache)).toBe(false);
    clearStamp('android', cache);
    expect(hasStamp('android', 'k1', cache)).toBe(false);
  });
});

describe('metroEnvironment', () => {
  it('gives each app configuration a Metro cache of its own inside the checkout', () => {
    const dir = (env: Environment = {}) => metroEnvironment(root, env).TMPDIR;
    const first = dir();
    expect(first.startsWith(join(root, '.cache', 'metro'))).toBe(true);
    expect(existsSync(first)).toBe(true);
    // Sources under src are not configuration inputs, so this edit leaves the cache folder as it
    // was.
    writeFileSync(join(root, 'src', 'app', 'App.tsx'), 'export const App = 2;');
    expect(dir()).toBe(first);
    expect(dir({ BROADCASTER: 'lagoon' })).not.toBe(first);
    // The digest skipped the config folder while it was absent; demo.json now adds its path, size
    // and text.
    mkdirSync(join(root, 'config'));
    writeFileSync(join(root, 'config', 'demo.json'), '{"APP_NAME":"Other"}');
    expect(dir()).not.toBe(first);
  });
});
