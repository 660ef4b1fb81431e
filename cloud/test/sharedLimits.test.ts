/*
 * Checks which rate limits hold across servers and which hold only within one. Two servers are
 * built in this one process, each with its own connection to the same PostgreSQL database, and
 * requests from one client address alternate between them. Login, telemetry and registration must
 * share a count through the rate_limits table, while the hash check counts in each server
 * separately. The test is skipped when no PostgreSQL is configured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createUser } from '../auth/users';
import { openDatabase } from '../db/database';
import { buildServer } from '../server';
import { readSettings } from '../settings';
import { sessionRecord, testDatabase } from './helpers';

test(
  'two server processes on one PostgreSQL enforce one login, telemetry and registration limit; the hash check counts per process',
  { skip: process.env.TEST_DATABASE_URL ? false : 'needs PostgreSQL (TEST_DATABASE_URL)' },
  async () => {
    const database = await testDatabase('postgres');
    // A second handle on the same database, so the servers have nothing in common but the tables.
    const second = await openDatabase({ databaseUrl: database.databaseUrl, dataDir: database.dataDir });
    // The limits are small so that a handful of requests crosses them. With 2 hash checks per
    // server, six alternating ones pass four times and are then refused twice.
    const settings = readSettings({
      DATA_DIR: database.dataDir,
      LOGIN_RATE_LIMIT: '3',
      TELEMETRY_RATE_LIMIT: '3',
      DEVICE_RATE_LIMIT: '3',
      HASH_RATE_LIMIT: '2',
    });
    const servers: FastifyInstance[] = [];
    const errors: string[] = [];
    try {
      for (const db of [database.db, second.db]) {
        // Error lines are collected so that an unexpected 5xx can be reported with its cause.
        const logger = { level: 'error', stream: { write: (line: string) => void errors.push(line) } };
        servers.push(await buildServer({ db, engine: 'postgres', settings, logger }));
      }
      await createUser(database.db, 'fay@example.com', 'a good long password');
      // Requests from one client, sent to the two servers in turn, as a balancer would.
      const statuses = async (url: string, payload: object, from: string, count: number) => {
        const seen: number[] = [];
        for (let i = 0; i < count; i++) {
          // Even turns go to the first server and odd ones to the second; remoteAddress sets the
          // client the limits count by.
          const answer = await servers[i % 2]!.inject({ method: 'POST', url, payload, remoteAddress: from });
          seen.push(answer.statusCode);
          if (answer.statusCode >= 500) assert.fail(`${url}: ${answer.statusCode} ${errors.join('')}`);
        }
        return seen;
      };
      const shared: [string, object, number][] = [
        ['/api/v1/auth/login', { email: 'fay@example.com', password: 'a good long password' }, 200],
        ['/api/v1/scans/telemetry', sessionRecord(), 201],
        ['/api/v1/devices/register', { device_identifier: 'dev-shared' }, 200],
      ];
      for (const [url, payload, ok] of shared) {
        // Of five requests the first server gets three and the second two. Counted separately,
        // none would exceed 3 and all would pass, so the 429s prove a shared count.
        assert.deepEqual(await statuses(url, payload, '10.7.0.1', 5), [ok, ok, ok, 429, 429], url);
        assert.deepEqual(await statuses(url, payload, '10.7.0.2', 1), [ok], `${url}: another client`);
      }
      const rows = await database.db
        .selectFrom('rate_limits')
        .select(['bucket', 'hits'])
        .where('client', '=', '10.7.0.1')
        .execute();
      // Hits are 5, not 3: refused requests are counted too.
      assert.deepEqual(rows.map((row) => [row.bucket, row.hits]).sort(), [
        ['POST /api/v1/auth/login', 5],
        ['POST /api/v1/devices/register', 5],
        ['POST /api/v1/scans/telemetry', 5],
      ]);
      // Two checks per process pass: each process counts the hot path on its own.
      assert.deepEqual(
        await statuses('/api/v1/reputation/hash', { hashes: [] }, '10.7.0.1', 6),
        [200, 200, 200, 200, 429, 429],
      );
    } finally {
      // The servers are closed first, since they use both database handles.
      for (const server of servers) await server.close();
      await second.close();
      await database.close();
    }
  },
);
