// Settings of the cloud service, read once from the environment. Nothing here has a secret default.
import { resolve } from 'node:path';

export interface CloudSettings {
  host: string;
  port: number;
  /** PostgreSQL connection string; the embedded SQLite file in dataDir when empty. */
  databaseUrl: string;
  dataDir: string;
  /** The exported web app served at "/"; nothing is served there when the folder is missing. */
  webDir: string;
  /** Where the installers offered by the download pages are looked up. */
  downloadsDir: string;
  /** Scheme, host and port the app reaches this server at (its `vendor web origin`). */
  publicOrigin: string;
  /** Further origins allowed to call the API from a browser, besides publicOrigin. */
  corsOrigins: string[];
  logLevel: string;
  bodyLimitBytes: number;
  /** Largest body of a scan report or a device registration. */
  reportBodyLimitBytes: number;
  /** Deepest nesting of arrays and objects a JSON body may have. */
  jsonMaxDepth: number;
  /** Bytes of stored sessions after which a page of the scan history stops early. */
  scanPageBytes: number;
  tokenTtlHours: number;
  /** Requests per minute and client address. */
  loginRateLimit: number;
  hashRateLimit: number;
  /** Most hash indicators the manifest sends; the hash check answers for the whole feed. */
  manifestMaxIndicators: number;
  telemetryRateLimit: number;
  scanRateLimit: number;
  deviceRateLimit: number;
  /** Take the client address from X-Forwarded-For (behind a load balancer). */
  trustProxy: boolean;
}

const REPO_ROOT = resolve(__dirname, '..');

function text(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function flag(env: Record<string, string | undefined>, name: string): boolean {
  return ['1', 'true', 'yes'].includes(env[name]?.trim().toLowerCase() ?? '');
}

/** An origin without path or trailing slash, checked by the URL parser. */
export function normaliseOrigin(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as http://127.0.0.1:8080, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search) {
    throw new Error(`${name} must be an http or https origin without a path, not "${value}"`);
  }
  return url.origin;
}

export function readSettings(env: Record<string, string | undefined> = process.env): CloudSettings {
  const host = text(env, 'HOST', '127.0.0.1');
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const dataDir = resolve(REPO_ROOT, text(env, 'DATA_DIR', '.cloud-data'));
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const publicOrigin = normaliseOrigin(
    text(env, 'PUBLIC_ORIGIN', `http://${urlHost}:${port}`),
    'PUBLIC_ORIGIN',
  );
  const corsOrigins = text(env, 'CORS_ORIGINS', '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => normaliseOrigin(origin, 'CORS_ORIGINS'));
  return {
    host,
    port,
    databaseUrl: text(env, 'DATABASE_URL', ''),
    dataDir,
    webDir: resolve(REPO_ROOT, text(env, 'WEB_DIR', 'dist')),
    downloadsDir: resolve(dataDir, text(env, 'DOWNLOADS_DIR', 'downloads')),
    publicOrigin,
    corsOrigins,
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    bodyLimitBytes: whole(env, 'BODY_LIMIT_BYTES', 1_048_576, 1024, 100 * 1_048_576),
    reportBodyLimitBytes: whole(env, 'REPORT_BODY_LIMIT_BYTES', 262_144, 1024, 100 * 1_048_576),
    jsonMaxDepth: whole(env, 'JSON_MAX_DEPTH', 64, 2, 10_000),
    scanPageBytes: whole(env, 'SCAN_PAGE_BYTES', 5_242_880, 1024, 1024 * 1_048_576),
    tokenTtlHours: whole(env, 'TOKEN_TTL_HOURS', 720, 1, 24 * 365),
    loginRateLimit: whole(env, 'LOGIN_RATE_LIMIT', 10, 1, 1_000_000_000),
    hashRateLimit: whole(env, 'HASH_RATE_LIMIT', 120, 1, 1_000_000_000),
    manifestMaxIndicators: whole(env, 'MANIFEST_MAX_INDICATORS', 100_000, 1, 100_000_000),
    telemetryRateLimit: whole(env, 'TELEMETRY_RATE_LIMIT', 30, 1, 1_000_000_000),
    scanRateLimit: whole(env, 'SCAN_RATE_LIMIT', 30, 1, 1_000_000_000),
    deviceRateLimit: whole(env, 'DEVICE_RATE_LIMIT', 10, 1, 1_000_000_000),
    trustProxy: flag(env, 'TRUST_PROXY'),
  };
}
