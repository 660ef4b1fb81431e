// The manifest answer of one feed version, serialised once and kept with its gzip and brotli copies.
//
// A large feed holds more hashes than a phone should store, so the answer keeps at most `cap` of them: the
// most severe first, and within the last severity that fits, the newest (latest in the file). The hash check
// still answers for the whole feed. The kept indicators go out in file order, as the client merges them.
//
// Through the (version, type, severity, position) index each severity's rows, and the ones kept of it, are
// one range; every query reads one short batch of a range, and the build yields to the event loop between
// batches. Compression runs on libuv's thread pool. So a build of any size holds no request up for more
// than one batch.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { Transform } from 'node:stream';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { SEVERITIES } from './indicators';

/** Positions read by one counting query, and whole rows by one body query: a few milliseconds each. */
const COUNT_BATCH = 20_000;
const BODY_BATCH = 1_000;
/** Positions are line numbers from 1 on, in a 32-bit column. */
const MAX_POSITION = 2 ** 31 - 1;
/** Brotli at its best quality takes about 2 s per MB of these bodies: it follows the gzip copy, later. */
const BROTLI_QUALITY = 11;

export interface ManifestBody {
  version: number;
  /** Hash indicators in this answer, and in the whole feed. */
  indicatorCount: number;
  feedIndicatorCount: number;
  json: Buffer;
  gzip: Buffer;
  /** Null until its compression is done; gzip serves meanwhile. */
  brotli: Buffer | null;
  /** Settles when the brotli copy is there (or could not be made). */
  brotliDone: Promise<void>;
  buildMs: number;
}

/** For each severity, most severe first: the position its kept rows start at (0: all), or null: none. */
interface Selection {
  from: (number | null)[];
  kept: number;
  total: number;
}

function rowsOf(db: Kysely<Database>, version: number, severity: string) {
  return db
    .selectFrom('indicators')
    .where('feed_version', '=', version)
    .where('indicator_type', '=', 'BINARY_HASH')
    .where('severity', '=', severity);
}

/** Counts every severity's rows newest first, and notes where the cap falls. */
async function select(db: Kysely<Database>, version: number, cap: number): Promise<Selection> {
  const from: (number | null)[] = [];
  let kept = 0;
  let total = 0;
  for (const severity of SEVERITIES) {
    let start: number | null = null;
    let before = MAX_POSITION;
    for (;;) {
      const rows = await rowsOf(db, version, severity)
        .select('position')
        .where('position', '<', before)
        .orderBy('position', 'desc')
        .limit(COUNT_BATCH)
        .execute();
      for (const row of rows) {
        if (kept < cap) {
          kept++;
          start = row.position;
        }
        total++;
      }
      if (rows.length < COUNT_BATCH) break;
      before = rows[rows.length - 1]!.position;
      await nextTurn();
    }
    from.push(start);
  }
  return { from, kept, total };
}

/** One severity's kept rows in file order, a batch at a time. */
class Cursor {
  private rows: { position: number; text: string }[] = [];
  private at = 0;
  private after: number;
  private done = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly version: number,
    private readonly severity: string,
    from: number,
  ) {
    this.after = from - 1;
  }

  /** The next row, reading the next batch when this one is used up; null at the end. */
  async peek(): Promise<{ position: number; text: string } | null> {
    if (this.at < this.rows.length) return this.rows[this.at]!;
    if (this.done) return null;
    const rows = await rowsOf(this.db, this.version, this.severity)
      .select(['position', 'value', 'threat_name', 'threat_category'])
      .where('position', '>', this.after)
      .orderBy('position')
      .limit(BODY_BATCH)
      .execute();
    await nextTurn();
    this.done = rows.length < BODY_BATCH;
    if (rows.length > 0) this.after = rows[rows.length - 1]!.position;
    // Key order as the manifest has always sent them.
    this.rows = rows.map((row) => ({
      position: row.position,
      text: JSON.stringify({
        indicator_type: 'BINARY_HASH',
        value: row.value,
        threat_name: row.threat_name,
        severity: this.severity,
        threat_category: row.threat_category,
      }),
    }));
    this.at = 0;
    return this.rows[0] ?? null;
  }

  take(): void {
    this.at++;
  }
}

function compress(stream: Transform, chunks: Buffer[]): Promise<Buffer> {
  const parts: Buffer[] = [];
  stream.on('data', (part: Buffer) => parts.push(part));
  const finished = new Promise<Buffer>((resolve, reject) => {
    stream.once('end', () => resolve(Buffer.concat(parts)));
    stream.once('error', reject);
  });
  for (const chunk of chunks) stream.write(chunk);
  stream.end();
  return finished;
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

  const chunks: Buffer[] = [
    Buffer.from(
      `{"data":{"feed_version":${version},"published_at":${JSON.stringify(feed.published_at)},` +
        `"indicator_count":${selection.kept},"feed_indicator_count":${selection.total},"indicators":[`,
    ),
  ];
  const cursors = SEVERITIES.flatMap((severity, level) => {
    const from = selection.from[level];
    return from == null ? [] : [new Cursor(db, version, severity, from)];
  });
  // The severities' kept rows, merged back into file order.
  let text = '';
  let first = true;
  for (;;) {
    let next: Cursor | null = null;
    let position = Number.POSITIVE_INFINITY;
    for (const cursor of cursors) {
      const row = await cursor.peek();
      if (row && row.position < position) {
        next = cursor;
        position = row.position;
      }
    }
    if (!next) break;
    text += `${first ? '' : ','}${(await next.peek())!.text}`;
    first = false;
    next.take();
    if (text.length >= 1 << 20) {
      chunks.push(Buffer.from(text));
      text = '';
    }
  }
  chunks.push(Buffer.from(`${text}]}}`));

  const gzip = await compress(createGzip({ level: 6 }), chunks);
  const body: ManifestBody = {
    version,
    indicatorCount: selection.kept,
    feedIndicatorCount: selection.total,
    json: Buffer.concat(chunks),
    gzip,
    brotli: null,
    brotliDone: Promise.resolve(),
    buildMs: Date.now() - started,
  };
  const size = body.json.length;
  body.brotliDone = compress(
    createBrotliCompress({
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: 24,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    }),
    chunks,
  ).then(
    (brotli) => {
      body.brotli = brotli;
    },
    () => undefined,
  );
  return body;
}
