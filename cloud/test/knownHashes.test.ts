import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import { importFeed } from '../feed/import';
import { HashBloomFilter, KnownHashes } from '../routes/knownHashes';
import { ENGINES, testDatabase, writeTemp, type TestDatabase } from './helpers';

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

test('the filter never rules out a hash it holds, and rules out nearly all others', () => {
  const filter = new HashBloomFilter(20_000);
  const held = Array.from({ length: 20_000 }, (_, i) => hash(`held-${i}`));
  held.forEach((value) => filter.add(value));
  assert.ok(held.every((value) => filter.mightContain(value)));
  const others = Array.from({ length: 20_000 }, (_, i) => hash(`other-${i}`));
  const falsePositives = others.filter((value) => filter.mightContain(value)).length;
  assert.ok(falsePositives < 40, `${falsePositives} false positives in 20,000`);
});

for (const engine of ENGINES) {
  describe(`known-hash filter on ${engine}`, () => {
    let database: TestDatabase;
    before(async () => (database = await testDatabase(engine)));
    after(() => database.close());

    async function filterWhenBuilt(known: KnownHashes) {
      for (let i = 0; i < 100; i++) {
        const filter = await known.current();
        if (filter) return filter;
        await sleep(20);
      }
      throw new Error('the filter was never built');
    }

    test('follows the current feed version, and answers nothing until it is built', async () => {
      const feed = (name: string, values: string[]) =>
        writeTemp(
          database.dataDir,
          name,
          ['type,value,threat_name,severity', ...values.map((v) => `BINARY_HASH,${v},T,high`)].join('\n'),
        );
      const known = new KnownHashes(database.db, { warn: () => {} }, 0);
      assert.equal(await known.current(), null, 'no feed, no filter');

      await importFeed(database.db, feed('one.csv', [hash('a'), hash('b')]));
      const first = await filterWhenBuilt(known);
      assert.ok(first.mightContain(hash('a')) && first.mightContain(hash('b')));

      await importFeed(database.db, feed('two.csv', [hash('c')]));
      const second = await filterWhenBuilt(known);
      assert.notEqual(second, first);
      assert.ok(second.mightContain(hash('c')));
    });
  });
}
