import { prepareEpisodes } from '../demo-station/audioLibrary';
import { startDemoStation } from '../demo-station/server';
import { startFailureMessage } from '../demo-station/startFailure';
import { ensureWebBuild, WEB_BUILD_DIR } from './webBuild';
import { readPort } from './port';

async function main() {
  const port = readPort();
  // The port first, so that one in use is told at once rather than after a build.
  const station = await startDemoStation({ port, staticDir: WEB_BUILD_DIR }).catch(
    (error: unknown) => fail(startFailureMessage(error, { port })),
  );
  ensureWebBuild();
  console.log(`Tessarine Radio with the demo station service: http://localhost:${station.port}/`);
  // Episodes that the cache folder lacks are made in the background, ready for the first listener.
  void prepareEpisodes();
  const stop = () => void station.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
