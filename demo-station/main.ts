/*
 * Runs the demo station as a command-line service until SIGINT or SIGTERM arrives. Options are
 * read and checked before the server starts, so a bad port or a missing web build ends the process
 * first. Exit code 2 marks a usage error, 1 a missing build or a failed start or close, and 0 a
 * completed stop.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { prepareEpisodes } from './audioLibrary';
import { startDemoStation } from './server';
import { startFailureMessage } from './startFailure';

const USAGE =
  'Usage: node --import tsx demo-station/main.ts [--port N] [--host ADDRESS] [--static DIR] [--data DIR]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function commandLine() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        static: { type: 'string' },
        data: { type: 'string' },
      },
    }).values;
  } catch (error) {
    // parseArgs is strict by default: an unknown option or a missing value throws, and its message
    // is printed above the usage text.
    return fail(error instanceof Error ? error.message : String(error));
  }
}

function readOptions() {
  const values = commandLine();
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // The text is tested as well as the number, because Number('') is 0 and Number('1e3') is 1000.
  // Port 0 passes, 65536 does not.
  if (!/^\d+$/.test(portText) || port > 65535) fail(`Not a port: ${portText}`);
  const staticDir = values.static === undefined ? undefined : resolve(values.static);
  if (staticDir && !existsSync(join(staticDir, 'index.html'))) {
    console.error(
      `No web build in ${staticDir}: build it with \`node --import tsx scripts/webBuild.ts\` (npm start builds it itself).`,
    );
    process.exit(1);
  }
  return {
    port,
    // All interfaces, so that a phone or an emulator on this network reaches the service too.
    host: values.host ?? process.env.HOST ?? '0.0.0.0',
    staticDir,
    dataDir: resolve(values.data ?? join(__dirname, 'data')),
  };
}

async function main(): Promise<void> {
  const options = readOptions();
  const station = await startDemoStation(options).catch((error: unknown) => {
    console.error(startFailureMessage(error, { ...options, portSource: '--port or PORT' }));
    process.exit(1);
  });
  console.log(`Demo station service at http://localhost:${station.port}`);
  // Episodes that the cache folder lacks are made in the background, ready for the first listener.
  void prepareEpisodes();
  const stop = () => {
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureMessage(error, { port: 0 }));
  process.exit(1);
});
