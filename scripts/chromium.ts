import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Environment variables, as `process.env` holds them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** What `npm test` needs to drive the browser tests. */
export const CHROMIUM_PACKAGE = 'chromium';
const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable in the folders of `PATH`. */
export function findOnPath(
  names: readonly string[],
  path: string | undefined = process.env.PATH,
): string | undefined {
  for (const dir of (path ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Debian's Chromium: `CHROMIUM_PATH` when set, else `chromium` found on PATH; undefined if none. */
export function findChromium(env: Environment = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return findOnPath(NAMES, env.PATH);
}

/** Debian's Chromium, or an error that says how to get it. */
export function chromiumPath(env: Environment = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  throw new Error(
    `Chromium not found: install it (apt-get install ${CHROMIUM_PACKAGE}) or set CHROMIUM_PATH`,
  );
}

/** How a test run gets its Chromium. */
export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: readonly (readonly string[])[] }
  | { kind: 'stop'; message: string };

export interface ChromiumHost {
  env: Environment;
  /** Whether this process may install system packages itself. */
  isRoot: boolean;
  hasAptGet: boolean;
}

export const APT_INSTALL: readonly (readonly string[])[] = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', CHROMIUM_PACKAGE],
];

/**
 * Decides what to do about Chromium before a test run: use the one found, install Debian's package
 * (as root, where apt-get exists), or stop with the one command the user has to run.
 */
export function planChromium(host: ChromiumHost): ChromiumPlan {
  const configured = host.env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured)
      ? { kind: 'found', path: configured }
      : {
          kind: 'stop',
          message: `CHROMIUM_PATH is ${configured}, which does not exist: point it at a Chromium binary, or unset it to use Debian's ${CHROMIUM_PACKAGE}`,
        };
  }
  const found = findChromium(host.env);
  if (found) return { kind: 'found', path: found };
  if (!host.hasAptGet) {
    return {
      kind: 'stop',
      message:
        'Chromium is missing: install Chromium, set CHROMIUM_PATH to its binary, then run npm test again',
    };
  }
  if (host.isRoot) return { kind: 'install', commands: APT_INSTALL };
  return {
    kind: 'stop',
    message: `Chromium is missing: run \`sudo apt-get update && sudo apt-get install -y ${CHROMIUM_PACKAGE}\`, then npm test again (or set CHROMIUM_PATH)`,
  };
}

/** The facts `planChromium` needs, read from this process and machine. */
export function thisHost(env: Environment = process.env): ChromiumHost {
  return {
    env,
    isRoot: process.getuid?.() === 0,
    hasAptGet: findOnPath(['apt-get'], env.PATH) !== undefined,
  };
}
