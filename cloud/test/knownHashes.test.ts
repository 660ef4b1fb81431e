/*
 * Checks the lookup from a SHA-256 to its threat name at three levels. HashIndex is first tried
 * alone with 20,000 entries, then KnownHashes has to build such an index from the current feed
 * version and drop it when a new one is published. Last, the hash route has to give the same
 * verdicts before and after the index exists. Builds run in the background, so the last two levels
 * poll with a bound on the wait.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import { importFeed } from '../feed/import';
import { HashIndex, KnownHashes } from '../feed/knownHashes';
import { ENGINES, testCloud, testDatabase, writeTemp, type TestDatabase } from './helpers';

const hash = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * A logger that drops its messages, for the KnownHashes made directly in a test.
 */
const quiet = { warn: () => {}, info: () => {} };

/**
 * Fields are written without quoting, so a threat name passed in must hold no comma or quote.
 */
const feedFile = (dir: string, name: string, rows: [string, string][]) =>
  writeTemp(
    dir,
    name,
    [
      'type,value,threat_name,severity',
      ...rows.map(([value, threat]) => `BINARY_HASH,${value},${threat},high`),
    ].join('\n'),
  );

test('the index answers exactly: every held hash with its name, in either case, and nothing else', () => {
  const held = Array.from({ length: 20_000 }, (_, i) => hash(`held-${i}`));
  // Few names shared by many rows, as real feeds have, and a unique one per row past that.
  const nameOf = (i: number) => (i < 10_000 ? `Family.${i % 7}` : `Unique.Ünïcode.${i}`);
  // The capacity is fixed here and equals the number of different hashes, so the index is exactly
  // full after the loop.
  const index = new HashIndex(held.length);
  held.forEach((value, i) => index.add(value, nameOf(i)));
  // Accepted although the index is full, because a repeat takes no new place. The lookups below
  // show that the first name stayed.
  index.add(held[0]!, 'a repeated hash keeps its first name');
  index.seal();
  assert.equal(index.size, held.length);
  // Row 123 must answer Family.4, as 123 % 7 is 4, and row 10,000 Unique.Ünïcode.10000, whose
  // letters outside ASCII have to survive storage.
  assert.ok(held.every((value, i) => index.threatName(value) === nameOf(i)));
  assert.equal(index.threatName(held[123]!.toUpperCase()), nameOf(123));

  const others = Array.from({ length: 20_000 }, (_, i) => hash(`other-${i}`));
  assert.equal(others.filter((value) => index.threatName(value) !== undefined).length, 0);
  // A hash that differs from a held one in its last digit only, and texts that are no hash at all.
  const last = held[5]!.slice(0, 63) + (held[5]!.endsWith('0') ? '1' : '0');
  // Besides the near miss, these are texts of 62 and 66 characters and one of 64 with a "z" in it.
  // A lookup answers undefined for them, whereas add() throws on a text that is no hash.
  for (const text of [last, held[5]!.slice(0, 62), `${held[5]!}00`, `${held[5]!.slice(0, 63)}z`, '']) {
    assert.equal(index.threatName(text), undefined, text);
  }
  assert.throws(() => index.add(hash('one too many'), 'x'), /holds only/);
  assert.throws(() => new HashIndex(1).add('not a hash', 'x'), /not a SHA-256/);
});

for (const engine of ENGINES) {
  describe(`known-hash index on ${engine}`, () => {
    let database: TestDatabase;
    before(async () => (database = await testDatabase(engine)));
    after(() => database.close());

    // Gives up after 100 tries, 20 ms apart, so a build that never finishes fails the test instead
    // of hanging it.
    async function indexWhenBuilt(known: KnownHashes) {
      for (let i = 0; i < 100; i++) {
        const index = await known.current();
        if (index) return index;
        await sleep(20);
      }
      throw new Error('the index was never built');
    }

    test('follows the current feed version, and answers nothing until it is built', async () => {
      const known = new KnownHashes(database.db, quiet, 0);
      assert.equal(await known.current(), null, 'no feed, no index');

      await importFeed(
        database.db,
        feedFile(database.dataDir, 'one.csv', [
          [hash('a'), 'A'],
          [hash('b'), 'B'],
        ]),
      );
      const first = await indexWhenBuilt(known);
      assert.equal(first.threatName(hash('a')), 'A');
      assert.equal(first.threatName(hash('b')), 'B');

      await importFeed(database.db, feedFile(database.dataDir, 'two.csv', [[hash('c'), 'C']]));
      const second = await indexWhenBuilt(known);
      // indexWhenBuilt returns the first index it is given, so this holds only if current() stops
      // handing out the old one once the second feed is published.
      assert.notEqual(second, first);
      assert.equal(second.threatName(hash('c')), 'C');
      assert.equal(second.threatName(hash('a')), undefined, 'the old version is not served');
    });
  });

  test(`hash checks on ${engine} honour a new feed version within about a second, before and after the index is built`, async () => {
    // The polling below sends well over a hundred checks, so the limit is raised out of its way.
    const cloud = await testCloud(engine, { env: { HASH_RATE_LIMIT: '100000' } });
    try {
      // The results come in the order of the hashes sent. The third is the first one in upper
      // case, so positions 0 and 2 must agree; a hash without a threat name becomes null.
      const check = async () => {
        const answer = await cloud.request({
          method: 'POST',
          url: '/api/v1/reputation/hash',
          payload: { hashes: [hash('a'), hash('c'), hash('a').toUpperCase()] },
        });
        assert.equal(answer.status, 200);
        return answer.body.data.results.map((r: { threat_name?: string }) => r.threat_name ?? null);
      };
      // The log line is how the test learns that a build has finished, since the answers look the
      // same from outside.
      const built = (version: number) =>
        cloud.logs.some(
          (line) => line.includes('Hash index built') && line.includes(`"feedVersion":${version}`),
        );

      const dir = cloud.database.dataDir;
      const first = await importFeed(cloud.database.db, feedFile(dir, 'one.csv', [[hash('a'), 'A']]));
      // The table answers at once, the index once it is built: the same verdicts.
      assert.deepEqual(await check(), ['A', null, 'A']);
      // Checks go on meanwhile: a check is what notices the new version and starts the build.
      for (let i = 0; i < 100 && !built(first.version); i++) {
        assert.deepEqual(await check(), ['A', null, 'A']);
        await sleep(30);
      }
      assert.ok(built(first.version), 'the index was built');
      assert.deepEqual(await check(), ['A', null, 'A']);

      await importFeed(cloud.database.db, feedFile(dir, 'two.csv', [[hash('c'), 'C']]));
      const started = Date.now();
      let answer = await check();
      // The loop stops after five seconds, so a version that never arrives fails the comparison
      // below. That comparison also requires hash a to be gone, not just hash c to be found.
      while (answer[1] !== 'C' && Date.now() - started < 5000) {
        await sleep(50);
        answer = await check();
      }
      assert.deepEqual(answer, [null, 'C', null]);
      // Leaves slack above the second named in the title, for slow machines.
      assert.ok(Date.now() - started < 2500, `the new version took ${Date.now() - started} ms`);
    } finally {
      await cloud.close();
    }
  });
}
