// One query layer over both engines: the embedded SQLite file by default, PostgreSQL when a URL is given.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase as SqliteDialectDatabase } from 'kysely';
import pg from 'pg';

import { STALE_IMPORT_MS } from '../feed/import';
import { migrateToLatest } from './migrations';
import { BUSY_TIMEOUT_MS, PatientSqliteDialect } from './patientSqlite';
import type { Database, Engine } from './schema';

export interface CloudDatabase {
  db: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

export const SQLITE_FILE = 'vantorel.sqlite';

// COUNT and BIGINT come back from PostgreSQL as text; every such value here fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export function openSqlite(file: string): SqliteDatabase.Database {
  const sqlite = new SqliteDatabase(file);
  // WAL lets the server keep reading the previous feed while an import writes the next one.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // Waits for the write lock block the event loop: kept short, and retried off it (patientSqlite.ts).
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Hash checks probe random pages of a large index: read them through memory, not a syscall each.
  sqlite.pragma('mmap_size = 1073741824');
  sqlite.pragma('cache_size = -65536');
  return sqlite;
}

/**
 * better-sqlite3 compiles a statement on every prepare; the same few statements run on every request,
 * so each is compiled once and kept. The driver runs one query at a time, so a kept statement is never
 * in use twice.
 */
export function withStatementCache(sqlite: SqliteDatabase.Database, size = 256): SqliteDialectDatabase {
  const kept = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = kept.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (kept.size >= size) kept.delete(kept.keys().next().value!);
        kept.set(sql, statement);
      }
      return statement;
    },
  };
}

/** How often a serving process copies its SQLite write-ahead log back into the database file. */
const CHECKPOINT_MS = 10_000;

export async function openDatabase(options: {
  databaseUrl: string;
  dataDir: string;
  /**
   * A server's connection: on SQLite it leaves the write-ahead log to the importer while one runs. A
   * checkpoint after a commit copies every page written since the last one, synchronously, and beside
   * an import that is megabytes; so the server checkpoints on a timer, and only while no import runs.
   */
  serving?: boolean;
}): Promise<CloudDatabase> {
  let db: Kysely<Database>;
  let engine: Engine;
  let stop = () => {};
  if (options.databaseUrl) {
    engine = 'postgres';
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    // An idle connection the server ends (a restart, a failover, an admin) is only dropped from the pool, and
    // the next query opens another; unheard, pg's error event would end the whole process.
    pool.on('error', (failure) => console.warn(`PostgreSQL closed an idle connection: ${failure.message}`));
    // The pool hears a connection only while it is idle. One ended in the middle of a query fails that query,
    // which its request logs; its error event, unheard, would end the process as well.
    pool.on('connect', (client) => client.on('error', () => undefined));
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    engine = 'sqlite';
    mkdirSync(options.dataDir, { recursive: true });
    const sqlite = openSqlite(join(options.dataDir, SQLITE_FILE));
    db = new Kysely<Database>({
      dialect: new PatientSqliteDialect({ database: withStatementCache(sqlite) }, sqlite),
    });
    if (options.serving) {
      sqlite.pragma('wal_autocheckpoint = 0');
      const timer = setInterval(() => void checkpointUnlessImporting(db, sqlite), CHECKPOINT_MS);
      timer.unref();
      stop = () => clearInterval(timer);
    }
  }
  try {
    await migrateToLatest(db as Kysely<unknown>, engine);
  } catch (failure) {
    await db.destroy();
    throw failure;
  }
  return {
    db,
    engine,
    close: () => {
      stop();
      return db.destroy();
    },
  };
}

async function checkpointUnlessImporting(db: Kysely<Database>, sqlite: SqliteDatabase.Database) {
  try {
    const since = new Date(Date.now() - STALE_IMPORT_MS).toISOString();
    const importing = await db
      .selectFrom('feed_imports')
      .select('version')
      .where('heartbeat_at', '>', since)
      .limit(1)
      .execute();
    // Passive: copies what it can without waiting for any lock.
    if (importing.length === 0) sqlite.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // The next tick tries again.
  }
}
