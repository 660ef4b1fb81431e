// Imports a feed file as a new feed version, in short steps that never hold the database for long: the
// rows go in batches under a reserved version that nothing serves, and one small final transaction
// publishes it. A crash or kill mid-way leaves the previous version served in full; the next import
// removes what the dead one left.
import { statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';

import type { Database, IndicatorTable } from '../db/schema';
import { readIndicator } from './indicators';
import { FeedFileError, formatOf, readCsv, readJson, type FeedFormat, type ReadProgress } from './readers';

/** The feed that `npm start` imports into an empty database. */
export const SAMPLE_FEED = join(__dirname, 'sample-feed.csv');

/** The app starts from this version, so the first imported feed is 1047. */
export const BASE_FEED_VERSION = 1046;
/** Rows per transaction: short enough that other writers wait a moment at most, long enough that the
 * commits (and SQLite's checkpoints after them) do not dominate the import. */
const BATCH_ROWS = 5000;
const STATEMENT_ROWS = 1000;
const DELETE_ROWS = 2000;
const KEPT_PROBLEMS = 1000;
const HEARTBEAT_MS = 2000;
/** An import whose heartbeat is older than this is taken for dead, and its rows for leftovers. */
export const STALE_IMPORT_MS = 30_000;

export interface BadRow {
  line: number;
  problem: string;
}

export interface ImportProgress {
  rowsRead: number;
  bytesRead: number;
  totalBytes: number;
}

export interface ImportResult {
  version: number;
  /** Distinct indicators stored; a value repeated in the file counts once, with its last row's fields. */
  indicatorCount: number;
  rowsRead: number;
  duplicates: number;
  /** The first bad rows, in file order; badRowCount counts them all. */
  badRows: BadRow[];
  badRowCount: number;
}

export class NothingToImportError extends Error {}

/** Another import is writing its version now; only one runs at a time. */
export class ImportRunningError extends Error {}

export interface ImportOptions {
  format?: FeedFormat;
  source?: string;
  onProgress?: (progress: ImportProgress) => void;
  now?: Date;
}

type Row = IndicatorTable;

export async function currentFeedVersion(db: Kysely<Database>): Promise<number | null> {
  const row = await db
    .selectFrom('feed_versions')
    .select((eb) => eb.fn.max('version').as('version'))
    .executeTakeFirst();
  return row?.version ?? null;
}

export async function importFeed(
  db: Kysely<Database>,
  file: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const format = options.format ?? formatOf(file);
  if (!format) throw new FeedFileError(`${file}: the name must end in .csv or .json`);
  const totalBytes = statSync(file).size;
  const progress: ReadProgress = { bytesRead: 0 };
  const now = options.now ?? new Date();
  const source = options.source ?? basename(file);

  const { version, leftovers } = await reserveVersion(db, source, now);
  let published = false;
  try {
    await removeLeftovers(db, version, leftovers);
    const rows = format === 'csv' ? readCsv(file, progress) : readJson(file, progress);
    const heartbeat = new Heartbeat(db, version);

    const badRows: BadRow[] = [];
    let badRowCount = 0;
    let rowsRead = 0;
    let validRows = 0;
    let batch = new Map<string, Row>();
    const flush = async () => {
      if (batch.size === 0) return;
      const values = [...batch.values()];
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < values.length; i += STATEMENT_ROWS) {
          await insertBatch(trx, values.slice(i, i + STATEMENT_ROWS));
        }
      });
      batch = new Map();
      await heartbeat.beat();
    };

    for await (const row of rows) {
      rowsRead++;
      const indicator = 'problem' in row ? row.problem : readIndicator(row.fields);
      if (typeof indicator === 'string') {
        badRowCount++;
        if (badRows.length < KEPT_PROBLEMS) badRows.push({ line: row.line, problem: indicator });
        continue;
      }
      validRows++;
      const key = `${indicator.indicator_type}\u0000${indicator.value}`;
      const earlier = batch.get(key);
      batch.set(key, { ...indicator, feed_version: version, position: earlier?.position ?? rowsRead });
      if (batch.size >= BATCH_ROWS) await flush();
      if (rowsRead % 10_000 === 0)
        options.onProgress?.({ rowsRead, bytesRead: progress.bytesRead, totalBytes });
    }
    await flush();
    options.onProgress?.({ rowsRead, bytesRead: totalBytes, totalBytes });

    const counted = await db
      .selectFrom('indicators')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('feed_version', '=', version)
      .executeTakeFirstOrThrow();
    const indicatorCount = Number(counted.n);
    if (indicatorCount === 0) {
      // An empty feed would wipe every client's signature set: refuse it, and keep the one served now.
      throw new NothingToImportError(
        badRowCount > 0
          ? `none of the ${badRowCount} rows could be imported`
          : 'the file holds no indicators',
      );
    }
    await publish(db, {
      version,
      published_at: (options.now ?? new Date()).toISOString(),
      indicator_count: indicatorCount,
      source,
    });
    published = true;
    // Older versions are no longer served. The version is published whatever happens here: rows a crash
    // or a failure leaves are removed by the next import.
    await deleteIndicators(db, (eb) => eb('feed_version', '<', version)).catch(() => undefined);
    return {
      version,
      indicatorCount,
      rowsRead,
      duplicates: validRows - indicatorCount,
      badRows,
      badRowCount,
    };
  } catch (failure) {
    if (!published) {
      // Best effort: what is left here is removed by the next import anyway.
      await removeLeftovers(db, null, [version]).catch(() => undefined);
    }
    throw failure;
  }
}

/** Takes the next version number for this import, and names the versions of dead imports to remove. */
async function reserveVersion(
  db: Kysely<Database>,
  source: string,
  now: Date,
): Promise<{ version: number; leftovers: number[] }> {
  try {
    return await db.transaction().execute(async (trx) => {
      const running = await trx.selectFrom('feed_imports').selectAll().execute();
      const live = running.find((row) => Date.now() - Date.parse(row.heartbeat_at) < STALE_IMPORT_MS);
      if (live) throw runningError(live.version);
      const published = (await currentFeedVersion(trx)) ?? BASE_FEED_VERSION;
      // Never a number used before: a dead import's rows may still carry its own.
      const version = Math.max(BASE_FEED_VERSION, published, ...running.map((row) => row.version)) + 1;
      const stamp = new Date().toISOString();
      await trx
        .insertInto('feed_imports')
        .values({ version, source, started_at: now.toISOString(), heartbeat_at: stamp })
        .execute();
      return { version, leftovers: running.map((row) => row.version) };
    });
  } catch (failure) {
    // Two imports that start at the same moment on PostgreSQL both pick the same number: one wins.
    if ((failure as { code?: string }).code === '23505') throw runningError(null);
    throw failure;
  }
}

function runningError(version: number | null): ImportRunningError {
  const which = version === null ? 'another import' : `the import of feed version ${version}`;
  return new ImportRunningError(
    `${which} is still running; if it was stopped, try again in ${STALE_IMPORT_MS / 1000} s`,
  );
}

/** Keeps this import's reservation alive, and stops it when another import took it for dead. */
class Heartbeat {
  private last = Date.now();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly version: number,
  ) {}

  async beat(): Promise<void> {
    if (Date.now() - this.last < HEARTBEAT_MS) return;
    this.last = Date.now();
    const result = await this.db
      .updateTable('feed_imports')
      .set({ heartbeat_at: new Date().toISOString() })
      .where('version', '=', this.version)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw tookOver(this.version);
  }
}

function tookOver(version: number): Error {
  return new Error(`feed version ${version} was taken for a dead import and removed by another import`);
}

/**
 * Removes the rows of dead imports' versions, then their reservations, and any rows of versions older than
 * the one served (a crash between publishing and clearing them). Served rows and this import's stay.
 */
async function removeLeftovers(db: Kysely<Database>, own: number | null, dead: number[]): Promise<void> {
  for (const version of dead) {
    await deleteIndicators(db, (eb) => eb('feed_version', '=', version));
    await db.deleteFrom('feed_imports').where('version', '=', version).execute();
  }
  if (own === null) return;
  const served = await currentFeedVersion(db);
  if (served !== null) await deleteIndicators(db, (eb) => eb('feed_version', '<', served));
}

type IndicatorFilter = (eb: ExpressionBuilder<Database, 'indicators'>) => Expression<SqlBool>;

/** Deletes the matching indicators a few thousand at a time, each batch its own short statement. */
async function deleteIndicators(db: Kysely<Database>, filter: IndicatorFilter): Promise<void> {
  for (;;) {
    const keys = db
      .selectFrom('indicators')
      .select(['feed_version', 'indicator_type', 'value'])
      .where(filter)
      .limit(DELETE_ROWS)
      .$asTuple('feed_version', 'indicator_type', 'value');
    const result = await db
      .deleteFrom('indicators')
      .where(({ eb, refTuple }) => eb(refTuple('feed_version', 'indicator_type', 'value'), 'in', keys))
      .executeTakeFirst();
    if (Number(result.numDeletedRows) < DELETE_ROWS) return;
  }
}

/** Makes the version current in one small transaction, if it is still this import's. */
async function publish(
  db: Kysely<Database>,
  feed: { version: number; published_at: string; indicator_count: number; source: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const released = await trx
      .deleteFrom('feed_imports')
      .where('version', '=', feed.version)
      .executeTakeFirst();
    if (Number(released.numDeletedRows) === 0) throw tookOver(feed.version);
    await trx.insertInto('feed_versions').values(feed).execute();
  });
}

async function insertBatch(db: Kysely<Database>, rows: Row[]): Promise<void> {
  // A value repeated in an earlier batch takes the later row's fields and keeps its first position.
  await db
    .insertInto('indicators')
    .values(rows)
    .onConflict((oc) =>
      oc.columns(['feed_version', 'indicator_type', 'value']).doUpdateSet({
        threat_name: sql`excluded.threat_name`,
        severity: sql`excluded.severity`,
        threat_category: sql`excluded.threat_category`,
      }),
    )
    .execute();
}
