// Manifest requests, counted per day and per feed version the client names.
import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { BASE_FEED_VERSION } from '../feed/import';

/**
 * Counted per feed version that exists, and the app's built-in one; any other value a client sends is
 * counted as 0, with none, so no client can add rows at will.
 */
export async function countManifestRequest(db: Kysely<Database>, currentVersion: number): Promise<void> {
  const day = new Date().toISOString().slice(0, 10);
  const known =
    currentVersion === BASE_FEED_VERSION
      ? currentVersion
      : sql<number>`coalesce((select version from feed_versions where version = ${currentVersion}), 0)`;
  await db
    .insertInto('manifest_requests')
    .values({ day, current_version: known, requests: 1 })
    .onConflict((oc) =>
      oc
        .columns(['day', 'current_version'])
        .doUpdateSet((eb) => ({ requests: eb('manifest_requests.requests', '+', 1) })),
    )
    .execute();
}
