// The manifest answer of one feed version, serialised once and kept with its brotli and gzip copies.
//
// A large feed holds more hashes than a phone should store, so the answer keeps at most `cap` of them: the
// most severe first, and within the last severity that fits, the newest (latest in the file). The hash check
// still answers for the whole feed. The kept indicators go out in file order, as the client merges them.
//
// Every query reads one short batch through the (version, type, position, severity) index, and the build
// yields to the event loop between batches; compression runs on libuv's thread pool. So a build of any size
// holds no request up for more than one batch.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { Transform } from 'node:stream';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { SEVERITIES } from './indicators';

/** Rows read by one query: a few milliseconds of work on either engine. */
const SELECT_BATCH = 20_000;
const BODY_BATCH = 5_000;
/** Positions are line numbers from 1 on, in a 32-bit column. */
const MAX_POSITION = 2 ** 31 - 2;

export interface ManifestBody {
  version: number;
  /** Hash indicators in this answer, and in the whole feed. */
  indicatorCount: number;
  feedIndicatorCount: number;
  json: Buffer;
  gzip: Buffer;
  brotli: Buffer;
  buildMs: number;
}

const rank = (severity: string) => {
  const at = (SEVERITIES as readonly string[]).indexOf(severity);
  return at < 0 ? SEVERITIES.length : at;
};

/** Which rows the answer keeps: every row more severe than `severity`, and of it those from `position` on. */
interface Selection {
  kept: number;
  total: number;
  /** null: the whole feed fits. */
  cut: { rank: number; position: number } | null;
}

function hashRows(db: Kysely<Database>, version: number) {
  return db
    .selectFrom('indicators')
    .where('feed_version', '=', version)
    .where('indicator_type', '=', 'BINARY_HASH');
}

async function select(db: Kysely<Database>, version: number, cap: number): Promise<Selection> {
  // Newest first: for each severity, its positions from the last row of the file back.
  const positions: number[][] = Array.from({ length: SEVERITIES.length + 1 }, () => []);
  let before = MAX_POSITION + 1;
  for (;;) {
    const rows = await hashRows(db, version)
      .select(['position', 'severity'])
      .where('position', '<', before)
      .orderBy('position', 'desc')
      .limit(SELECT_BATCH)
      .execute();
    for (const row of rows) positions[rank(row.severity)]!.push(row.position);
    if (rows.length < SELECT_BATCH) break;
    before = rows[rows.length - 1]!.position;
    await nextTurn();
  }
  const total = positions.reduce((sum, list) => sum + list.length, 0);
  if (total <= cap) return { kept: total, total, cut: null };
  let room = cap;
  for (let level = 0; level < positions.length; level++) {
    const list = positions[level]!;
    if (list.length >= room) {
      return room === 0
        ? { kept: cap, total, cut: { rank: level - 1, position: 0 } }
        : { kept: cap, total, cut: { rank: level, position: list[room - 1]! } };
    }
    room -= list.length;
  }
  return { kept: total, total, cut: null };
}

function compressed(stream: Transform): { write(chunk: Buffer): void; done(): Promise<Buffer> } {
  const parts: Buffer[] = [];
  stream.on('data', (part: Buffer) => parts.push(part));
  const finished = new Promise<Buffer>((resolve, reject) => {
    stream.once('end', () => resolve(Buffer.concat(parts)));
    stream.once('error', reject);
  });
  return {
    write: (chunk) => void stream.write(chunk),
    done: () => {
      stream.end();
      return finished;
    },
  };
}

export async function buildManifestBody(
  db: Kysely<Database>,
  version: number,
  cap: number,
): Promise<ManifestBody> {
  const started = Date.now();
  const feed = await db
    .selectFrom('feed_versions')
    .select('published_at')
    .where('version', '=', version)
    .executeTakeFirstOrThrow();
  const selection = await select(db, version, cap);

  const chunks: Buffer[] = [];
  // Quality 5 compresses about as well as gzip -9 in a fraction of brotli's top quality's time.
  const brotli = compressed(
    createBrotliCompress({
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_LGWIN]: 22,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  );
  const gzip = compressed(createGzip({ level: 6 }));
  const emit = (text: string) => {
    const chunk = Buffer.from(text);
    chunks.push(chunk);
    brotli.write(chunk);
    gzip.write(chunk);
  };

  emit(
    `{"data":{"feed_version":${version},"published_at":${JSON.stringify(feed.published_at)},` +
      `"indicator_count":${selection.kept},"feed_indicator_count":${selection.total},"indicators":[`,
  );
  const { cut } = selection;
  let after = 0;
  let first = true;
  for (;;) {
    const rows = await hashRows(db, version)
      .select(['position', 'severity', 'value', 'threat_name', 'threat_category'])
      .where('position', '>', after)
      .orderBy('position')
      .limit(BODY_BATCH)
      .execute();
    let text = '';
    for (const row of rows) {
      if (cut) {
        const level = rank(row.severity);
        if (level > cut.rank || (level === cut.rank && row.position < cut.position)) continue;
      }
      // Key order as the manifest has always sent them.
      text += `${first ? '' : ','}${JSON.stringify({
        indicator_type: 'BINARY_HASH',
        value: row.value,
        threat_name: row.threat_name,
        severity: row.severity,
        threat_category: row.threat_category,
      })}`;
      first = false;
    }
    if (text) emit(text);
    if (rows.length < BODY_BATCH) break;
    after = rows[rows.length - 1]!.position;
    await nextTurn();
  }
  emit(']}}');

  const [brotliBytes, gzipBytes] = await Promise.all([brotli.done(), gzip.done()]);
  return {
    version,
    indicatorCount: selection.kept,
    feedIndicatorCount: selection.total,
    json: Buffer.concat(chunks),
    gzip: gzipBytes,
    brotli: brotliBytes,
    buildMs: Date.now() - started,
  };
}
