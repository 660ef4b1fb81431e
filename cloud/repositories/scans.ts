// The scans table: stored session records, newest first per user.
import { sql, type Kysely } from 'kysely';

import type { ScanSession } from '../../contract';
import type { Database } from '../db/schema';

/** Stores the session as sent, with the fields the table indexes read out of it. */
export async function insertScan(db: Kysely<Database>, session: ScanSession, userId: string | null) {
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
  return { id: Number(row.id), receivedAt };
}

const ofUser = (db: Kysely<Database>, userId: string) => db.selectFrom('scans').where('user_id', '=', userId);

/** The ids and stored sizes of a user's sessions, newest first, from offset on. */
export function sessionSizes(db: Kysely<Database>, userId: string, offset: number, limit: number) {
  return ofUser(db, userId)
    .select(['id', sql<number>`octet_length(record)`.as('bytes')])
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countSessions(db: Kysely<Database>, userId: string): Promise<number> {
  const total = await ofUser(db, userId)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(total.n);
}

/** The user's sessions of these ids, newest first, each as the JSON text it is stored as. */
export async function sessionsById(db: Kysely<Database>, userId: string, ids: number[]) {
  if (ids.length === 0) return [];
  return ofUser(db, userId)
    .select(['id', 'received_at', 'record'])
    .where('id', 'in', ids)
    .orderBy('id', 'desc')
    .execute();
}
