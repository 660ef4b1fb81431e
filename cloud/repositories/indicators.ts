// The current feed version's indicators, as the reputation checks read them.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

function currentVersion(db: Kysely<Database>) {
  return db.selectFrom('feed_versions').select((eb) => eb.fn.max('version').as('v'));
}

/** The current version's indicators of one type whose values are among those given. */
export function currentIndicatorsAmong(db: Kysely<Database>, type: 'BINARY_HASH' | 'HOST', values: string[]) {
  return db
    .selectFrom('indicators')
    .select(['value', 'threat_name'])
    .where('feed_version', '=', currentVersion(db))
    .where('indicator_type', '=', type)
    .where('value', 'in', values)
    .execute();
}
