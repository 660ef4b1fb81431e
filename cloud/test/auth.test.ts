// POST /auth/login: a token for the right password, the same refusal otherwise, and its rate limit.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUser } from '../auth/users';
import { ENGINES, json, testCloud, type TestCloud } from './helpers';

// The suite is registered once for every entry in ENGINES. Within one engine both tests share a
// cloud and therefore one login counter, so the order of the tests matters.
for (const engine of ENGINES) {
  describe(`the login route on ${engine}`, () => {
    let cloud: TestCloud;
    let token: string;

    before(async () => {
      // The first test sends four logins, which stays under the limit of 6. The second sends
      // eight, which passes it whatever was counted before.
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
      await createUser(cloud.database.db, 'bob@example.com', 'another good password');
    });
    after(() => cloud.close());

    test('login: a token for the right password; the same 401 for a wrong password and an unknown address', async () => {
      // The account was created in lower case without spaces, so this passes only if login trims
      // and lower-cases the address before looking it up.
      const good = await cloud.request(
        json('/api/v1/auth/login', { email: ' Alice@Example.com ', password: 'correct horse battery' }),
      );
      assert.equal(good.status, 200);
      token = good.body.data.token;
      assert.ok(token.length >= 40);
      assert.equal(good.body.data.user.email, 'alice@example.com');
      const stored = await cloud.database.db.selectFrom('auth_tokens').selectAll().execute();
      // A stored row may neither equal the token nor contain it, so reading the table does not
      // give a usable token.
      assert.ok(stored.every((row) => row.token_hash !== token && !row.token_hash.includes(token)));

      const wrong = await cloud.request(
        json('/api/v1/auth/login', { email: 'alice@example.com', password: 'nope' }),
      );
      const unknown = await cloud.request(
        json('/api/v1/auth/login', { email: 'carol@example.com', password: 'nope' }),
      );
      assert.equal(wrong.status, 401);
      // The whole bodies are compared, since any difference would tell a caller which addresses
      // have an account.
      assert.deepEqual(unknown.body, wrong.body);
      assert.equal(unknown.status, 401);
      const typed = await cloud.request(
        json('/api/v1/auth/login', { email: 'alice@example.com', password: 12345678 }),
      );
      // A number fails on its type, before it could count as a wrong password, hence 400 and not
      // 401.
      assert.equal(typed.status, 400);
    });

    test('login is rate limited per client address', async () => {
      let last = 0;
      for (let i = 0; i < 8; i++) {
        last = (
          await cloud.request(json('/api/v1/auth/login', { email: 'x@example.com', password: 'wrong-pass' }))
        ).status;
      }
      assert.equal(last, 429);
    });
  });
}
