/*
 * Checks the account functions directly against a database, without a server, once per engine.
 * Accounts are created, their stored hashes are verified, and tokens are issued and looked up
 * again to see whether a password reset ends them. The tests of one engine share a database, so
 * each uses addresses of its own, and the first relies on running while the users table is still
 * empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { verifyPassword } from '../auth/passwords';
import { issueToken, userOfToken } from '../auth/tokens';
import { createUser, UserExistsError } from '../auth/users';
import { ENGINES, testDatabase, type TestDatabase } from './helpers';

for (const engine of ENGINES) {
  describe(`accounts on ${engine}`, () => {
    let database: TestDatabase;
    before(async () => (database = await testDatabase(engine)));
    after(() => database.close());

    test('a user is stored with a salted scrypt hash; a second one with the same address is refused', async () => {
      // The address is trimmed and lower-cased before it is stored, which is why the plain
      // lower-case form further down counts as the same user.
      const user = await createUser(database.db, '  Dana@Example.COM ', 'a long enough password');
      assert.equal(user.email, 'dana@example.com');
      // Takes whichever row comes first, which is right only while this is the sole user.
      const row = await database.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
      assert.match(row.password_hash, /^scrypt\$32768\$8\$3\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      assert.ok(await verifyPassword('a long enough password', row.password_hash));
      // One letter differs, so the check must really compare and not just accept a well-formed
      // hash.
      assert.ok(!(await verifyPassword('a long enough passwort', row.password_hash)));
      await assert.rejects(createUser(database.db, 'dana@example.com', 'another password'), UserExistsError);
    });

    test('a reset sets the new password and signs every session out', async () => {
      const { id } = await createUser(database.db, 'erin@example.com', 'first password here');
      const { token } = await issueToken(database.db, id, 24);
      // Shows the token works before the reset; otherwise the null below would prove nothing.
      assert.equal(await userOfToken(database.db, token), id);
      // Without reset, the same call would be rejected with UserExistsError.
      await createUser(database.db, 'erin@example.com', 'second password here', { reset: true });
      assert.equal(await userOfToken(database.db, token), null);
      // Looked up by the old id: the reset changes the existing row and does not create a new
      // user.
      const row = await database.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      assert.ok(await verifyPassword('second password here', row.password_hash));
    });

    test('bad addresses and short passwords are refused with a reason', async () => {
      for (const [email, password, reason] of [
        ['not-an-address', 'long enough pw', /not an e-mail address/],
        ['frank@example.com', 'short', /at least 8/],
      ] as const) {
        await assert.rejects(createUser(database.db, email, password), reason);
      }
      // A stored value that is not in the scrypt format gives false, not an exception.
      assert.ok(!(await verifyPassword('x', 'plain-text-password')));
    });
  });
}
