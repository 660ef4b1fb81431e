// Tables of the cloud database. Times are ISO 8601 UTC texts, so both engines store and sort them alike.
import type { Generated } from 'kysely';

export interface FeedVersionTable {
  version: number;
  published_at: string;
  indicator_count: number;
  source: string;
}

/** An import under way: its version's rows are written but not served until it is published. */
export interface FeedImportTable {
  version: number;
  source: string;
  started_at: string;
  /** Written as the import goes on; one that stops changing belongs to an import that died. */
  heartbeat_at: string;
}

export interface IndicatorTable {
  feed_version: number;
  indicator_type: string;
  value: string;
  threat_name: string;
  severity: string;
  threat_category: string;
  /** Row order of first appearance in the imported file; the manifest keeps it. */
  position: number;
}

export interface ManifestRequestTable {
  day: string;
  /** 0 when the client named no version. */
  current_version: number;
  requests: number;
}

export interface UserTable {
  id: string;
  email: string;
  password_hash: string;
  created_at: string;
}

export interface AuthTokenTable {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface ScanTable {
  id: Generated<number>;
  user_id: string | null;
  device_identifier: string;
  scan_type: string;
  overall_verdict: string;
  threats_found_count: number;
  items_checked: number;
  threat_db_version: number;
  started_at: string;
  completed_at: string;
  received_at: string;
  /** The session record exactly as the client sent it, as JSON text. */
  record: string;
}

export interface DeviceTable {
  device_identifier: string;
  user_id: string | null;
  record: string;
  first_seen_at: string;
  last_seen_at: string;
}

/** Requests of one client to one route in the current window, when limits are shared (PostgreSQL). */
export interface RateLimitTable {
  bucket: string;
  client: string;
  /** Milliseconds since the epoch, on the database's clock. */
  window_start: number;
  hits: number;
}

export interface Database {
  feed_versions: FeedVersionTable;
  feed_imports: FeedImportTable;
  indicators: IndicatorTable;
  manifest_requests: ManifestRequestTable;
  users: UserTable;
  auth_tokens: AuthTokenTable;
  scans: ScanTable;
  devices: DeviceTable;
  rate_limits: RateLimitTable;
}

export type Engine = 'sqlite' | 'postgres';
