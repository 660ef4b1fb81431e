import assert from 'node:assert/strict';
import { test } from 'node:test';

import pg from 'pg';

import { testCloud } from './helpers';

test(
  'on postgres, connections the server ends are replaced and the cloud answers on',
  { skip: !process.env.TEST_DATABASE_URL && 'needs PostgreSQL' },
  async () => {
    const cloud = await testCloud('postgres');
    const warnings: string[] = [];
    const warn = console.warn;
    console.warn = (line: string) => warnings.push(line);
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      // A URL check reads the feed's hosts from the database.
      const health = () =>
        cloud.request({
          method: 'POST',
          url: '/api/v1/reputation/url',
          payload: { url: 'https://example.com/' },
        });
      assert.equal((await health()).status, 200);
      const name = new URL(cloud.database.databaseUrl).pathname.slice(1);
      const ended = await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1',
        [name],
      );
      assert.ok(ended.rowCount! > 0, 'the pool held a connection to end');
      // The idle connections' errors arrive on their own, one each; the process must live through them. Until
      // the last has come the pool may still hand out a connection that is gone, as it would in service in the
      // moment after a restart.
      for (let i = 0; i < 100 && warnings.length < ended.rowCount!; i++) {
        await new Promise((done) => setTimeout(done, 20));
      }
      assert.match(warnings.join('\n'), /PostgreSQL closed an idle connection/);
      assert.equal((await health()).status, 200);
    } finally {
      console.warn = warn;
      await admin.end();
      await cloud.close();
    }
  },
);
