// The current feed's known-threat hashes and their threat names, held in memory by each process, so that a
// hash check answers without the database. The table stays the source: the index is read from it whenever
// the feed version changes (checked at most once a second), and until the new version's index is built
// the table answers alone, so a new version is honoured within about a second by every process.
//
// At 1,000,000 hashes the index takes about 40 MB for the keys and their hash table, plus the threat names'
// UTF-8 bytes (names repeated across rows are stored once) and 6 bytes per row to point at them: a few
// dozen large typed arrays, so the garbage collector has next to nothing to trace.
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { currentFeedVersion } from './import';
import { decodeSha256Hex, hexWord } from './sha256Hex';

const KEY_WORDS = 8; // a SHA-256 is 32 bytes: 8 words of 32 bits
const BUILD_BATCH = 50_000;
const VERSION_TTL_MS = 1000;
/** Names kept for sharing while the index is built; past that many distinct ones, each row keeps its own. */
const SHARED_NAMES = 65_536;

/**
 * An exact set of SHA-256 hashes, each with its threat name: open addressing over 32-byte keys. Each slot
 * holds a key's first word beside its row, so a hash that is not held (nearly every one asked about) is
 * told apart from its first 8 digits and one slot, without reading the keys.
 */
export class HashIndex {
  private readonly keys: Uint32Array;
  /** Pairs of (first word, row + 1); row + 1 is 0 in an empty slot. */
  private readonly slots: Uint32Array;
  private readonly mask: number;
  private readonly nameStart: Uint32Array;
  private readonly nameLength: Uint16Array;
  private names: Buffer;
  private namesUsed = 0;
  private readonly shared = new Map<string, number>();
  private count = 0;
  // The hash being looked up, decoded once into words.
  private readonly probe = new Uint32Array(KEY_WORDS);

  constructor(readonly capacity: number) {
    this.keys = new Uint32Array(capacity * KEY_WORDS);
    // At most half full, so a probe rarely looks past one or two slots.
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.slots = new Uint32Array(size * 2);
    this.mask = size - 1;
    this.nameStart = new Uint32Array(capacity);
    this.nameLength = new Uint16Array(capacity);
    this.names = Buffer.alloc(Math.max(1024, Math.min(capacity * 16, 1 << 24)));
  }

  get size(): number {
    return this.count;
  }

  /** Bytes held by the index, for the log. */
  get bytes(): number {
    return (
      this.keys.byteLength +
      this.slots.byteLength +
      this.nameStart.byteLength +
      this.nameLength.byteLength +
      this.names.byteLength
    );
  }

  /** The slot holding the probe's key, or the empty slot where it would go. */
  private find(): number {
    const { probe, keys, slots, mask } = this;
    // A SHA-256 is uniformly random already: its first word picks the slot.
    let slot = probe[0]! & mask;
    for (;;) {
      const held = slots[slot * 2 + 1]!;
      if (held === 0) return slot;
      if (slots[slot * 2] === probe[0]) {
        const at = (held - 1) * KEY_WORDS;
        let same = true;
        for (let word = 1; word < KEY_WORDS && same; word++) same = keys[at + word] === probe[word];
        if (same) return slot;
      }
      slot = (slot + 1) & mask;
    }
  }

  add(hash: string, threatName: string): void {
    if (!decodeSha256Hex(hash, this.probe)) throw new Error(`"${hash}" is not a SHA-256 in hex`);
    const slot = this.find();
    if (this.slots[slot * 2 + 1] !== 0) return;
    if (this.count >= this.capacity) throw new Error(`the index holds only ${this.capacity} hashes`);
    const row = this.count++;
    this.keys.set(this.probe, row * KEY_WORDS);
    this.slots[slot * 2] = this.probe[0]!;
    this.slots[slot * 2 + 1] = row + 1;
    this.storeName(row, threatName);
  }

  private storeName(row: number, name: string): void {
    const known = this.shared.get(name);
    if (known !== undefined) {
      this.nameStart[row] = this.nameStart[known]!;
      this.nameLength[row] = this.nameLength[known]!;
      return;
    }
    const length = Buffer.byteLength(name);
    if (length > 0xffff) throw new Error('a threat name is too long for the index');
    if (this.namesUsed + length > this.names.length) {
      const grown = Buffer.alloc(Math.max(this.names.length * 2, this.namesUsed + length));
      this.names.copy(grown, 0, 0, this.namesUsed);
      this.names = grown;
    }
    this.names.write(name, this.namesUsed);
    this.nameStart[row] = this.namesUsed;
    this.nameLength[row] = length;
    this.namesUsed += length;
    if (this.shared.size < SHARED_NAMES) this.shared.set(name, row);
  }

  /** Called once every hash is in: gives back the spare name bytes and the build's lookup table. */
  seal(): this {
    this.shared.clear();
    if (this.names.length > this.namesUsed) this.names = Buffer.from(this.names.subarray(0, this.namesUsed));
    return this;
  }

  /** The threat name of a held hash; undefined for any other (or malformed) text. */
  threatName(hash: string): string | undefined {
    const first = hexWord(hash, 0);
    if (first < 0) return undefined;
    const { slots, mask } = this;
    // Only a slot whose first word matches calls for the whole hash: decoded then, once.
    let slot = first & mask;
    while (slots[slot * 2 + 1] !== 0 && slots[slot * 2] !== first) slot = (slot + 1) & mask;
    if (slots[slot * 2 + 1] === 0) return undefined;
    if (!decodeSha256Hex(hash, this.probe)) return undefined;
    const held = slots[this.find() * 2 + 1]!;
    if (held === 0) return undefined;
    const start = this.nameStart[held - 1]!;
    return this.names.toString('utf8', start, start + this.nameLength[held - 1]!);
  }
}

interface Entry {
  version: number;
  index: HashIndex | null;
  /** When a failed build may be tried again. */
  retryAt: number;
}

export class KnownHashes {
  private version: { value: number | null; readAt: number } | null = null;
  private reading: Promise<number | null> | null = null;
  private entry: Entry | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly log: Pick<FastifyBaseLogger, 'warn' | 'info'>,
    private readonly versionTtlMs = VERSION_TTL_MS,
  ) {}

  /**
   * The index of the current version when that version was read within the last second; undefined when
   * it must be read again first (call current() then). Null while the index is being built.
   */
  fresh(): HashIndex | null | undefined {
    const version = this.version;
    if (!version || Date.now() - version.readAt > this.versionTtlMs) return undefined;
    return this.indexOf(version.value);
  }

  /** The index of the current version, or null while it is being built (the table then answers alone). */
  async current(): Promise<HashIndex | null> {
    const fresh = this.fresh();
    if (fresh !== undefined) return fresh;
    // One read of the version at a time, shared by every request that waits for it.
    if (!this.reading) {
      const readAt = Date.now();
      this.reading = currentFeedVersion(this.db).then(
        (value) => {
          this.version = { value, readAt };
          this.reading = null;
          return value;
        },
        (failure: unknown) => {
          this.reading = null;
          throw failure;
        },
      );
    }
    return this.indexOf(await this.reading);
  }

  private indexOf(version: number | null): HashIndex | null {
    if (version === null) return null;
    const entry = this.entry;
    // Versions only grow: another version's index is dropped (a build still running for it finishes
    // unused), and a failed build is tried again once a second at most.
    if (entry?.version !== version) return this.startBuild(version);
    if (!entry.index && Date.now() >= entry.retryAt) return this.startBuild(version);
    return entry.index;
  }

  private startBuild(version: number): null {
    // Until the build is done or fails, nothing else starts one for this version.
    const entry: Entry = { version, index: null, retryAt: Number.POSITIVE_INFINITY };
    this.entry = entry;
    const started = Date.now();
    this.build(version).then(
      (index) => {
        entry.index = index;
        this.log.info(
          { feedVersion: version, hashes: index.size, bytes: index.bytes, ms: Date.now() - started },
          'Hash index built',
        );
      },
      (failure: unknown) => {
        this.log.warn({ err: failure }, 'Could not build the hash index; the table answers alone');
        entry.retryAt = Date.now() + this.versionTtlMs;
      },
    );
    return null;
  }

  private async build(version: number): Promise<HashIndex> {
    const counted = await this.db
      .selectFrom('indicators')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('feed_version', '=', version)
      .where('indicator_type', '=', 'BINARY_HASH')
      .executeTakeFirstOrThrow();
    const index = new HashIndex(Number(counted.n));
    // In key order and in short batches, so requests keep their turn on the database meanwhile.
    let after = '';
    for (;;) {
      const rows = await this.db
        .selectFrom('indicators')
        .select(['value', 'threat_name'])
        .where('feed_version', '=', version)
        .where('indicator_type', '=', 'BINARY_HASH')
        .where('value', '>', after)
        .orderBy('value')
        .limit(BUILD_BATCH)
        .execute();
      for (const row of rows) index.add(row.value, row.threat_name);
      if (rows.length < BUILD_BATCH) return index.seal();
      after = rows[rows.length - 1]!.value;
    }
  }
}
