// Scan session records: POST /scans/telemetry (anonymous), POST /scans and GET /scans (signed in).
import type { Kysely } from 'kysely';

import {
  Envelope,
  ErrorBody,
  HistoryPage,
  HistoryQuery,
  MAX_PAGE_SIZE,
  ScanRecorded,
  ScanSession,
} from '../../contract';
import type { Database } from '../db/schema';
import { requireUser } from '../auth/requestUser';
import { countSessions, insertScan, sessionSizes, sessionsById } from '../repositories/scans';
import type { TypedApp } from '../typedApp';

const Recorded = Envelope(ScanRecorded);

export interface ScanRouteOptions {
  /** Reports per minute and client address, anonymous and signed in. */
  telemetryRateLimit: number;
  scanRateLimit: number;
  bodyLimit: number;
  /** A page of history stops once its sessions pass this many bytes (after at least one). */
  pageBytes: number;
}

async function store(db: Kysely<Database>, session: ScanSession, userId: string | null) {
  const { id, receivedAt } = await insertScan(db, session, userId);
  return { data: { id, received_at: receivedAt }, message: 'Scan session recorded' };
}

/** The history page as JSON, each session spliced in as stored: JSON text this server wrote itself. */
export function historyPageJson(page: { data: HistoryPage }): string {
  const items = page.data.items.map(
    (item) =>
      `{"id":${item.id},"received_at":${JSON.stringify(item.received_at)},"session":${item.session as string}}`,
  );
  return `{"data":{"items":[${items.join(',')}],"pagination":${JSON.stringify(page.data.pagination)}}}`;
}

export function scanRoutes(app: TypedApp, options: ScanRouteOptions) {
  const { db } = app;
  const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: '1 minute' } });

  // Anonymous, whatever Authorization says: the client resends here with its rejected token still attached.
  app.post(
    '/scans/telemetry',
    {
      bodyLimit: options.bodyLimit,
      config: perMinute(options.telemetryRateLimit),
      schema: { body: ScanSession, response: { 201: Recorded, 400: ErrorBody } },
    },
    async (request, reply) => reply.status(201).send(await store(db, request.body, null)),
  );

  app.post(
    '/scans',
    {
      bodyLimit: options.bodyLimit,
      config: perMinute(options.scanRateLimit),
      schema: { body: ScanSession, response: { 201: Recorded, 400: ErrorBody, 401: ErrorBody } },
    },
    async (request, reply) => {
      const userId = await requireUser(db, request);
      return reply.status(201).send(await store(db, request.body, userId));
    },
  );

  app.get(
    '/scans',
    {
      schema: {
        querystring: HistoryQuery,
        response: {
          200: Envelope(HistoryPage),
          401: ErrorBody,
        },
      },
    },
    async (request, reply) => {
      const userId = await requireUser(db, request);
      const pageSize = Math.min(request.query.page_size, MAX_PAGE_SIZE);
      const offset = request.query.offset ?? (request.query.page - 1) * pageSize;
      // The sizes first, so no more sessions are read than the page's byte budget lets through.
      const [sizes, totalItems] = await Promise.all([
        sessionSizes(db, userId, offset, pageSize),
        countSessions(db, userId),
      ]);
      let taken = 0;
      let bytes = 0;
      while (
        taken < sizes.length &&
        (taken === 0 || bytes + Number(sizes[taken]!.bytes) <= options.pageBytes)
      ) {
        bytes += Number(sizes[taken]!.bytes);
        taken++;
      }
      const rows = await sessionsById(
        db,
        userId,
        sizes.slice(0, taken).map((row) => row.id),
      );
      const next = offset + taken;
      const pagination = {
        page: Math.floor(offset / pageSize) + 1,
        page_size: pageSize,
        total_items: totalItems,
        total_pages: Math.ceil(totalItems / pageSize),
        offset,
        truncated: taken < sizes.length,
        next_offset: next < totalItems ? next : null,
      };
      // Each session goes out as the JSON text it is stored as (historyPageJson), not parsed and written
      // again, which for a page of megabytes would hold the event loop for tens of milliseconds.
      reply.type('application/json; charset=utf-8').serializer(historyPageJson);
      return {
        data: {
          items: rows.map((row) => ({
            id: Number(row.id),
            received_at: row.received_at,
            session: row.record,
          })),
          pagination,
        },
      };
    },
  );
}
