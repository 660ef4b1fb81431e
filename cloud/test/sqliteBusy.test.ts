import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import SqliteDatabase from 'better-sqlite3';

import { SQLITE_FILE } from '../db/database';
import { sessionRecord, testCloud } from './helpers';

test('on SQLite a write waits for another process holding the lock off the event loop, then goes in', async () => {
  const cloud = await testCloud('sqlite');
  // Warm: the first request compiles every route's schemas, one long task of its own.
  await cloud.request({ method: 'POST', url: '/api/v1/scans/telemetry', payload: sessionRecord() });
  // Another process, as an import is: it holds the write lock for 300 ms.
  const other = new SqliteDatabase(join(cloud.database.dataDir, SQLITE_FILE));
  try {
    other.exec('begin immediate');
    const started = Date.now();
    const answer = cloud.request({
      method: 'POST',
      url: '/api/v1/scans/telemetry',
      payload: sessionRecord(),
    });
    // Timers keep firing on time meanwhile: the server's wait does not hold the event loop.
    const gaps: number[] = [];
    let last = Date.now();
    while (Date.now() - started < 300) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    other.exec('commit');
    const { status } = await answer;
    assert.equal(status, 201);
    // Held, a synchronous wait would last until the lock is given back: never, on this event loop.
    assert.ok(Math.max(...gaps) < 1000, `the event loop stalled for ${Math.max(...gaps)} ms`);
    assert.ok(gaps.length > 10);
  } finally {
    if (other.inTransaction) other.exec('rollback');
    other.close();
    await cloud.close();
  }
});
