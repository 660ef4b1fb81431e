// The devices table: one record per device identifier, owned by the user who first registered it signed in.
import { sql, type Kysely } from 'kysely';

import type { DeviceRecord } from '../../contract';
import type { Database } from '../db/schema';

/**
 * Stores the record, or replaces the stored one when nobody owns it or userId does; an owner's record is
 * kept, and then nothing comes back.
 */
export function registerDevice(db: Kysely<Database>, record: DeviceRecord, userId: string | null) {
  const now = new Date().toISOString();
  return db
    .insertInto('devices')
    .values({
      device_identifier: record.device_identifier,
      user_id: userId,
      record: JSON.stringify(record),
      first_seen_at: now,
      last_seen_at: now,
    })
    .onConflict((oc) =>
      oc
        .column('device_identifier')
        .doUpdateSet({
          record: sql`excluded.record`,
          last_seen_at: sql`excluded.last_seen_at`,
          user_id: sql`coalesce(excluded.user_id, devices.user_id)`,
        })
        .where((eb) =>
          eb.or([eb('devices.user_id', 'is', null), eb('devices.user_id', '=', eb.ref('excluded.user_id'))]),
        ),
    )
    .returning(['device_identifier', 'first_seen_at', 'last_seen_at'])
    .executeTakeFirst();
}
