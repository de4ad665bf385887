import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, ROOT, WEB_BUILD_DIR } from '../../scripts/webBuild';

/** The benchmarks' builds, data and heap snapshots: one folder per checkout, beside the test caches. */
export const BENCH_OUT = join(ROOT, '.cache', 'bench');

/** An app under bench/, exported the way the client is, into the benchmarks' folder. */
function exportBenchApp(name: string): string {
  const out = join(BENCH_OUT, `${name}-dist`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(ROOT, 'bench', name),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) process.stderr.write(`${result.stdout}${result.stderr}`);
  if (result.status !== 0) throw new Error(`The ${name} build failed (exit ${result.status})`);
  return out;
}

/** The floor app: the platform libraries and one screen. */
export function buildFloor(): string {
  return exportBenchApp('floor');
}

/** The list floor: a bare FlatList of rows like the channels list's. */
export function buildListFloor(): string {
  return exportBenchApp('listFloor');
}

/** The client's web build: `BENCH_CLIENT_DIR` when given (an earlier build), else dist/. */
export function clientBuild(): string {
  const given = process.env.BENCH_CLIENT_DIR;
  if (given) {
    if (!existsSync(join(given, 'index.html'))) throw new Error(`No web build in ${given}`);
    return given;
  }
  ensureWebBuild();
  return WEB_BUILD_DIR;
}

/** Gzip size of a file of a build, from its address path. */
export function gzipBytes(buildDir: string, path: string): number {
  const file = join(buildDir, decodeURIComponent(path));
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** Every script of a build, with its gzip size. */
export function scriptSizes(buildDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return sizes;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.js')) sizes.set(name, gzipSync(readFileSync(join(dir, name))).length);
  }
  return sizes;
}
