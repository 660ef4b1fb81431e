// One query layer over both engines: the embedded SQLite file by default, PostgreSQL when a URL is given.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrateToLatest } from './migrations';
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
  sqlite.pragma('busy_timeout = 10000');
  return sqlite;
}

export async function openDatabase(options: {
  databaseUrl: string;
  dataDir: string;
}): Promise<CloudDatabase> {
  let db: Kysely<Database>;
  let engine: Engine;
  if (options.databaseUrl) {
    engine = 'postgres';
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    engine = 'sqlite';
    mkdirSync(options.dataDir, { recursive: true });
    const sqlite = openSqlite(join(options.dataDir, SQLITE_FILE));
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  }
  try {
    await migrateToLatest(db as Kysely<unknown>, engine);
  } catch (failure) {
    await db.destroy();
    throw failure;
  }
  return { db, engine, close: () => db.destroy() };
}
