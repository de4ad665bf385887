/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runPhases, type Phase, type RunOptions } from './runPhases';

/**
 * Drives runPhases with real child processes, mostly one-line scripts run by the same Node
 * executable as the tests. The run helper gathers what would go to standard output and returns it,
 * whole and as non-empty lines, beside the results. Each test gets a fresh folder, which is the
 * commands' working directory and holds logs, order marks and process ids. Times vary between
 * runs, so lines are matched by pattern.
 */
const node = (script: string) => [process.execPath, '-e', script];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'run-phases-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function run(phases: Phase[], options: Partial<RunOptions> = {}) {
  let text = '';
  const result = await runPhases(phases, {
    title: 'the run',
    cwd: dir,
    write: (chunk) => {
      text += chunk;
    },
    ...options,
  });
  return { ...result, text, lines: text.split('\n').filter(Boolean) };
}

describe('runPhases', () => {
  it('hides the output of passing phases and shows a failing phase whole, with its exit', async () => {
    // The doubled backslash leaves an escape in the script's string literal; a real line break
    // there would be a syntax error.
    const noisy = Array.from({ length: 300 }, (_, i) => `line ${i}`).join('\\n');
    const { failed, results, text, lines } = await run(
      [
        { name: 'quiet', command: node(`console.log('asset list'); console.error('a warning')`) },
        { name: 'broken', command: node(`console.log("${noisy}"); process.exit(3)`) },
      ],
      { logDir: join(dir, 'logs') },
    );
    expect(failed).toEqual(['broken']);
    expect(results.get('quiet')).toBe('passed');
    expect(text).not.toContain('asset list');
    expect(text).not.toContain('a warning');
    for (let i = 0; i < 300; i += 1) expect(text).toContain(`line ${i}\n`);
    expect(lines.some((line) => /FAIL {2}broken in \d+\.\d s \(exit 3\)/.test(line))).toBe(true);
    expect(lines.some((line) => /pass {2}quiet in \d+\.\d s$/.test(line))).toBe(true);
    expect(lines.at(-1)).toMatch(/the run FAILED \(broken\) in \d+\.\d s$/);
    // Every phase's output is kept, passed or not.
    expect(readFileSync(join(dir, 'logs', 'quiet.log'), 'utf8')).toContain('a warning');
  });

  it('starts a phase once those it needs have passed or were skipped, none after a failure, and one that only waits in any case', async () => {
    // Phases that really run append their name here, so the file shows both which commands started
    // and in what order.
    const order = join(dir, 'order');
    const mark = (name: string) =>
      node(`require('fs').appendFileSync(${JSON.stringify(order)}, '${name} ')`);
    // "later" is listed before "bad", which it waits for: the names in after and startsAfter set
    // the order, not the position in the list. "bad" fails, yet "later" still runs because
    // startsAfter asks just for a result.
    const { results, failed, lines } = await run([
      { name: 'build', command: mark('build') },
      { name: 'cached', command: mark('cached'), skipWhen: () => 'known already' },
      { name: 'browser', command: mark('browser'), after: ['build', 'cached'] },
      { name: 'later', command: mark('later'), startsAfter: ['bad', 'browser'] },
      { name: 'bad', command: node('process.exit(1)') },
      { name: 'needs bad', command: mark('never'), after: ['bad'] },
      { name: 'needs that', command: mark('never'), after: ['needs bad'] },
    ]);
    expect(readFileSync(order, 'utf8').trim().split(' ')).toEqual(['build', 'browser', 'later']);
    expect(Object.fromEntries(results)).toEqual({
      build: 'passed',
      cached: 'skipped',
      browser: 'passed',
      later: 'passed',
      bad: 'failed',
      'needs bad': 'not run',
      'needs that': 'not run',
    });
    // Phases that were blocked count as "not run" and stay out of the failed list, even when the
    // block is passed on from "needs bad" to "needs that".
    expect(failed).toEqual(['bad']);
    expect(lines).toContainEqual(expect.stringMatching(/skip {2}cached: known already$/));
    expect(lines).toContainEqual(expect.stringMatching(/skip {2}needs bad: bad did not pass$/));
  });

  it('names the running phases with their notes after a silence', async () => {
    // The silence is checked every 250 ms, so with a limit of 300 ms the progress line comes at
    // about 500 ms, while the 900 ms phase is still running.
    const { lines } = await run(
      [
        {
          name: 'slow',
          command: node(`console.log('PASS a'); setTimeout(() => {}, 900)`),
          // Splitting "PASS a" at PASS gives two pieces, hence "1 done".
          note: (output) => `${output.split('PASS').length - 1} done`,
        },
      ],
      { quietMs: 300 },
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/still running: slow \d+\.\d s \(1 done\)$/),
    );
    expect(lines.at(-1)).toMatch(/the run passed: 1 phase in/);
  });

  it('fails a phase whose program does not exist, or whose pass step throws', async () => {
    const { failed, text } = await run([
      { name: 'missing', command: [join(dir, 'no-such-program')] },
      {
        name: 'unrecorded',
        command: node(''),
        onPass: () => {
          throw new Error('the stamp could not be written');
        },
      },
    ]);
    // The two phases run side by side and may end in either order, so the names are sorted first.
    expect(failed.toSorted()).toEqual(['missing', 'unrecorded']);
    expect(text).toContain('ENOENT');
    expect(text).toContain('the stamp could not be written');
  });

  it('ends the whole process group of every running phase when stopped', async () => {
    // The shell writes the id of its background sleep here. That sleep also holds the output pipe,
    // so ending the shell alone would keep the phase open for the full 30 seconds; the signal has
    // to reach the whole group.
    const pidFile = join(dir, 'grandchild');
    const stop = new AbortController();
    setTimeout(() => stop.abort(), 400);
    const started = Date.now();
    const { results, lines } = await run(
      [
        {
          name: 'endless',
          command: ['sh', '-c', `sleep 30 & echo $! > ${pidFile}; wait`],
        },
        { name: 'later', command: node(''), after: ['endless'] },
      ],
      { signal: stop.signal },
    );
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(results.get('endless')).toBe('failed');
    expect(lines).toContainEqual(expect.stringMatching(/stop {2}endless after \d+\.\d s$/));
    expect(results.get('later')).toBe('not run');
    const grandchild = Number(readFileSync(pidFile, 'utf8'));
    // A killed process can keep its /proc entry until its parent collects it, hence the short wait
    // and the zombie check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(existsSync(`/proc/${grandchild}`) && !isZombie(grandchild)).toBe(false);
  });
});

function isZombie(pid: number): boolean {
  try {
    return /^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    // The entry can vanish between the existence check and this read, which also means that the
    // process has ended.
    return true;
  }
}
