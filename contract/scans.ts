// Scan session records: POST /scans/telemetry (anonymous), POST /scans and GET /scans (signed in).
import type { Static } from 'typebox';
import { Type } from '../util/schema';

import { PAGE_SIZE, SHA256_PATTERN } from './limits';

const Text = (maxLength: number) => Type.String({ maxLength });
const Count = Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 });
const Stamp = Type.String({ format: 'date-time', maxLength: 40 });
const TextList = Type.Array(Text(1024), { maxItems: 1000 });

export const ScanFinding = Type.Object({
  target_type: Text(64),
  target_identifier: Text(512),
  target_sha256: Type.Optional(Type.String({ pattern: SHA256_PATTERN })),
  verdict: Text(64),
  severity: Text(32),
  threat_name: Text(256),
  confidence: Type.Number({ minimum: 0, maximum: 1 }),
  evidence_json: Type.Object({ reasons: Type.Optional(TextList), permissions: Type.Optional(TextList) }),
  remediation_guidance: Text(1024),
});
export type ScanFinding = Static<typeof ScanFinding>;

// Fields beyond these are kept as sent: a newer app may add some.
export const ScanSession = Type.Object({
  device_identifier: Type.String({ minLength: 1, maxLength: 128 }),
  scan_type: Type.String({ minLength: 1, maxLength: 32 }),
  overall_verdict: Type.String({ minLength: 1, maxLength: 64 }),
  items_checked: Count,
  items_skipped: Count,
  items_failed: Count,
  threats_found_count: Count,
  engine_version: Text(64),
  threat_db_version: Count,
  started_at: Stamp,
  completed_at: Stamp,
  findings: Type.Array(ScanFinding, { maxItems: 1000 }),
});
export type ScanSession = Static<typeof ScanSession>;

export const ScanRecorded = Type.Object({ id: Type.Integer(), received_at: Type.String() });
export type ScanRecorded = Static<typeof ScanRecorded>;

export const HistoryQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  // Larger sizes are served as MAX_PAGE_SIZE; the answer's page_size says which was used.
  page_size: Type.Integer({ minimum: 1, maximum: 1_000_000, default: PAGE_SIZE }),
  // Where to go on from, in items newest first: a page cut short names it in next_offset.
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 })),
});

/** A stored session as the history gives it back: the record as it was sent. */
export const HistoryItem = Type.Object({
  id: Type.Integer(),
  received_at: Type.String(),
  session: Type.Unknown(),
});

export const Pagination = Type.Object({
  page: Type.Integer(),
  page_size: Type.Integer(),
  total_items: Type.Integer(),
  total_pages: Type.Integer(),
  offset: Type.Integer(),
  truncated: Type.Boolean(),
  next_offset: Type.Union([Type.Integer(), Type.Null()]),
});

export const HistoryPage = Type.Object({ items: Type.Array(HistoryItem), pagination: Pagination });
export type HistoryPage = Static<typeof HistoryPage>;
