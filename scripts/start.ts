import { startDemoStation } from '../demo-station/server';
import { ensureWebBuild, WEB_BUILD_DIR } from './webBuild';

async function main() {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const station = await startDemoStation({ port, staticDir: WEB_BUILD_DIR });
  console.log(`Tessarine Radio with the demo station service: http://localhost:${station.port}/`);
  const stop = () => void station.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
