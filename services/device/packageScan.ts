// The installed packages, listed and graded by the native module against the threat signatures.
import { log } from '../../platform/log';
import { definitionsForScan } from '../definitions/threatDefinitions';
import type { InstalledApp, ThreatSignature } from '../types';
import { nativeOp } from './nativeDevice';
import { fallbackApps } from './sampleData';

const SCAN_APPS_LOG = 'Native scanInstalledApps failed, falling back:';

/** A scan passes the set it refreshed; without one, the package scan finds its own (one download at most). */
export async function scanInstalledApps(
  fullScan: boolean = false,
  definitions?: ThreatSignature[],
): Promise<InstalledApp[]> {
  const signatures = definitions ?? (await definitionsForScan()).definitions.signatures;
  const withIntel = nativeOp('scanInstalledAppsWithCloudIntel');
  const plain = nativeOp('scanInstalledApps');
  // Only the first operation present is tried; a failure goes straight to the fallback.
  const run = withIntel
    ? () => withIntel(fullScan === true, signatures)
    : plain
      ? () => plain(fullScan === true)
      : null;
  if (!run) return fallbackApps();
  try {
    const apps = await run();
    if (!Array.isArray(apps)) throw new Error('Native module gave no package list');
    return apps;
  } catch (failure) {
    log().warn(SCAN_APPS_LOG, failure);
    return fallbackApps();
  }
}
