// Imports a feed file as a new feed version, whole or not at all: every row goes in inside one
// transaction, so a crash or kill mid-way leaves the previous version served in full.
import { statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { sql, type Kysely, type Transaction } from 'kysely';

import type { Database, IndicatorTable } from '../db/schema';
import { readIndicator } from './indicators';
import { FeedFileError, formatOf, readCsv, readJson, type FeedFormat, type ReadProgress } from './readers';

/** The app starts from this version, so the first imported feed is 1047. */
/** The feed that `npm start` imports into an empty database. */
export const SAMPLE_FEED = join(__dirname, 'sample-feed.csv');

export const BASE_FEED_VERSION = 1046;
const BATCH_ROWS = 1000;
const KEPT_PROBLEMS = 1000;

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
  const rows = format === 'csv' ? readCsv(file, progress) : readJson(file, progress);
  const now = options.now ?? new Date();

  const result = await db.transaction().execute(async (trx) => {
    const previous = (await currentFeedVersion(trx)) ?? BASE_FEED_VERSION;
    const version = Math.max(previous, BASE_FEED_VERSION) + 1;
    // Taken first: a second import running at once on PostgreSQL waits here and then fails on the key.
    await trx
      .insertInto('feed_versions')
      .values({
        version,
        published_at: now.toISOString(),
        indicator_count: 0,
        source: options.source ?? basename(file),
      })
      .execute();

    const badRows: BadRow[] = [];
    let badRowCount = 0;
    let rowsRead = 0;
    let validRows = 0;
    let batch = new Map<string, Row>();
    const flush = async () => {
      if (batch.size === 0) return;
      await insertBatch(trx, [...batch.values()]);
      batch = new Map();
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

    const counted = await trx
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
    await trx
      .updateTable('feed_versions')
      .set({ indicator_count: indicatorCount })
      .where('version', '=', version)
      .execute();
    return {
      version,
      indicatorCount,
      rowsRead,
      duplicates: validRows - indicatorCount,
      badRows,
      badRowCount,
    };
  });

  // Older versions are no longer served; a crash here only leaves rows the next import removes.
  await db.deleteFrom('indicators').where('feed_version', '<', result.version).execute();
  return result;
}

async function insertBatch(trx: Transaction<Database>, rows: Row[]): Promise<void> {
  // A value repeated in an earlier batch takes the later row's fields and keeps its first position.
  await trx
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
