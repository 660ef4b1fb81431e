// Starts the reference cloud the way `npm start` does (its own web export pointed at itself, its security
// headers, app and API on one origin), and every browser journey runs against it: what users get is what
// is tested.
import { startCloud } from './cloudServer.mjs';

// E2E_DIST lets several runs export side by side without overwriting each other.
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export default async function globalSetup() {
  const cloud = await startCloud(DIST);
  process.env.E2E_BASE_URL = cloud.url;
  process.env.E2E_CLOUD_URL = cloud.url;
  process.env.E2E_CLOUD_DATABASE = cloud.database;
  return () => cloud.stop();
}
