import { createHash, type Hash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import type { Environment } from './chromium';

export const ROOT = join(__dirname, '..');
/** Caches of the test run and the builds: inside the checkout, ignored by git. */
export const CACHE_DIR = join(ROOT, '.cache');

/** What the bundler reads to build the app (tests aside), and what stands for node_modules. */
const BUILD_INPUTS = [
  'src',
  'config',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
];

/** Environment variables that change what a build holds (see app.config.ts). */
const BUILD_ENVIRONMENT = [
  'BROADCASTER',
  'APP_KEY',
  'APP_ID',
  'DISCOVERY_URL',
  'STATION_ORIGIN',
  'NODE_ENV',
];

const TEST_FILE = /\.test\.tsx?$/;

function addPath(hash: Hash, root: string, path: string): void {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const entry of readdirSync(path).sort()) addPath(hash, root, join(path, entry));
    return;
  }
  if (TEST_FILE.test(path)) return;
  hash.update(`${relative(root, path)}\0${stat.size}\0`);
  hash.update(readFileSync(path));
}

/**
 * A digest of everything a build of `target` depends on: the sources and their configuration, the
 * installed packages, the build's environment and Node's version. Equal keys build equal bundles.
 */
export function buildKey(
  target: string,
  root: string = ROOT,
  env: Environment = process.env,
): string {
  const hash = createHash('sha256');
  hash.update(`${target}\0${process.version}\0`);
  for (const name of BUILD_ENVIRONMENT) hash.update(`${name}=${env[name] ?? ''}\0`);
  for (const entry of readdirSync(root)
    .filter((name) => name.startsWith('.env'))
    .sort()) {
    addPath(hash, root, join(root, entry));
  }
  for (const input of BUILD_INPUTS) addPath(hash, root, join(root, input));
  return hash.digest('hex');
}

/** What the app's configuration (`expo config`) is made of: it is written into the web bundle. */
const CONFIG_INPUTS = ['config', 'app.config.ts', 'app.json', 'package.json'];

/**
 * The environment for a Metro build: its cache in the checkout, one folder per app configuration.
 * Metro keeps its cache in the temporary folder, shared by every checkout on the machine, and its
 * cache keys leave out the app configuration that the web bundle inlines: a build of another
 * broadcaster or another checkout would otherwise hand its configuration to this one.
 */
export function metroEnvironment(root: string = ROOT, env: Environment = process.env) {
  const hash = createHash('sha256');
  for (const name of BUILD_ENVIRONMENT) hash.update(`${name}=${env[name] ?? ''}\0`);
  for (const input of CONFIG_INPUTS) addPath(hash, root, join(root, input));
  const dir = join(root, '.cache', 'metro', hash.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

function stampFile(name: string, cacheDir: string): string {
  return join(cacheDir, 'stamps', `${name}.key`);
}

/** Whether the last passing build of `name` had this key. */
export function hasStamp(name: string, key: string, cacheDir: string = CACHE_DIR): boolean {
  const file = stampFile(name, cacheDir);
  return existsSync(file) && readFileSync(file, 'utf8').trim() === key;
}

/** Records that a build of `name` with this key passed. */
export function writeStamp(name: string, key: string, cacheDir: string = CACHE_DIR): void {
  const file = stampFile(name, cacheDir);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${key}\n`);
}

/** Forgets the last passing build of `name`, before a new one starts. */
export function clearStamp(name: string, cacheDir: string = CACHE_DIR): void {
  rmSync(stampFile(name, cacheDir), { force: true });
}
