import { spawn } from 'node:child_process';

import { prepareEpisodes } from '../demo-station/audioLibrary';
import { startDemoStation } from '../demo-station/server';
import { startFailureMessage } from '../demo-station/startFailure';
import { readPort } from './port';
import { metroEnvironment } from './buildKey';
import { ROOT } from './webBuild';

/** The demo station on 8080 and the Expo dev server (web on 8081) pointed at it. */
async function main() {
  const port = readPort();
  const station = await startDemoStation({ port }).catch((error: unknown) => {
    console.error(startFailureMessage(error, { port }));
    process.exit(1);
  });
  const origin = `http://localhost:${station.port}`;
  console.log(`Demo station service at ${origin}`);
  // Episodes that the cache folder lacks are made in the background, ready for the first listener.
  void prepareEpisodes();
  const env = { ...process.env, STATION_ORIGIN: process.env.STATION_ORIGIN ?? origin };
  const expo = spawn('npx', ['expo', 'start', '--port', '8081', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...metroEnvironment(ROOT, env) },
  });
  const stop = () => {
    expo.kill('SIGTERM');
    void station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
