// Schema changes, applied in name order at every start; Kysely's migrator locks, so several processes may
// start at once against one PostgreSQL database.
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import type { Engine } from './schema';

/**
 * Kysely records each finished migration by its key and runs the unrecorded ones in key order. A
 * new one therefore needs a key that sorts after the last, and editing one that has already run
 * changes nothing in existing databases. The engine is passed in because the indicators and scans
 * tables are declared differently on SQLite and PostgreSQL.
 */
function migrations(engine: Engine): Record<string, Migration> {
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('feed_versions')
          .addColumn('version', 'integer', (c) => c.primaryKey())
          .addColumn('published_at', 'text', (c) => c.notNull())
          .addColumn('indicator_count', 'integer', (c) => c.notNull())
          .addColumn('source', 'text', (c) => c.notNull())
          .execute();

        // Looked up by (version, type, value) on every hash check: on SQLite the key is the table itself.
        let indicators = db.schema
          .createTable('indicators')
          .addColumn('feed_version', 'integer', (c) => c.notNull())
          .addColumn('indicator_type', 'text', (c) => c.notNull())
          .addColumn('value', 'text', (c) => c.notNull())
          .addColumn('threat_name', 'text', (c) => c.notNull())
          .addColumn('severity', 'text', (c) => c.notNull())
          .addColumn('threat_category', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('indicators_pk', ['feed_version', 'indicator_type', 'value']);
        // PostgreSQL has no such clause. Kysely's builders are immutable, so the result has to be
        // assigned back or the clause would be lost.
        if (engine === 'sqlite') indicators = indicators.modifyEnd(sql`without rowid`);
        await indicators.execute();

        // The key allows one row per day and version, so further requests of the same pair have to
        // raise the count in that row.
        await db.schema
          .createTable('manifest_requests')
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('current_version', 'integer', (c) => c.notNull())
          .addColumn('requests', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('manifest_requests_pk', ['day', 'current_version'])
          .execute();

        // The unique address backs up the lookup in createUser: if two processes add the same
        // address at once, the second insert is refused.
        await db.schema
          .createTable('users')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();

        // The hash is the key because userOfToken searches by it. Times are kept as the text of
        // toISOString, in UTC and of fixed width, so comparing expires_at as text also compares it
        // in time. Deleting a user deletes their tokens; SQLite does this only with foreign_keys
        // switched on, as openSqlite does.
        await db.schema
          .createTable('auth_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();
        // Serves the deletes by user in issueToken and createUser, which the key on token_hash
        // cannot help.
        await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

        // SQLite accepts autoincrement only on an integer primary key, hence the two forms of id;
        // with it, the id of a deleted row is not given out again. The user may be null, and
        // deleting an account empties the column but keeps the scan.
        await db.schema
          .createTable('scans')
          .addColumn('id', engine === 'postgres' ? 'bigserial' : 'integer', (c) =>
            engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('device_identifier', 'text', (c) => c.notNull())
          .addColumn('scan_type', 'text', (c) => c.notNull())
          .addColumn('overall_verdict', 'text', (c) => c.notNull())
          .addColumn('threats_found_count', 'integer', (c) => c.notNull())
          .addColumn('items_checked', 'integer', (c) => c.notNull())
          .addColumn('threat_db_version', 'bigint', (c) => c.notNull())
          .addColumn('started_at', 'text', (c) => c.notNull())
          .addColumn('completed_at', 'text', (c) => c.notNull())
          .addColumn('received_at', 'text', (c) => c.notNull())
          .addColumn('record', 'text', (c) => c.notNull())
          .execute();
        // With id second, one user's scans lie together in id order, so a page of them can be read
        // without sorting.
        await db.schema.createIndex('scans_user').on('scans').columns(['user_id', 'id']).execute();

        // One row per device identifier. As with scans, the row outlives the account it points to.
        await db.schema
          .createTable('devices')
          .addColumn('device_identifier', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('record', 'text', (c) => c.notNull())
          .addColumn('first_seen_at', 'text', (c) => c.notNull())
          .addColumn('last_seen_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    // Imports write their rows in short batches under a reserved version, published at the end.
    '0002_feed_imports': {
      // The primary key keeps two imports from reserving the same version. The heartbeat tells a
      // running import from an abandoned one: checkpointUnlessImporting in database.ts holds back
      // only while some heartbeat is newer than STALE_IMPORT_MS.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('feed_imports')
          .addColumn('version', 'integer', (c) => c.primaryKey())
          .addColumn('source', 'text', (c) => c.notNull())
          .addColumn('started_at', 'text', (c) => c.notNull())
          .addColumn('heartbeat_at', 'text', (c) => c.notNull())
          .execute();
      },
    },

    // The manifest reads the hash rows of one version by position, and picks them by severity.
    '0003_manifest_index': {
      // Migration 0005 drops this index by name, so this step has to stay: a new database runs
      // both in turn.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createIndex('indicators_manifest')
          .on('indicators')
          .columns(['feed_version', 'indicator_type', 'position', 'severity'])
          .execute();
      },
    },
    // Rate limits counted in the database, so that several processes share them (PostgreSQL only).
    '0004_rate_limits': {
      // The table is created on both engines, so the schema stays the same whichever is used. One
      // row per bucket and client holds the current window and its hits.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('rate_limits')
          .addColumn('bucket', 'text', (c) => c.notNull())
          .addColumn('client', 'text', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('rate_limits_pk', ['bucket', 'client'])
          .execute();
      },
    },

    // By severity first: each severity's newest rows, and the rows the manifest keeps, are then ranges of
    // the index, read without passing over the rows it leaves out.
    '0005_manifest_severity_index': {
      async up(db: Kysely<unknown>) {
        // Fails if the index is absent, so it relies on 0003 having run before.
        await db.schema.dropIndex('indicators_manifest').execute();
        await db.schema
          .createIndex('indicators_severity')
          .on('indicators')
          .columns(['feed_version', 'indicator_type', 'severity', 'position'])
          .execute();
      },
    },
  };
}

export async function migrateToLatest(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrations(engine) };
  // The migrator hands a failure back in its result and does not throw it, so without the check
  // below a failed migration would pass for success.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) {
    // The results may be undefined when the failure came before any migration started; the name in
    // the message is then left empty.
    const failed = results?.find((result) => result.status === 'Error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, {
      cause: error,
    });
  }
}
