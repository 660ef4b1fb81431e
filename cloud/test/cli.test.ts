/*
 * Runs the command-line scripts as real child processes and checks their exit status, their output
 * and what they stored. The scripts and the tests meet in one temporary SQLite database, which the
 * children find through the environment and the parent reads directly. The tests build on rows
 * left by earlier steps, so their order counts. The last test stands apart: it needs no database
 * and compares cache keys computed from plain objects.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { verifyPassword } from '../auth/passwords';
import { publicSettingsKey } from '../webExport';
import { testDatabase, writeTemp, type TestDatabase } from './helpers';

const CLI = join(__dirname, '..', 'cli');

describe('command-line tools', () => {
  let database: TestDatabase;
  before(async () => (database = await testDatabase('sqlite')));
  after(() => database.close());

  // Blocks until the script exits, so status and output are complete on return. No cwd is passed,
  // so the child keeps the working directory of the test run; only INIT_CWD points at the data
  // folder. The settings after the spread win over inherited ones, which keeps a developer's own
  // DATA_DIR out of the run.
  const run = (script: string, args: string[], input = '') =>
    spawnSync(process.execPath, ['--import', 'tsx', join(CLI, script), ...args], {
      input,
      encoding: 'utf8',
      env: { ...process.env, DATA_DIR: database.dataDir, DATABASE_URL: '', INIT_CWD: database.dataDir },
    });

  test('cloud:user takes the password from stdin, refuses a second account, and resets with --reset', async () => {
    const created = run('user.ts', ['Gina@Example.com'], 'first good password\n');
    assert.equal(created.status, 0, created.stderr);
    assert.match(created.stdout, /Created user gina@example.com/);
    assert.ok(!created.stdout.includes('first good password'));

    // Typed in lower case this time, while the first call used capitals: both must come down to
    // the same account.
    const again = run('user.ts', ['gina@example.com'], 'another password\n');
    assert.equal(again.status, 1);
    assert.match(again.stderr, /already exists/);

    const reset = run('user.ts', ['gina@example.com', '--reset'], 'second good password\n');
    assert.equal(reset.status, 0, reset.stderr);
    // No filter is needed, as the refused second call left Gina's row the only one.
    const row = await database.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    assert.ok(await verifyPassword('second good password', row.password_hash));

    assert.equal(run('user.ts', ['hal@example.com'], 'short\n').status, 1);
  });

  test('cloud:import reads a path from where it was typed and names the skipped lines', () => {
    writeTemp(
      database.dataDir,
      'mixed.csv',
      `type,value,threat_name,severity\nBINARY_HASH,${'ab'.repeat(32)},Trojan.X,high\nBINARY_HASH,nothex,Trojan.Y,high\n`,
    );
    const done = run('import.ts', ['mixed.csv']);
    assert.equal(done.status, 0, done.stderr);
    assert.match(done.stdout, /Feed version 1047 published from mixed.csv: 1 indicators/);
    assert.match(done.stdout, /skipped line 3: value is not a SHA-256/);
    assert.match(done.stderr, /Importing mixed.csv: 100% \(2 rows\)/);

    const missing = run('import.ts', ['nowhere.csv']);
    assert.equal(missing.status, 1);
    assert.match(missing.stderr, /There is no file/);
  });
});

test('each set of EXPO_PUBLIC_* values has its own export cache, whatever else the environment holds', () => {
  const base = { EXPO_PUBLIC_VENDOR_WEB_ORIGIN: 'http://127.0.0.1:8080', PATH: '/bin' };
  // PATH differs and HOME is added, yet the key must stay the same, or an export would be rebuilt
  // for no reason.
  assert.equal(publicSettingsKey(base), publicSettingsKey({ ...base, PATH: '/usr/bin', HOME: '/root' }));
  assert.notEqual(
    publicSettingsKey(base),
    publicSettingsKey({ ...base, EXPO_PUBLIC_VENDOR_WEB_ORIGIN: 'http://127.0.0.1:9090' }),
  );
  // A new name must change the key just as a changed value does.
  assert.notEqual(
    publicSettingsKey(base),
    publicSettingsKey({ ...base, EXPO_PUBLIC_DEFAULT_MASTER_PIN: '1234' }),
  );
});
