// Exports a fresh web build and serves it on a free loopback port for the whole browser suite, and beside
// it starts the reference cloud with a build of its own for the journey against the real service.
import { spawn } from 'node:child_process';

import { serve } from '../scripts/serve.mjs';
import { startCloud } from './cloudServer.mjs';

// E2E_DIST lets several runs export side by side without overwriting each other.
const DIST = process.env.E2E_DIST ?? 'dist';

function exportWeb() {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      stdio: 'inherit',
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed with exit ${code}`)),
    );
  });
}

export default async function globalSetup() {
  const [built, started] = await Promise.allSettled([
    process.env.E2E_SKIP_EXPORT ? Promise.resolve() : exportWeb(),
    startCloud(`${DIST}-cloud`),
  ]);
  if (built.status === 'rejected' || started.status === 'rejected') {
    if (started.status === 'fulfilled') await started.value.stop();
    throw built.status === 'rejected' ? built.reason : started.reason;
  }
  const cloud = started.value;
  const { url, server } = await serve(DIST, 0);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_CLOUD_URL = cloud.url;
  process.env.E2E_CLOUD_DATABASE = cloud.database;
  return async () => {
    await new Promise((done) => server.close(done));
    await cloud.stop();
  };
}
