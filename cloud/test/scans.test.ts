// POST /scans/telemetry, POST /scans and GET /scans: sessions stored as sent, and each user's history.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUser } from '../auth/users';
import { ENGINES, json, sessionRecord, testCloud, type TestCloud } from './helpers';

for (const engine of ENGINES) {
  describe(`scan routes on ${engine}`, () => {
    let cloud: TestCloud;
    let token: string;

    // Two accounts are needed so that one user's history can be shown to be hidden from the other.
    // Only Alice signs in here; her token serves the signed-in test.
    before(async () => {
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
      await createUser(cloud.database.db, 'bob@example.com', 'another good password');
      const login = await cloud.request(
        json('/api/v1/auth/login', { email: 'alice@example.com', password: 'correct horse battery' }),
      );
      token = login.body.data.token;
    });
    after(() => cloud.close());

    test('telemetry stores the session as sent, anonymously, whatever Authorization says', async () => {
      // The extra app_build field is one the server need not know; it must survive storage rather
      // than be stripped or refused.
      const session = { ...sessionRecord(), app_build: 'newer-field' };
      // A token that does not exist would be a 401 on the signed-in route; here it must change
      // nothing.
      const answer = await cloud.request(
        json('/api/v1/scans/telemetry', session, { authorization: 'Bearer not-a-token' }),
      );
      assert.equal(answer.status, 201);
      const row = await cloud.database.db
        .selectFrom('scans')
        .selectAll()
        .where('id', '=', answer.body.data.id)
        .executeTakeFirstOrThrow();
      // The row belongs to nobody, so it does not count in any user's history: the next test still
      // finds a total of 3.
      assert.equal(row.user_id, null);
      assert.equal(row.overall_verdict, 'SUSPICIOUS_ITEMS_FOUND');
      // The record column holds JSON text. It is parsed before comparing, so key order and spacing
      // do not matter, but a lost or changed value does.
      assert.deepEqual(JSON.parse(row.record), session);
    });

    test('signed-in scans: no, unknown or expired token is a 401; the history pages newest first per user', async () => {
      const url = '/api/v1/scans';
      // These refused posts must store nothing either, or the total of 3 checked below would be
      // higher.
      assert.equal((await cloud.request(json(url, sessionRecord()))).status, 401);
      assert.equal(
        (await cloud.request(json(url, sessionRecord(), { authorization: 'Bearer forged' }))).status,
        401,
      );
      assert.equal((await cloud.request({ method: 'GET', url })).status, 401);

      const auth = { authorization: `Bearer ${token}` };
      // items_checked marks each session with its turn: 0, 1, 2. Each post is awaited before the
      // next, so the order is certain and newest first must read 2, 1 on page one and 0 on page
      // two.
      for (let i = 0; i < 3; i++) {
        const answer = await cloud.request(json(url, sessionRecord({ items_checked: i }), auth));
        assert.equal(answer.status, 201);
      }
      const page1 = await cloud.request({ method: 'GET', url: `${url}?page=1&page_size=2`, headers: auth });
      assert.equal(page1.status, 200);
      assert.deepEqual(
        page1.body.data.items.map(
          (item: { session: { items_checked: number } }) => item.session.items_checked,
        ),
        [2, 1],
      );
      // Three items at two a page make two pages. Page 1 starts at offset 0, so the next one
      // starts at 0 + 2 = 2.
      assert.deepEqual(page1.body.data.pagination, {
        page: 1,
        page_size: 2,
        total_items: 3,
        total_pages: 2,
        offset: 0,
        truncated: false,
        next_offset: 2,
      });
      const page2 = await cloud.request({ method: 'GET', url: `${url}?page=2&page_size=2`, headers: auth });
      assert.deepEqual(
        page2.body.data.items.map(
          (item: { session: { items_checked: number } }) => item.session.items_checked,
        ),
        [0],
      );

      // Bob has a valid token but has sent no scans, so anything other than 0 would be another
      // user's data.
      const bob = await cloud.request(
        json('/api/v1/auth/login', { email: 'bob@example.com', password: 'another good password' }),
      );
      const bobs = await cloud.request({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${bob.body.data.token}` },
      });
      assert.equal(bobs.body.data.pagination.total_items, 0);

      // There is no where clause, so every token, Bob's included, expired a second ago. This has
      // to stay the last step, as no request with these tokens can succeed afterwards.
      await cloud.database.db
        .updateTable('auth_tokens')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .execute();
      const expired = await cloud.request(json(url, sessionRecord(), auth));
      assert.equal(expired.status, 401);
      // An expired token is told apart from an unknown one by its message, though both give a 401.
      assert.match(expired.body.message, /expired/);
    });
  });
}
