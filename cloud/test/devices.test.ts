// POST /devices/register: anonymous or signed in, and a signed-in user's device stays theirs.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUser } from '../auth/users';
import { ENGINES, json, testCloud, type TestCloud } from './helpers';

for (const engine of ENGINES) {
  describe(`the device route on ${engine}`, () => {
    let cloud: TestCloud;

    before(async () => {
      // Every login here without a remoteAddress counts against the same limit of 6, so a new test
      // that signs in should bring its own address as signIn does.
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
      await createUser(cloud.database.db, 'bob@example.com', 'another good password');
    });
    after(() => cloud.close());

    test('a device registered by a signed-in user stays theirs: anyone else gets a 409', async () => {
      // Returns the headers ready to pass as the third argument of json.
      const signIn = async (email: string, password: string) => {
        // From an address of its own: the login limit of this suite is spent by the other tests.
        const login = await cloud.request({
          ...json('/api/v1/auth/login', { email, password }),
          remoteAddress: '10.0.0.23',
        });
        return { authorization: `Bearer ${login.body.data.token}` };
      };
      const alice = await signIn('alice@example.com', 'correct horse battery');
      const bob = await signIn('bob@example.com', 'another good password');
      const device = { device_identifier: 'dev-owned', model: 'Pixel 8' };
      // The first registration decides the owner, so Alice must come before the two attempts
      // below.
      assert.equal((await cloud.request(json('/api/v1/devices/register', device, alice))).status, 200);
      // Having no account and having the wrong one are separate paths: the first request carries
      // no token, the second a valid token of somebody else. Both must end in the same 409 with
      // the same message, so an anonymous caller cannot take over or change an owned device
      // either.
      for (const [who, headers] of [
        ['anonymous', {}],
        ['another user', bob],
      ] as const) {
        const taken = await cloud.request(
          json('/api/v1/devices/register', { ...device, model: who }, headers),
        );
        assert.equal(taken.status, 409, who);
        assert.equal(taken.body.message, 'This device is registered to another account', who);
      }
      // The lock applies to other callers only. The owner may register the same identifier again,
      // and the new model replaces the old one.
      const again = await cloud.request(
        json('/api/v1/devices/register', { ...device, model: 'Pixel 9' }, alice),
      );
      assert.equal(again.status, 200);
      // The inner join returns a row only when user_id points at an existing user. A device that
      // had lost its owner would make executeTakeFirstOrThrow throw instead of passing unnoticed.
      const row = await cloud.database.db
        .selectFrom('devices')
        .innerJoin('users', 'users.id', 'devices.user_id')
        .select(['record', 'email'])
        .where('device_identifier', '=', 'dev-owned')
        .executeTakeFirstOrThrow();
      // The record is stored as JSON text, so it is parsed before the model is compared. The
      // address shows that the owner is still Alice after the refused attempts.
      assert.deepEqual([JSON.parse(row.record).model, row.email], ['Pixel 9', 'alice@example.com']);
    });

    test('devices register anonymously, and a signed-in register links the device to its user', async () => {
      const device = { device_identifier: 'dev-1', model: 'Pixel 8', android_version: 'Android 14' };
      // Sent without a token, so the device starts with no owner. That is what lets Bob claim it
      // below, where an owned device would give a 409.
      const first = await cloud.request(json('/api/v1/devices/register', device));
      assert.equal(first.status, 200);
      const login = await cloud.request(
        json('/api/v1/auth/login', { email: 'bob@example.com', password: 'another good password' }),
      );
      const again = await cloud.request(
        json(
          '/api/v1/devices/register',
          { ...device, model: 'Pixel 9' },
          { authorization: `Bearer ${login.body.data.token}` },
        ),
      );
      // An equal first_seen_at means that the second call updated the existing device. A fresh
      // insert would have started the time anew.
      assert.equal(again.body.data.first_seen_at, first.body.data.first_seen_at);
      const row = await cloud.database.db.selectFrom('devices').selectAll().executeTakeFirstOrThrow();
      assert.equal(JSON.parse(row.record).model, 'Pixel 9');
      assert.ok(row.user_id);
      // The identifier is required: a model alone does not say which device is meant.
      assert.equal((await cloud.request(json('/api/v1/devices/register', { model: 'x' }))).status, 400);
    });
  });
}
