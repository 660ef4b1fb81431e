// `npm run cloud`: the service alone, over whatever database and web build the settings name.
import { openDatabase } from './db/database';
import { buildServer } from './server';
import { readSettings } from './settings';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const settings = readSettings();
  const database = await openDatabase({ ...settings, serving: true });
  // The web build counts as present only if its index.html exists. This is looked up once at
  // start, so a build put there later is served only after a restart.
  const web = existsSync(join(settings.webDir, 'index.html'))
    ? { root: settings.webDir, ready: true }
    : undefined;
  const app = await buildServer({
    db: database.db,
    engine: database.engine,
    settings,
    ...(web ? { web } : {}),
  });
  // Closing the database hangs on app.close(), which the signal handlers below call, so it needs
  // no call of its own there.
  app.addHook('onClose', () => database.close());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The exit waits for close() to finish. As once removes the handler, a second SIGINT falls
    // back to Node's default and ends the process immediately.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(
    `Vantorel cloud (${database.engine}) is listening at ${address}${web ? '' : '; no web build is served'}`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
