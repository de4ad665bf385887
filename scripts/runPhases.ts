import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One step of a test run: a command whose output is shown only when it fails. */
export interface Phase {
  name: string;
  /** The program and its arguments. */
  command: readonly string[];
  env?: Readonly<Record<string, string>>;
  /** Phases that must pass before this one starts. */
  after?: readonly string[];
  /** Phases that must have ended, passed or not, before this one starts: an order, not a need. */
  startsAfter?: readonly string[];
  /** Why the phase need not run (its result is known already), checked when it would start. */
  skipWhen?: () => string | undefined;
  /** Runs just before the command. */
  before?: () => void;
  /** Runs once the command has passed. */
  onPass?: () => void;
  /** A short note read from the output so far, for the progress lines and the end line. */
  note?: (output: string) => string | undefined;
}

export interface RunOptions {
  /** What the end line calls the run, e.g. "npm test". */
  title: string;
  cwd: string;
  /** Where lines go; standard output by default. */
  write?: (text: string) => void;
  /** A progress line after this much silence while phases run. */
  quietMs?: number;
  /** Ends the running commands (their whole process groups). */
  signal?: AbortSignal;
  /** Extra environment for every command. */
  env?: Readonly<Record<string, string>>;
  /** Where each phase's whole output is kept, as `<name>.log`, passed or not. */
  logDir?: string;
}

export type PhaseResult = 'passed' | 'failed' | 'skipped' | 'not run';

export interface RunResult {
  results: ReadonlyMap<string, PhaseResult>;
  failed: readonly string[];
  ms: number;
}

interface Running {
  phase: Phase;
  startedAt: number;
  output: string[];
  kill: () => void;
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * Runs phases side by side, each as soon as the phases it comes after have passed. Each phase
 * prints a line when it starts and one with its time when it ends; a failing phase's whole output
 * follows its end line. While phases run, a line names them after every `quietMs` of silence.
 */
export function runPhases(phases: readonly Phase[], options: RunOptions): Promise<RunResult> {
  const write = options.write ?? ((text: string) => void process.stdout.write(text));
  const quietMs = options.quietMs ?? 5000;
  const startedAt = Date.now();
  const results = new Map<string, PhaseResult>();
  const running = new Map<string, Running>();
  const failed: string[] = [];
  let lastLine = Date.now();

  const known = new Set(phases.map((phase) => phase.name));
  for (const phase of phases) {
    for (const name of [...(phase.after ?? []), ...(phase.startsAfter ?? [])]) {
      if (!known.has(name)) throw new Error(`${phase.name} comes after an unknown phase: ${name}`);
    }
  }

  const line = (text: string) => {
    lastLine = Date.now();
    const at = `[${seconds(lastLine - startedAt).padStart(7)}]`;
    write(`${at} ${text}\n`);
  };

  // Should this process end early, its phases end with it rather than run on unseen.
  const endAll = () => {
    for (const entry of running.values()) entry.kill();
  };
  process.on('exit', endAll);

  return new Promise<RunResult>((resolve) => {
    const heartbeat = setInterval(() => {
      if (running.size === 0 || Date.now() - lastLine < quietMs) return;
      const now = Date.now();
      const parts = [...running.values()].map(({ phase, startedAt: since, output }) => {
        const note = phase.note?.(output.join(''));
        return `${phase.name} ${seconds(now - since)}${note ? ` (${note})` : ''}`;
      });
      line(`still running: ${parts.join(', ')}`);
    }, 250);

    let finished = false;
    const finishIfDone = () => {
      if (finished || running.size > 0 || results.size < phases.length) return;
      finished = true;
      clearInterval(heartbeat);
      process.off('exit', endAll);
      const ms = Date.now() - startedAt;
      const skipped = [...results.values()].filter((result) => result === 'skipped').length;
      const counted = `${count(phases.length, 'phase')}${skipped > 0 ? ` (${skipped} skipped)` : ''}`;
      if (failed.length === 0) line(`${options.title} passed: ${counted} in ${seconds(ms)}`);
      else line(`${options.title} FAILED (${failed.join(', ')}) in ${seconds(ms)}`);
      resolve({ results, failed, ms });
    };

    const end = (phase: Phase, result: PhaseResult) => {
      results.set(phase.name, result);
      if (result === 'failed') failed.push(phase.name);
      startReady();
    };

    const start = (phase: Phase) => {
      const skip = phase.skipWhen?.();
      if (skip) {
        line(`skip  ${phase.name}: ${skip}`);
        end(phase, 'skipped');
        return;
      }
      try {
        phase.before?.();
      } catch (error) {
        line(`FAIL  ${phase.name}: ${error instanceof Error ? error.message : String(error)}`);
        end(phase, 'failed');
        return;
      }
      line(`start ${phase.name}`);
      const [program, ...args] = phase.command;
      const child = spawn(program ?? '', args, {
        cwd: options.cwd,
        env: { ...process.env, ...options.env, ...phase.env },
        // Its own process group, so that stopping the run ends the workers it starts too.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const entry: Running = {
        phase,
        startedAt: Date.now(),
        output: [],
        kill: () => {
          if (child.pid !== undefined && child.exitCode === null) {
            try {
              process.kill(-child.pid, 'SIGTERM');
            } catch {
              // already gone
            }
          }
        },
      };
      running.set(phase.name, entry);
      const collect = (chunk: Buffer) => entry.output.push(chunk.toString('utf8'));
      child.stdout.on('data', collect);
      child.stderr.on('data', collect);
      let spawnError: Error | undefined;
      child.on('error', (error) => {
        spawnError = error;
      });
      child.on('close', (code, signal) => {
        running.delete(phase.name);
        const took = seconds(Date.now() - entry.startedAt);
        const output = entry.output.join('');
        const note = phase.note?.(output);
        if (options.logDir) {
          mkdirSync(options.logDir, { recursive: true });
          writeFileSync(join(options.logDir, `${phase.name.replaceAll(' ', '-')}.log`), output);
        }
        if (options.signal?.aborted) {
          line(`stop  ${phase.name} after ${took}`);
          end(phase, 'failed');
          return;
        }
        if (code === 0) {
          try {
            phase.onPass?.();
          } catch (error) {
            line(`FAIL  ${phase.name}: ${error instanceof Error ? error.message : String(error)}`);
            end(phase, 'failed');
            return;
          }
          line(`pass  ${phase.name} in ${took}${note ? ` (${note})` : ''}`);
          end(phase, 'passed');
          return;
        }
        const why = spawnError
          ? spawnError.message
          : signal
            ? `ended by ${signal}`
            : `exit ${code ?? '?'}`;
        line(`FAIL  ${phase.name} in ${took} (${why}); its output:`);
        write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
        line(`end of ${phase.name}'s output`);
        end(phase, 'failed');
      });
    };

    function startReady() {
      let changed = true;
      while (changed) {
        changed = false;
        for (const phase of phases) {
          if (results.has(phase.name) || running.has(phase.name)) continue;
          const after = phase.after ?? [];
          const blocker = after.find((name) => {
            const result = results.get(name);
            return result === 'failed' || result === 'not run';
          });
          if (blocker || options.signal?.aborted) {
            line(`skip  ${phase.name}: ${blocker ? `${blocker} did not pass` : 'stopped'}`);
            results.set(phase.name, 'not run');
            changed = true;
          } else if (
            after.every((name) => ['passed', 'skipped'].includes(results.get(name) ?? '')) &&
            (phase.startsAfter ?? []).every((name) => results.has(name))
          ) {
            start(phase);
            changed = true;
          }
        }
      }
      finishIfDone();
    }

    options.signal?.addEventListener('abort', endAll);

    startReady();
  });
}
