// `npm start`: the whole system on one origin. Opens the database (importing the sample feed into an
// empty one), takes the port, exports the web app pointed at this server, and serves app and API.
import { openDatabase } from './db/database';
import { currentFeedVersion, importFeed, SAMPLE_FEED } from './feed/import';
import type { WebApp } from './plugins/static';
import { buildServer } from './server';
import { readSettings } from './settings';
import { exportWeb } from './webExport';

async function main() {
  const settings = readSettings();
  const database = await openDatabase({ ...settings, serving: true });
  if ((await currentFeedVersion(database.db)) === null) {
    const result = await importFeed(database.db, SAMPLE_FEED, { source: 'sample feed' });
    console.log(
      `Empty database: imported the sample feed as version ${result.version} (${result.indicatorCount} indicators).`,
    );
  }

  const web: WebApp = { root: settings.webDir, ready: false };
  const app = await buildServer({ db: database.db, engine: database.engine, settings, web });
  app.addHook('onClose', () => database.close());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  // The port is taken before the build, so a busy port fails at once and PORT=0 can name its real port.
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const origin = process.env.PUBLIC_ORIGIN?.trim()
    ? settings.publicOrigin
    : settings.publicOrigin.replace(/:\d+$/, `:${port}`);

  console.log(`Building the web app for ${origin} …`);
  const started = Date.now();
  await exportWeb({ outDir: settings.webDir, origin });
  web.ready = true;
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  console.log(`Vantorel is running at ${origin}`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
