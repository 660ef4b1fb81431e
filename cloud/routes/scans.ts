// Scan session records: POST /scans/telemetry (anonymous), POST /scans and GET /scans (signed in).
import type { Kysely } from 'kysely';
import { Type, type Static } from 'typebox';

import type { Database } from '../db/schema';
import type { TypedApp } from '../server';
import { Envelope, ErrorBody } from './envelope';
import { requireUser } from './auth';
import { SHA256_PATTERN } from './sha256Hex';

const Text = (maxLength: number) => Type.String({ maxLength });
const Count = Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 });
const Stamp = Type.String({ format: 'date-time', maxLength: 40 });
const TextList = Type.Array(Text(1024), { maxItems: 1000 });

const Finding = Type.Object({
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
  findings: Type.Array(Finding, { maxItems: 1000 }),
});
type ScanSessionRecord = Static<typeof ScanSession>;

const Recorded = Envelope(Type.Object({ id: Type.Integer(), received_at: Type.String() }));
const PAGE_SIZE = 20;

async function store(db: Kysely<Database>, session: ScanSessionRecord, userId: string | null) {
  const receivedAt = new Date().toISOString();
  const row = await db
    .insertInto('scans')
    .values({
      user_id: userId,
      device_identifier: session.device_identifier,
      scan_type: session.scan_type,
      overall_verdict: session.overall_verdict,
      threats_found_count: session.threats_found_count,
      items_checked: session.items_checked,
      threat_db_version: session.threat_db_version,
      started_at: session.started_at,
      completed_at: session.completed_at,
      received_at: receivedAt,
      record: JSON.stringify(session),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { data: { id: Number(row.id), received_at: receivedAt }, message: 'Scan session recorded' };
}

export function scanRoutes(app: TypedApp, db: Kysely<Database>) {
  // Anonymous, whatever Authorization says: the client resends here with its rejected token still attached.
  app.post(
    '/scans/telemetry',
    { schema: { body: ScanSession, response: { 201: Recorded, 400: ErrorBody } } },
    async (request, reply) => reply.status(201).send(await store(db, request.body, null)),
  );

  app.post(
    '/scans',
    { schema: { body: ScanSession, response: { 201: Recorded, 400: ErrorBody, 401: ErrorBody } } },
    async (request, reply) => {
      const userId = await requireUser(db, request);
      return reply.status(201).send(await store(db, request.body, userId));
    },
  );

  app.get(
    '/scans',
    {
      schema: {
        querystring: Type.Object({
          page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
          page_size: Type.Integer({ minimum: 1, maximum: 100, default: PAGE_SIZE }),
        }),
        response: {
          200: Envelope(
            Type.Object({
              items: Type.Array(
                Type.Object({ id: Type.Integer(), received_at: Type.String(), session: Type.Unknown() }),
              ),
              pagination: Type.Object({
                page: Type.Integer(),
                page_size: Type.Integer(),
                total_items: Type.Integer(),
                total_pages: Type.Integer(),
              }),
            }),
          ),
          401: ErrorBody,
        },
      },
    },
    async (request) => {
      const userId = await requireUser(db, request);
      const { page, page_size: pageSize } = request.query;
      const [rows, total] = await Promise.all([
        db
          .selectFrom('scans')
          .select(['id', 'received_at', 'record'])
          .where('user_id', '=', userId)
          .orderBy('id', 'desc')
          .limit(pageSize)
          .offset((page - 1) * pageSize)
          .execute(),
        db
          .selectFrom('scans')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow(),
      ]);
      const totalItems = Number(total.n);
      return {
        data: {
          items: rows.map((row) => ({
            id: Number(row.id),
            received_at: row.received_at,
            session: JSON.parse(row.record) as unknown,
          })),
          pagination: {
            page,
            page_size: pageSize,
            total_items: totalItems,
            total_pages: Math.ceil(totalItems / pageSize),
          },
        },
      };
    },
  );
}
