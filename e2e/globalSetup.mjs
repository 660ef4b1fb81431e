// Exports a fresh web build and serves it on a free loopback port for the whole browser suite.
import { execFileSync } from 'node:child_process';

import { serve } from '../scripts/serve.mjs';

// E2E_DIST lets several runs export side by side without overwriting each other.
const DIST = process.env.E2E_DIST ?? 'dist';

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_EXPORT) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], { stdio: 'inherit' });
  }
  const { url, server } = await serve(DIST, 0);
  process.env.E2E_BASE_URL = url;
  return () => new Promise((done) => server.close(done));
}
