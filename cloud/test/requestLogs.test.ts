// What the request log holds after sign-in, reports and manifest requests: method, path and status only.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUser } from '../auth/users';
import { importFeed } from '../feed/import';
import { ENGINES, json, SAMPLE_FEED, sessionRecord, testCloud, type TestCloud } from './helpers';

for (const engine of ENGINES) {
  describe(`request logs on ${engine}`, () => {
    let cloud: TestCloud;
    let token: string;

    // All the traffic happens here; the test below only reads what was logged. Each step gives the
    // log something it could leak: a password, a token, a session body and a query string.
    before(async () => {
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
      await createUser(cloud.database.db, 'bob@example.com', 'another good password');
      await importFeed(cloud.database.db, SAMPLE_FEED);
      // The address is sent with spaces and capitals, so this step also relies on login matching
      // it to the stored lower-case one. The later requests need the token it returns.
      const login = await cloud.request(
        json('/api/v1/auth/login', { email: ' Alice@Example.com ', password: 'correct horse battery' }),
      );
      token = login.body.data.token;
      const auth = { authorization: `Bearer ${token}` };
      await cloud.request(json('/api/v1/scans/telemetry', sessionRecord(), auth));
      await cloud.request(json('/api/v1/scans', sessionRecord(), auth));
      await cloud.request({ method: 'GET', url: '/api/v1/scans?page=1&page_size=2', headers: auth });
      await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest?current_version=1046' });
    });
    after(() => cloud.close());

    test('request logs name method, path and status, never bodies, tokens, passwords or query strings', () => {
      // The log is searched as one string. Finding a known path first matters: with an empty log,
      // every absence check below would pass without proving anything.
      const text = cloud.logs.join('');
      assert.match(text, /"path":"\/api\/v1\/scans\/telemetry"/);
      for (const secret of [
        'correct horse battery',
        token,
        '7003271f-360c',
        'Bearer',
        'current_version=1046',
      ]) {
        // The message names the entry that was found, since the assertion alone would not tell
        // which.
        assert.ok(!text.includes(secret), `the log holds ${secret}`);
      }
    });
  });
}
