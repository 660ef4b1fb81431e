// A Bloom filter of the current feed's hashes, per process. Nearly every hash a phone sends belongs to a
// clean app, and the filter tells those apart in memory; only the few it cannot rule out are looked up in
// the indicators table, which stays the one source of every verdict. A new feed version is picked up
// within a second or so: its filter is built in the background while the table answers alone.
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { currentFeedVersion } from '../feed/import';

const BITS_PER_HASH = 16;
const PROBES = 11;
const BUILD_BATCH = 50_000;
const VERSION_TTL_MS = 1000;

export class HashBloomFilter {
  private readonly bits: Uint32Array;
  private readonly size: number;

  constructor(expected: number) {
    this.size = Math.max(64, expected * BITS_PER_HASH);
    this.bits = new Uint32Array(Math.ceil(this.size / 32));
  }

  // A SHA-256 is uniformly random already: two of its words drive every probe (double hashing).
  private probes(hash: string, visit: (bit: number) => boolean): boolean {
    const h1 = parseInt(hash.slice(0, 8), 16);
    // Kept in 1 … size-1 so that no probe index is ever negative or repeats the first.
    const h2 = (parseInt(hash.slice(8, 16), 16) % (this.size - 1)) + 1;
    for (let i = 0; i < PROBES; i++) {
      if (!visit((h1 + i * h2) % this.size)) return false;
    }
    return true;
  }

  add(hash: string): void {
    this.probes(hash, (bit) => {
      this.bits[bit >>> 5]! |= 1 << (bit & 31);
      return true;
    });
  }

  /** False means the hash is certainly not in the set; true means it may be. */
  mightContain(hash: string): boolean {
    return this.probes(hash, (bit) => (this.bits[bit >>> 5]! & (1 << (bit & 31))) !== 0);
  }
}

export class KnownHashes {
  private version: { value: number | null; readAt: number } | null = null;
  private filter: { version: number; filter: HashBloomFilter | null } | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
    private readonly versionTtlMs = VERSION_TTL_MS,
  ) {}

  /** The filter of the current version, or null while it is being built (the table then answers alone). */
  async current(): Promise<HashBloomFilter | null> {
    const now = Date.now();
    if (!this.version || now - this.version.readAt > this.versionTtlMs) {
      this.version = { value: await currentFeedVersion(this.db), readAt: now };
    }
    const version = this.version.value;
    if (version === null) return null;
    if (this.filter?.version !== version) {
      const entry: { version: number; filter: HashBloomFilter | null } = { version, filter: null };
      this.filter = entry;
      this.build(version).then(
        (filter) => (entry.filter = filter),
        (failure: unknown) => {
          this.log.warn({ err: failure }, 'Could not build the hash filter; the table answers alone');
          if (this.filter === entry) this.filter = null;
        },
      );
    }
    return this.filter.filter;
  }

  private async build(version: number): Promise<HashBloomFilter> {
    const counted = await this.db
      .selectFrom('indicators')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('feed_version', '=', version)
      .where('indicator_type', '=', 'BINARY_HASH')
      .executeTakeFirstOrThrow();
    const filter = new HashBloomFilter(Number(counted.n));
    // In key order and in short batches, so requests keep their turn on the database meanwhile.
    let after = '';
    for (;;) {
      const rows = await this.db
        .selectFrom('indicators')
        .select('value')
        .where('feed_version', '=', version)
        .where('indicator_type', '=', 'BINARY_HASH')
        .where('value', '>', after)
        .orderBy('value')
        .limit(BUILD_BATCH)
        .execute();
      for (const row of rows) filter.add(row.value);
      if (rows.length < BUILD_BATCH) return filter;
      after = rows[rows.length - 1]!.value;
    }
  }
}
