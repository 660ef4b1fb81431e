/*
 * Checks the manifest answer: which indicators it carries, how it is compressed and revalidated,
 * and how often it is built. The header functions etagMatches and pickEncoding are first tried
 * alone with tables of cases. The rest runs against a server per engine whose manifest is capped
 * at four indicators. Each test there imports its own feed and reads the version from the result,
 * because the feeds replace one another in a shared database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { importFeed } from '../feed/import';
import { etagMatches, pickEncoding } from '../negotiation';
import { ENGINES, testCloud, writeTemp, type TestCloud } from './helpers';

const MANIFEST = '/api/v1/intelligence/manifest';

/**
 * Checks before the first sleep, so a condition that already holds costs no delay. It throws after
 * about two seconds of sleeping instead of waiting for ever.
 */
async function waitFor(check: () => Promise<boolean>) {
  for (let tries = 0; !(await check()); tries++) {
    if (tries > 100) throw new Error('gave up waiting');
    await new Promise((done) => setTimeout(done, 20));
  }
}
/**
 * Not a digest but n itself in hexadecimal, padded to 64 digits: hash(11) ends in 0b. That is
 * enough for the importer, and a failed comparison shows which row it was.
 */
const hash = (n: number) => n.toString(16).padStart(64, '0');

/** A feed of hash rows in file order: [n, severity]; one HOST row, which the manifest never sends. */
function feedFile(dir: string, name: string, rows: [number, string][]): string {
  const lines = ['type,value,threat_name,severity,category', 'HOST,evil.example,Phish.Host,high,Phishing'];
  for (const [n, severity] of rows) lines.push(`BINARY_HASH,${hash(n)},Trojan.N${n},${severity},Banker`);
  return writeTemp(dir, name, `${lines.join('\n')}\n`);
}

test('If-None-Match is read by weak comparison, and the coding by its weights', () => {
  const etag = 'W/"1047-100"';
  // Weak comparison ignores the W/ prefix, so the quoted tag matches with or without it. The
  // header may be a list in one text or an array of texts. "1047-1000" must not match "1047-100",
  // so comparing beginnings would not do.
  for (const [header, matches] of [
    [undefined, false],
    ['W/"1047-100"', true],
    ['"1047-100"', true],
    ['"x", W/"1047-100"', true],
    [['"x"', 'W/"1047-100"'], true],
    ['*', true],
    ['W/"1046-100"', false],
    ['W/"1047-1000"', false],
  ] as const) {
    assert.equal(etagMatches(header as string | string[] | undefined, etag), matches, String(header));
  }
  const both = ['br', 'gzip'] as const;
  // The middle column is what the server has ready. With br and gzip equally welcome br wins, a
  // weight of 0 rules a coding out, and null means sending the answer uncompressed, as when the
  // client takes br and just gzip is there.
  for (const [header, offered, coding] of [
    [undefined, both, null],
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip', both, 'gzip'],
    ['br', ['gzip'], null],
    ['br;q=0, gzip;q=0.5', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0, identity', both, null],
  ] as const) {
    // The copy turns the read-only tuple from "as const" into an ordinary array.
    assert.equal(pickEncoding(header, [...offered]), coding, String(header));
  }
});

for (const engine of ENGINES) {
  describe(`manifest on ${engine}`, () => {
    let cloud: TestCloud;
    before(async () => {
      // Small enough that the eight-row feed below is cut, while the feeds of the later tests fit
      // whole.
      cloud = await testCloud(engine, { env: { MANIFEST_MAX_INDICATORS: '4' } });
    });
    after(() => cloud.close());

    test('keeps the most severe, then the newest, in file order; the hash check answers for all', async () => {
      // 1..8 in file order: two critical, one high, then low and medium rows.
      const file = feedFile(cloud.database.dataDir, 'capped.csv', [
        [1, 'low'],
        [2, 'critical'],
        [3, 'medium'],
        [4, 'high'],
        [5, 'medium'],
        [6, 'low'],
        [7, 'critical'],
        [8, 'medium'],
      ]);
      const { version } = await importFeed(cloud.database.db, file);
      const answer = await cloud.request({ method: 'GET', url: MANIFEST });
      assert.equal(answer.status, 200);
      const data = answer.body.data;
      assert.equal(data.feed_version, version);
      assert.equal(data.indicator_count, 4);
      // The file has nine rows, but the HOST row does not count here.
      assert.equal(data.feed_indicator_count, 8);
      // Critical 2 and 7, high 4, and of the medium rows the newest, 8.
      assert.deepEqual(
        data.indicators.map((i: { value: string }) => i.value),
        [2, 4, 7, 8].map(hash),
      );
      assert.deepEqual(data.indicators[0], {
        indicator_type: 'BINARY_HASH',
        value: hash(2),
        threat_name: 'Trojan.N2',
        severity: 'critical',
        threat_category: 'Banker',
      });

      // Rows 1 and 5 were cut from the manifest, so a device can learn about them only by asking.
      const checked = await cloud.request({
        method: 'POST',
        url: '/api/v1/reputation/hash',
        payload: { hashes: [hash(1), hash(5)] },
      });
      assert.deepEqual(
        checked.body.data.results.map((r: { verdict: string }) => r.verdict),
        ['CONFIRMED_MALICIOUS', 'CONFIRMED_MALICIOUS'],
      );
    });

    test('an ETag per version revalidates: 304 while it matches, the new body once the feed moves on', async () => {
      const file = feedFile(cloud.database.dataDir, 'small.csv', [
        [11, 'high'],
        [12, 'low'],
      ]);
      const { version } = await importFeed(cloud.database.db, file);
      const first = await cloud.app.inject({ method: 'GET', url: `${MANIFEST}?current_version=1046` });
      assert.equal(first.statusCode, 200);
      const etag = first.headers.etag as string;
      // The 4 equals the configured cap; this feed has just two rows.
      assert.equal(etag, `W/"${version}-4"`);
      // no-cache lets a client keep the answer but makes it ask again before each use, which is
      // what the 304 below serves.
      assert.equal(first.headers['cache-control'], 'no-cache');
      assert.match(String(first.headers.vary), /Accept-Encoding/);
      assert.deepEqual(
        first.json().data.indicators.map((i: { value: string }) => i.value),
        [hash(11), hash(12)],
      );

      // Every coding carries the same answer; brotli's copy follows gzip's shortly.
      await waitFor(async () => {
        // Until brotli's copy is ready a request for br gets another coding or none, so asking for
        // it straight away could fail by timing.
        const coded = await cloud.app.inject({
          method: 'GET',
          url: MANIFEST,
          headers: { 'accept-encoding': 'br' },
        });
        return coded.headers['content-encoding'] === 'br';
      });
      for (const [coding, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const coded = await cloud.app.inject({
          method: 'GET',
          url: MANIFEST,
          headers: { 'accept-encoding': coding },
        });
        assert.equal(coded.headers['content-encoding'], coding);
        // One tag serves all codings although their bytes differ. A weak tag allows that, as it
        // promises the same content and not the same bytes.
        assert.equal(coded.headers.etag, etag);
        assert.equal(decode(coded.rawPayload).toString(), first.body);
      }

      const revalidated = await cloud.app.inject({
        method: 'GET',
        url: `${MANIFEST}?current_version=${version}`,
        headers: { 'if-none-match': etag },
      });
      assert.equal(revalidated.statusCode, 304);
      assert.equal(revalidated.rawPayload.length, 0);
      // A length of 0 here could be read as the size of the stored answer, so the header has to be
      // absent.
      assert.equal(revalidated.headers['content-length'], undefined);
      assert.equal(revalidated.headers.etag, etag);
      assert.equal(revalidated.headers['cache-control'], 'no-cache');

      // Naming the current version without the validator still gets the whole answer: the client may have
      // lost its set.
      const unconditional = await cloud.app.inject({
        method: 'GET',
        url: `${MANIFEST}?current_version=${version}`,
      });
      assert.equal(unconditional.statusCode, 200);
      assert.equal(unconditional.body, first.body);

      const next = await importFeed(
        cloud.database.db,
        feedFile(cloud.database.dataDir, 'next.csv', [[13, 'critical']]),
      );
      // The old tag no longer matches after the import, so the same header that earned a 304 now
      // brings the new body and its own tag.
      const moved = await cloud.app.inject({
        method: 'GET',
        url: MANIFEST,
        headers: { 'if-none-match': etag },
      });
      assert.equal(moved.statusCode, 200);
      assert.equal(moved.headers.etag, `W/"${next.version}-4"`);
      assert.deepEqual(
        moved.json().data.indicators.map((i: { value: string }) => i.value),
        [hash(13)],
      );
    });

    test('each version is built once, however many ask at the same time', async () => {
      const { version } = await importFeed(
        cloud.database.db,
        feedFile(cloud.database.dataDir, 'once.csv', [
          [21, 'high'],
          [22, 'high'],
        ]),
      );
      // Counts the log lines of this version alone, as the earlier tests caused builds of their
      // own.
      const builds = () =>
        cloud.logs.filter(
          (line) => line.includes('Manifest built') && line.includes(`"feedVersion":${version}`),
        ).length;
      // The six requests are started without waiting for one another, so they can meet while the
      // manifest is not yet built and have to share one build.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => cloud.request({ method: 'GET', url: MANIFEST })),
      );
      assert.ok(
        answers.every((answer) => answer.status === 200 && answer.body.data.feed_version === version),
      );
      // A seventh request, after the others are answered, must reuse the finished result as well.
      await cloud.request({ method: 'GET', url: MANIFEST });
      assert.equal(builds(), 1);
    });
  });
}
