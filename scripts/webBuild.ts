import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildKey, clearStamp, hasStamp, metroEnvironment, ROOT, writeStamp } from './buildKey';

export { ROOT };
export const WEB_BUILD_DIR = join(ROOT, 'dist');

const STAMP = 'web';

/** The `expo export` that writes the web build, offline and without questions. */
export function webBuildCommand() {
  return {
    command: join(ROOT, 'node_modules', '.bin', 'expo'),
    args: ['export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR],
    env: { CI: '1', EXPO_OFFLINE: '1', ...metroEnvironment() },
  };
}

/** Whether dist/ holds a web build of the sources as they are now; `key` from `buildKey('web')`. */
export function webBuildIsCurrent(key: string = buildKey(STAMP)): boolean {
  return existsSync(join(WEB_BUILD_DIR, 'index.html')) && hasStamp(STAMP, key);
}

/** Records that dist/ now holds the build of `key`. */
export function markWebBuild(key: string): void {
  writeStamp(STAMP, key);
}

/** Forgets the build in dist/ before a new one, so that one that fails halfway is never current. */
export function forgetWebBuild(): void {
  clearStamp(STAMP);
  rmSync(join(WEB_BUILD_DIR, 'index.html'), { force: true });
}

/** Builds the web client into dist/ when it is missing or older than its sources. */
export function ensureWebBuild(options: { force?: boolean } = {}): void {
  const key = buildKey(STAMP);
  if (!options.force && webBuildIsCurrent(key)) return;
  console.log('Building the web client…');
  const started = Date.now();
  forgetWebBuild();
  const build = webBuildCommand();
  const result = spawnSync(build.command, build.args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...build.env },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web build failed (exit ${result.status}); its output is above`);
  }
  markWebBuild(key);
  console.log(`Built the web client into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (require.main === module) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
