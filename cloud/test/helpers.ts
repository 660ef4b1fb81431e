// A cloud over a real database for each test: SQLite in a temp folder always, and PostgreSQL too when
// TEST_DATABASE_URL names a server (a fresh database each time, dropped afterwards).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { openDatabase, type CloudDatabase } from '../db/database';
import type { Engine } from '../db/schema';
import { logOptions, buildServer } from '../server';
import { readSettings, type CloudSettings } from '../settings';
import type { WebApp } from '../plugins/static';

/**
 * Worked out once when the module loads, so the variable has to be set before the test run starts.
 */
export const ENGINES: Engine[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestDatabase extends CloudDatabase {
  dataDir: string;
  databaseUrl: string;
}

/**
 * Makes a new temporary folder for either engine, and for PostgreSQL also a new database on the
 * given server, then opens it through openDatabase like any other. The caller owns the result and
 * must call its close, or the folder and the database stay behind.
 */
export async function testDatabase(engine: Engine): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantorel-cloud-test-'));
  let databaseUrl = '';
  // Stays a no-op for SQLite, so close can call it without asking for the engine.
  let drop = async () => {};
  if (engine === 'postgres') {
    const adminUrl = process.env.TEST_DATABASE_URL!;
    // The name goes straight into the SQL, as an identifier cannot be a query parameter.
    // Lower-case letters, digits and underscores need no quoting, and 6 random bytes (12 hex
    // digits) keep parallel test files apart.
    const name = `vantorel_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`create database ${name}`);
    await admin.end();
    const url = new URL(adminUrl);
    // Only the path changes, so host, login and options stay those of the admin address.
    url.pathname = `/${name}`;
    databaseUrl = url.toString();
    // Connects to the admin database again, since PostgreSQL does not drop the database a session
    // is connected to. The force option ends sessions still open on it.
    drop = async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    };
  }
  const database = await openDatabase({ databaseUrl, dataDir });
  return {
    ...database,
    dataDir,
    databaseUrl,
    // Replaces the close that came in with the spread; the inner call still reaches the original
    // one. Connections close first, then the database is dropped, and the folder goes last,
    // because SQLite keeps its file there.
    close: async () => {
      await database.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestCloud {
  app: FastifyInstance;
  database: TestDatabase;
  settings: CloudSettings;
  /** Every log line the server wrote. */
  logs: string[];
  request(
    options: InjectOptions,
  ): Promise<{ status: number; body: any; headers: Record<string, unknown>; text: string }>;
  close(): Promise<void>;
}

/**
 * Opens a fresh database, reads settings that point at its folder, and builds the server on both.
 * Requests go through Fastify's inject, so no port is opened. Whoever calls this must call close
 * when done.
 */
export async function testCloud(
  engine: Engine,
  options: { env?: Record<string, string>; web?: WebApp } = {},
): Promise<TestCloud> {
  const database = await testDatabase(engine);
  // Only this object is passed in, not process.env. The caller's env comes last and so overrides
  // the defaults, as the suites do with their rate limits.
  const settings = readSettings({ DATA_DIR: database.dataDir, PORT: '8080', ...options.env });
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      // Without this call the stream would wait on the first line and pass on no more.
      done();
    },
  });
  const app = await buildServer({
    db: database.db,
    engine,
    settings,
    ...(options.web ? { web: options.web } : {}),
    logger: { ...(logOptions('info') as object), stream },
  });
  return {
    app,
    database,
    settings,
    logs,
    async request(inject) {
      const response = await app.inject(inject);
      let body: unknown;
      try {
        body = response.json();
      } catch {
        // An empty or non-JSON answer is a valid outcome for a test, so it gives an undefined body
        // and does not throw; text still has the raw answer.
        body = undefined;
      }
      return { status: response.statusCode, body, headers: response.headers, text: response.body };
    },
    async close() {
      // The server stops before its database closes, so that no request or closing hook finds the
      // connection gone.
      await app.close();
      await database.close();
    },
  };
}

export function writeTemp(dir: string, name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

export { SAMPLE_FEED } from '../feed/import';

/** The EICAR test file's SHA-256, which the sample feed lists. */
export const EICAR = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';

/** A JSON POST for inject. */
export const json = (url: string, payload: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  url,
  payload: payload as object,
  headers,
});

/** A session record as the app builds it. */
export function sessionRecord(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole top-level fields: passing findings swaps the
  // entire list and merges nothing. Their values are untyped so that tests can send wrong ones,
  // such as items_checked: '2'.
  return {
    device_identifier: '7003271f-360c-8f48-fb40-2fada6282134',
    scan_type: 'full',
    overall_verdict: 'SUSPICIOUS_ITEMS_FOUND',
    items_checked: 2,
    items_skipped: 0,
    items_failed: 0,
    threats_found_count: 1,
    engine_version: '3.8.3-heuristics-sha256',
    threat_db_version: 1047,
    started_at: '2026-12-24T05:00:00.000Z',
    completed_at: '2026-12-24T05:00:01.250Z',
    findings: [
      {
        target_type: 'installed_app',
        target_identifier: 'com.whatsapp',
        target_sha256: '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8',
        verdict: 'SUSPICIOUS',
        severity: 'low',
        threat_name: 'Notice.UntrustedApp',
        confidence: 0.85,
        evidence_json: {
          reasons: ['High camera and contact data access permissions requested'],
          permissions: ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'],
        },
        remediation_guidance: 'Review package com.whatsapp permissions or uninstall immediately.',
      },
    ],
    ...overrides,
  };
}
