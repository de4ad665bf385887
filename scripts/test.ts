/**
 * The test run of `npm test`: the checks, the unit and view tests, the native bundles and the
 * browser tests, side by side within the machine's cores. Each phase's output is shown only when
 * it fails. Usage: `node --import tsx scripts/test.ts [check] [unit] [native] [e2e]` (none: all).
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import {
  buildKey,
  CACHE_DIR,
  clearStamp,
  hasStamp,
  metroEnvironment,
  ROOT,
  writeStamp,
} from './buildKey';
import { planChromium, thisHost } from './chromium';
import { runPhases, type Phase } from './runPhases';
import { forgetWebBuild, markWebBuild, webBuildCommand, webBuildIsCurrent } from './webBuild';

const GROUPS = ['check', 'unit', 'native', 'e2e'] as const;
type Group = (typeof GROUPS)[number];

/** The npm script that runs each part alone. */
const SCRIPT_OF: Readonly<Record<Group, string>> = {
  check: 'npm run check',
  unit: 'unit tests',
  native: 'npm run check:native',
  e2e: 'browser tests',
};

const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
const cache = (name: string) => join(CACHE_DIR, name);

/**
 * ESLint's cache knows each file's content and the configuration, not the installed packages that
 * its import rules resolve against: one cache per lock file, so a new install lints afresh.
 */
function eslintCache(): string {
  const lock = readFileSync(join(ROOT, 'package-lock.json'));
  return cache(`eslint/${createHash('sha256').update(lock).digest('hex').slice(0, 16)}`);
}
const OFFLINE = { CI: '1', EXPO_OFFLINE: '1' };

function readGroups(args: readonly string[]): Group[] {
  const unknown = args.filter((arg) => !(GROUPS as readonly string[]).includes(arg));
  if (unknown.length > 0) {
    console.error(`Unknown part: ${unknown.join(', ')}; the parts are ${GROUPS.join(', ')}`);
    process.exit(2);
  }
  return args.length === 0 ? [...GROUPS] : (args as Group[]);
}

/** "tests: 1474 passed, 1474 total" once Jest has finished, else how many test files are done. */
function jestNote(output: string): string | undefined {
  const plain = stripVTControlCharacters(output);
  const total = /^Tests:\s+(.+)$/m.exec(plain);
  if (total) return `tests: ${total[1]?.trim()}`;
  const files = plain.match(/^\s*(PASS|FAIL)\s/gm)?.length ?? 0;
  if (files === 0) return undefined;
  return files === 1 ? '1 test file done' : `${files} test files done`;
}

function nativeBundle(platform: 'android' | 'ios', workers: number): Phase {
  const stamp = `native-${platform}`;
  let key = '';
  return {
    name: `${platform} bundle`,
    command: [
      bin('expo'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      cache(join('native', platform)),
      '--max-workers',
      String(workers),
    ],
    env: { ...OFFLINE, ...metroEnvironment() },
    skipWhen: () => {
      key = buildKey(stamp);
      return hasStamp(stamp, key)
        ? 'the sources are unchanged since its last passing export'
        : undefined;
    },
    before: () => clearStamp(stamp),
    onPass: () => writeStamp(stamp, key),
  };
}

function webBuild(): Phase {
  let key = '';
  const build = webBuildCommand();
  return {
    name: 'web build',
    command: [build.command, ...build.args],
    env: build.env,
    skipWhen: () => {
      key = buildKey('web');
      return webBuildIsCurrent(key)
        ? 'dist/ holds the build of the sources as they are'
        : undefined;
    },
    before: forgetWebBuild,
    onPass: () => markWebBuild(key),
  };
}

/** The phases of the chosen groups, with worker counts that share the cores between them. */
function phasesFor(
  groups: readonly Group[],
  cores: number,
  installChromium: readonly (readonly string[])[] | undefined,
): Phase[] {
  const shared = groups.length > 1;
  const share = (part: number, least: number) =>
    Math.max(least, shared ? Math.floor(cores * part) : cores);
  const phases: Phase[] = [];
  if (groups.includes('e2e')) {
    // The longest road (build, then browser tests) starts first.
    phases.push(webBuild());
    if (installChromium) {
      phases.push({
        name: 'chromium install',
        command: ['sh', '-c', installChromium.map((words) => words.join(' ')).join(' && ')],
        env: { DEBIAN_FRONTEND: 'noninteractive' },
      });
    }
    phases.push({
      name: 'browser tests',
      command: [
        bin('jest'),
        '-c',
        join(ROOT, 'e2e', 'jest.config.js'),
        '--maxWorkers',
        // Browser tests mostly wait on real time (streams, timers, outages), so many run at once.
        String(Math.min(6, share(1 / 3, 2))),
      ],
      after: installChromium ? ['web build', 'chromium install'] : ['web build'],
      note: jestNote,
    });
  }
  if (groups.includes('unit')) {
    phases.push({
      name: 'unit tests',
      command: [bin('jest'), '--maxWorkers', String(share(0.4, 2))],
      note: jestNote,
    });
  }
  if (groups.includes('native')) {
    // After the web build, which the browser tests wait for, so that it has the cores first.
    const after = groups.includes('e2e') ? ['web build'] : [];
    phases.push(
      { ...nativeBundle('android', share(0.2, 1)), startsAfter: after },
      { ...nativeBundle('ios', share(0.2, 1)), startsAfter: after },
    );
  }
  if (groups.includes('check')) {
    phases.push(
      {
        name: 'typecheck',
        command: [
          bin('tsc'),
          '--noEmit',
          '--incremental',
          '--tsBuildInfoFile',
          cache('tsc/tsbuildinfo'),
        ],
      },
      {
        name: 'lint',
        command: [
          bin('eslint'),
          '.',
          '--cache',
          '--cache-strategy',
          'content',
          '--cache-location',
          `${eslintCache()}/`,
        ],
      },
      {
        name: 'format',
        command: [
          bin('prettier'),
          '--check',
          '.',
          '--cache',
          '--cache-strategy',
          'content',
          '--cache-location',
          cache('prettier/cache.json'),
        ],
      },
    );
  }
  return phases;
}

async function main(): Promise<void> {
  const groups = readGroups(process.argv.slice(2));
  const title =
    groups.length === GROUPS.length
      ? 'npm test'
      : groups.length === 1
        ? SCRIPT_OF[groups[0] ?? 'check']
        : `test run (${groups.join(', ')})`;
  let installChromium: readonly (readonly string[])[] | undefined;
  if (groups.includes('e2e')) {
    const plan = planChromium(thisHost());
    if (plan.kind === 'stop') {
      console.error(plan.message);
      process.exit(1);
    }
    if (plan.kind === 'install') {
      installChromium = plan.commands;
      console.log("Chromium is missing: installing Debian's chromium package with apt-get.");
    }
  }
  for (const dir of [cache('tsc'), eslintCache(), cache('prettier'), cache('native')])
    mkdirSync(dir, { recursive: true });
  const cores = availableParallelism();
  const phases = phasesFor(groups, cores, installChromium);
  const names = phases.map((phase) => phase.name);
  console.log(
    names.length === 1 && names[0] === title
      ? `${title} on ${cores} cores`
      : `${title}: ${names.join(', ')}, side by side on ${cores} cores`,
  );

  const stop = new AbortController();
  const interrupt = () => stop.abort();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, interrupt);
  // Nobody reads the run any more (a closed pipe): stop it.
  process.stdout.on('error', interrupt);
  rmSync(cache('logs'), { recursive: true, force: true });
  const result = await runPhases(phases, {
    title,
    cwd: ROOT,
    signal: stop.signal,
    logDir: cache('logs'),
    // Colours in a failing phase's output when the run itself is shown in a terminal.
    env: process.stdout.isTTY ? { FORCE_COLOR: '1' } : {},
  });
  if (result.failed.length > 0) {
    console.log(`The whole output of every phase is in ${relative(ROOT, cache('logs'))}/.`);
  }
  process.exit(stop.signal.aborted ? 130 : result.failed.length > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
