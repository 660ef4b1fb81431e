// The road of one scan, from the tap to the recorded session, as a plain function the screen calls.
// It reports each step to the view it is given; the screen's view drops updates once it has closed,
// while the scan itself goes on to be recorded.
import { clock } from '../../platform/clock';
import { RealScannerService } from '../../services/RealScannerService';
import type { DefinitionsRefresh, DeviceSecurityReport, InstalledApp, ScanMode } from '../../services/types';
import { VantorelApi } from '../../services/VantorelApi';
import {
  applyHashVerdicts,
  buildScanSession,
  inspectionProgress,
  INSPECTION_STEP_MS,
  isFullScan,
  MAX_HASHES_SENT,
  MAX_INSPECTION_STEPS,
  sideloadedHashes,
  threatsOf,
} from './scanRecord';
import { ScanTexts } from './scanTexts';

/** What a scan shows while it runs. */
export interface ScanView {
  progress(percent: number): void;
  status(text: string): void;
  deviceSecurity(report: DeviceSecurityReport): void;
  scannedApps(apps: InstalledApp[]): void;
  threats(apps: InstalledApp[]): void;
  complete(): void;
  synced(): void;
  /** The scan's download failed or timed out: it goes on with the signatures on the device. */
  cloudUnreachable(): void;
}

export interface ScanRequest {
  mode: ScanMode;
  /** The definitions the scan started with; the record names these, not those of its own refresh. */
  threatDbVersion: number;
  /**
   * Refreshes the threat definitions before the device is read: the scan's one request to the manifest,
   * or none when it joins one under way. Null when the refresh itself broke.
   */
  refreshDefinitions(): Promise<DefinitionsRefresh | null>;
}

// A plain timer, not a screen timer: a scan the user leaves must still reach its end and be recorded.
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs one scan to its recorded session. A failure of a step rejects; the caller reports it. */
export async function runScan(request: ScanRequest, view: ScanView): Promise<void> {
  const startedAt = clock().isoNow();
  const refresh = await request.refreshDefinitions();
  // A cloud that did not answer the download is not asked again in this scan: no hash check, no delivery.
  const cloudReached = refresh?.cloudReached === true;
  if (!cloudReached) view.cloudUnreachable();

  view.progress(15);
  view.status(ScanTexts.auditing);
  view.deviceSecurity(await RealScannerService.checkDeviceSecurity());

  view.progress(30);
  view.status(ScanTexts.crawling);
  const apps = await RealScannerService.scanInstalledApps(
    isFullScan(request.mode),
    refresh?.definitions.signatures ?? [],
  );
  view.scannedApps(apps);

  const hashes = sideloadedHashes(apps);
  if (cloudReached && hashes.length > 0) {
    view.status(ScanTexts.querying(hashes.length));
    try {
      const check = await VantorelApi.checkHashes(hashes.slice(0, MAX_HASHES_SENT));
      if (check.success && Array.isArray(check.results)) applyHashVerdicts(apps, check.results);
    } catch {
      // The reputation check is an extra: the scan goes on with the marks made so far.
    }
    view.scannedApps([...apps]);
  }

  const threats = threatsOf(apps);
  view.threats(threats);

  const steps = Math.min(apps.length, MAX_INSPECTION_STEPS);
  for (let i = 1; i <= steps; i++) {
    view.status(ScanTexts.inspecting(apps[i - 1]?.appName ?? ''));
    view.progress(inspectionProgress(i, steps));
    await pause(INSPECTION_STEP_MS);
  }

  view.progress(100);
  view.status(
    threats.length > 0 ? ScanTexts.completeWithThreats(threats.length) : ScanTexts.completeClean(apps.length),
  );
  view.complete();

  const session = buildScanSession({
    mode: request.mode,
    apps,
    threats,
    threatDbVersion: request.threatDbVersion,
    startedAt,
    completedAt: clock().isoNow(),
  });
  const saved = await RealScannerService.recordScanSession(session, { deliver: cloudReached });
  if (saved.cloudSynced) view.synced();
}
