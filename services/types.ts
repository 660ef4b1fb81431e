// Records shared by the services and the screens. The native bridge's own records live beside it, in
// platform/nativeScannerTypes.ts, and are re-exported here for the screens.
import type { HashVerdict, ScanFinding as WireFinding, ScanSession as WireSession } from '../contract';
import type { ThreatSignature } from '../platform/nativeScannerTypes';

export type { HashVerdict } from '../contract';
// The wire's limits and fixed words, for the screens that build requests and read verdicts.
export { CLOUD_THREAT_NAME, KNOWN_THREAT, MAX_HASHES } from '../contract/limits';

export type {
  CacheCleanResult,
  DeviceSecurityReport,
  HardwareStats,
  InstalledApp,
  InstalledAppsCount,
  ThreatLevel,
  ThreatSignature,
} from '../platform/nativeScannerTypes';

export interface ThreatDefinitionsResult {
  version: number;
  signatures: ThreatSignature[];
  updated: boolean;
}

/** One refresh of the threat definitions, and whether the cloud answered it. */
export interface DefinitionsRefresh {
  definitions: ThreatDefinitionsResult;
  /** False after a failed or timed-out download: the definitions are then the set kept on the device. */
  cloudReached: boolean;
}

/** What `uninstallApp` did: started the system dialog, had no module to start it with, or failed. */
export type UninstallOutcome = 'started' | 'simulated' | 'failed';

export interface SessionSaveResult {
  localSaved: boolean;
  cloudSynced: boolean;
}

/** Result of every cloud call. data is the body's data, passed on unchanged. */
export interface ApiResult<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
}

/** The manifest answer: an API result, with the answer's validator, or notModified for a 304. */
export interface ManifestResult extends ApiResult {
  /** The ETag of a successful answer, to revalidate the set it gave. */
  etag?: string;
  /** The cloud answered 304: the set named by the etag sent is still current. */
  notModified?: true;
}

export interface LoginResult {
  success: boolean;
  token?: string;
  user?: unknown;
  message?: string;
}

export interface ScanHistoryResult {
  success: boolean;
  items?: unknown;
  pagination?: unknown;
  message?: string;
}

export interface HashCheckResult {
  success: boolean;
  results?: HashVerdict[];
  message?: string;
}

export type ScanMode = 'quick' | 'full' | 'custom';

export type ScanVerdict =
  'CONFIRMED_MALICIOUS_FOUND' | 'HIGH_RISK_FOUND' | 'SUSPICIOUS_ITEMS_FOUND' | 'NO_KNOWN_THREAT_DETECTED';

export type FindingVerdict = 'CONFIRMED_MALICIOUS' | 'HIGH_RISK' | 'SUSPICIOUS';

/**
 * One detected threat of a scan: the wire record the cloud validates, with the values the app writes.
 * target_sha256 is left out for a package without hash.
 */
export interface ScanFinding extends WireFinding {
  target_type: 'installed_app';
  verdict: FindingVerdict;
  evidence_json: { reasons: string[]; permissions: string[] };
}

/** One finished scan, kept in the local history and sent to the cloud as the wire record. */
export interface ScanSession extends WireSession {
  scan_type: ScanMode;
  overall_verdict: ScanVerdict;
  findings: ScanFinding[];
}

export type VaultItemType = 'note' | 'password' | 'document' | 'photo';

/** A stored item's type: one of the four, or a word a newer version wrote, shown as it stands. */
export type StoredItemType = VaultItemType | (string & {});

export interface VaultItem {
  id: string;
  name: string;
  type: StoredItemType;
  size: string;
  dateAdded: string;
  /** True on every item the vault store creates; decoy items carry none. */
  encrypted?: boolean;
  content?: string;
  username?: string;
  password?: string;
  photoUrl?: string;
}

export interface PinCheckResult {
  isValid: boolean;
  isDuress: boolean;
  /** On a refusal while the wrong-PIN back-off lasts: milliseconds until a PIN is checked again. */
  retryAfterMs?: number;
}

/** The fields a caller gives for a new vault item; the store adds id, dateAdded and encrypted. */
export type NewVaultItemFields = Omit<VaultItem, 'id' | 'dateAdded' | 'encrypted'>;

/** Fields put over an existing vault item; the ones not named keep their values. */
export type VaultItemChanges = Partial<VaultItem>;

/** Why a load gave no items although some are stored (see `VaultStorageService.openVaultItems`). */
export type VaultLoadProblem =
  /** The key opens, but these items hold values that do not: they were altered or cut short. */
  | { kind: 'damaged'; items: number; total: number }
  /** The stored list itself cannot be read. */
  | { kind: 'unreadable' }
  /** The store failed to answer. */
  | { kind: 'readFailed' };

export interface VaultOpening {
  items: VaultItem[];
  problem: VaultLoadProblem | null;
}

/** Whether the vault's items can be opened on this device (see `VaultStorageService.checkVaultKey`). */
export interface VaultKeyCheck {
  state: 'ok' | 'missing' | 'unknown';
  /** Items that hold at least one sealed value. */
  sealedItems: number;
}

/** What keeping a picked document came to: its item's photoUrl, or why it was refused. */
export type KeptDocument = { kind: 'kept'; photoUrl: string } | { kind: 'tooLarge' } | { kind: 'failed' };

/** Why a list-changing store operation failed: its read of the stored list, or its write. */
export type StoreChangeFailure = 'read' | 'write';
