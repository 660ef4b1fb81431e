// The rules of one scan that do not depend on the screen: modes, progress, cloud marks and the session record.
import { APP_VERSION } from '../../config/appInfo';
import {
  CLOUD_THREAT_NAME,
  KNOWN_THREAT,
  MAX_HASHES,
  type FindingVerdict,
  type HashVerdict,
  type InstalledApp,
  type ScanFinding,
  type ScanMode,
  type ScanSession,
  type ScanVerdict,
} from '../../services/types';

export const DEVICE_IDENTIFIER = '7003271f-360c-8f48-fb40-2fada6282134';
export const ENGINE_VERSION = `${APP_VERSION}-heuristics-sha256`;
const HEURISTIC_THREAT_NAME = 'Heuristic.RiskApp';

/** At most this many hashes go to the reputation check in one scan. */
export const MAX_HASHES_SENT = MAX_HASHES;
/** At most this many packages are stepped through on screen. */
export const MAX_INSPECTION_STEPS = 15;
export const INSPECTION_STEP_MS = 40;

export const SCAN_MODES: readonly { key: ScanMode; label: string; fullScan: boolean }[] = [
  { key: 'quick', label: 'User Apps', fullScan: false },
  { key: 'full', label: 'Full System', fullScan: true },
  { key: 'custom', label: 'Sideloaded', fullScan: false },
];

export function isFullScan(mode: ScanMode): boolean {
  return SCAN_MODES.find((m) => m.key === mode)?.fullScan ?? false;
}

/** Progress of inspection step i of n: 40 + i × 55 / n, halves rounded up, in whole-number arithmetic. */
export function inspectionProgress(i: number, n: number): number {
  const numerator = 40 * n + 55 * i;
  return Math.floor((2 * numerator + n) / (2 * n));
}

// Native records come over the bridge unchecked, so every field read here is read defensively.

export function hashOf(app: InstalledApp): string {
  return typeof app.sha256 === 'string' ? app.sha256 : '';
}

export function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The hashes of sideloaded packages, in list order. */
export function sideloadedHashes(apps: readonly InstalledApp[]): string[] {
  return apps.filter((app) => app.isSideloaded === true && hashOf(app) !== '').map(hashOf);
}

/**
 * Marks the packages the cloud confirms as malicious, in place. Every package with a confirmed hash is
 * marked, and each only once, even when the cloud repeats a verdict.
 */
export function applyHashVerdicts(apps: readonly InstalledApp[], verdicts: readonly HashVerdict[]): void {
  const marked = new Set<InstalledApp>();
  for (const verdict of verdicts) {
    if (!verdict || (verdict.is_known_threat !== true && verdict.verdict !== KNOWN_THREAT)) continue;
    const hash = typeof verdict.sha256 === 'string' ? verdict.sha256.toLowerCase() : '';
    if (hash === '') continue;
    for (const app of apps) {
      if (marked.has(app) || hashOf(app).toLowerCase() !== hash) continue;
      const threatName = verdict.threat_name || CLOUD_THREAT_NAME;
      app.threatLevel = 'CRITICAL';
      app.threatName = threatName;
      app.riskScore = 100;
      app.reasons = [...listOf(app.reasons), `Flagged by Vantorel Reputation Database: ${threatName}`];
      marked.add(app);
    }
  }
}

export function threatsOf(apps: readonly InstalledApp[]): InstalledApp[] {
  return apps.filter((app) => app.threatLevel !== 'CLEAN');
}

function overallVerdict(threats: readonly InstalledApp[]): ScanVerdict {
  if (threats.some((t) => t.threatLevel === 'CRITICAL')) return 'CONFIRMED_MALICIOUS_FOUND';
  if (threats.some((t) => t.threatLevel === 'HIGH')) return 'HIGH_RISK_FOUND';
  if (threats.length > 0) return 'SUSPICIOUS_ITEMS_FOUND';
  return 'NO_KNOWN_THREAT_DETECTED';
}

function findingVerdict(app: InstalledApp): FindingVerdict {
  if (app.threatLevel === 'CRITICAL') return 'CONFIRMED_MALICIOUS';
  if (app.threatLevel === 'HIGH') return 'HIGH_RISK';
  return 'SUSPICIOUS';
}

export function buildFinding(app: InstalledApp): ScanFinding {
  const hash = hashOf(app);
  return {
    target_type: 'installed_app',
    target_identifier: app.packageName,
    ...(hash !== '' ? { target_sha256: hash } : {}),
    verdict: findingVerdict(app),
    severity: String(app.threatLevel).toLowerCase(),
    threat_name: app.threatName || HEURISTIC_THREAT_NAME,
    confidence: app.threatLevel === 'CRITICAL' ? 1 : 0.85,
    evidence_json: { reasons: listOf(app.reasons), permissions: listOf(app.permissions) },
    remediation_guidance: `Review package ${app.packageName} permissions or uninstall immediately.`,
  };
}

export interface ScanFacts {
  mode: ScanMode;
  apps: readonly InstalledApp[];
  threats: readonly InstalledApp[];
  threatDbVersion: number;
  startedAt: string;
  completedAt: string;
}

export function buildScanSession(facts: ScanFacts): ScanSession {
  return {
    device_identifier: DEVICE_IDENTIFIER,
    scan_type: facts.mode,
    overall_verdict: overallVerdict(facts.threats),
    items_checked: facts.apps.length,
    items_skipped: 0,
    items_failed: 0,
    threats_found_count: facts.threats.length,
    engine_version: ENGINE_VERSION,
    threat_db_version: facts.threatDbVersion,
    started_at: facts.startedAt,
    completed_at: facts.completedAt,
    findings: facts.threats.map(buildFinding),
  };
}
