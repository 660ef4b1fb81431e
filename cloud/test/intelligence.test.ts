// GET /intelligence/manifest over the API: refused before a feed, then the feed's hash indicators.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { importFeed } from '../feed/import';
import { EICAR, ENGINES, SAMPLE_FEED, testCloud, type TestCloud } from './helpers';

/** The manifest requests counted per version, once `expected` of them are in (counting is not awaited). */
async function counts(cloud: TestCloud, expected: number): Promise<[number, number][]> {
  for (let tries = 0; ; tries++) {
    const rows = await cloud.database.db
      .selectFrom('manifest_requests')
      .selectAll()
      .orderBy('current_version')
      .execute();
    const counted: [number, number][] = rows.map((row) => [row.current_version, Number(row.requests)]);
    if (counted.reduce((sum, [, n]) => sum + n, 0) >= expected || tries >= 50) return counted;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

for (const engine of ENGINES) {
  describe(`the manifest route on ${engine}`, () => {
    let cloud: TestCloud;

    before(async () => {
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
    });
    after(() => cloud.close());

    test('the manifest is refused until a feed is published, then served whole with its hash indicators', async () => {
      const empty = await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest' });
      assert.equal(empty.status, 503);
      assert.equal(empty.body.message, 'No threat feed has been published yet');

      await importFeed(cloud.database.db, SAMPLE_FEED);
      const answer = await cloud.request({
        method: 'GET',
        url: '/api/v1/intelligence/manifest?current_version=1046',
      });
      assert.equal(answer.status, 200);
      const { feed_version, indicators } = answer.body.data;
      assert.equal(feed_version, 1047);
      assert.ok(indicators.every((i: { indicator_type: string }) => i.indicator_type === 'BINARY_HASH'));
      assert.equal(indicators.length, 15);
      // File order, the EICAR row stored in lower case in its own place, a repeated value with its last fields.
      assert.deepEqual(indicators[3], {
        indicator_type: 'BINARY_HASH',
        value: EICAR,
        threat_name: 'EICAR.StandardAntivirusTestFile',
        severity: 'critical',
        threat_category: 'Malware',
      });
      assert.equal(indicators[7].threat_name, 'Adware.Android.SampleClicker.C2');

      const zipped = await cloud.app.inject({
        method: 'GET',
        url: '/api/v1/intelligence/manifest',
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), answer.body);

      // A version that was never published is counted with none, not in a row of its own.
      await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest?current_version=999999' });
      await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest?current_version=1047' });
      assert.deepEqual(await counts(cloud, 5), [
        [0, 3],
        [1046, 1],
        [1047, 1],
      ]);
      const bad = await cloud.request({
        method: 'GET',
        url: '/api/v1/intelligence/manifest?current_version=abc',
      });
      assert.equal(bad.status, 400);
    });
  });
}
