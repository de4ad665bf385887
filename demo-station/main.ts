import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoStation } from './server';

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
    return fail(error instanceof Error ? error.message : String(error));
  }
}

function readOptions() {
  const values = commandLine();
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`Not a port: ${portText}`);
  return {
    port,
    // All interfaces, so that a phone or an emulator on this network reaches the service too.
    host: values.host ?? process.env.HOST ?? '0.0.0.0',
    staticDir: values.static === undefined ? undefined : resolve(values.static),
    dataDir: resolve(values.data ?? join(__dirname, 'data')),
  };
}

async function main(): Promise<void> {
  const station = await startDemoStation(readOptions());
  console.log(`Demo station service at http://localhost:${station.port}`);
  const stop = () => {
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The demo station service could not start:', error);
  process.exit(1);
});
