// POST /devices/register: the device record as the client sends it, keyed by its identifier.
import { sql, type Kysely } from 'kysely';

import { DeviceRecord, DeviceRegistered, Envelope, ErrorBody } from '../../contract';
import type { Database } from '../db/schema';
import type { TypedApp } from '../server';
import { optionalUser } from './auth';
import { ApiError } from './envelope';

export function deviceRoutes(
  app: TypedApp,
  db: Kysely<Database>,
  options: { rateLimit: number; bodyLimit: number },
) {
  app.post(
    '/devices/register',
    {
      bodyLimit: options.bodyLimit,
      config: { rateLimit: { max: options.rateLimit, timeWindow: '1 minute' } },
      schema: {
        body: DeviceRecord,
        response: {
          200: Envelope(DeviceRegistered),
          400: ErrorBody,
          409: ErrorBody,
        },
      },
    },
    async (request) => {
      // Linked to the signed-in user when the token is live; registering needs no account. A device a
      // signed-in user registered stays theirs: only they may replace its record.
      const userId = await optionalUser(db, request);
      const now = new Date().toISOString();
      const row = await db
        .insertInto('devices')
        .values({
          device_identifier: request.body.device_identifier,
          user_id: userId,
          record: JSON.stringify(request.body),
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
              eb.or([
                eb('devices.user_id', 'is', null),
                eb('devices.user_id', '=', eb.ref('excluded.user_id')),
              ]),
            ),
        )
        .returning(['device_identifier', 'first_seen_at', 'last_seen_at'])
        .executeTakeFirst();
      if (!row) throw new ApiError(409, 'This device is registered to another account');
      return { data: row, message: 'Device registered' };
    },
  );
}
