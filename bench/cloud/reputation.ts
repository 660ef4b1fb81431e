// `npm run bench:cloud`: the hash reputation route against 1,000,000 stored hashes, beside a bare "ok"
// route of the same server in the same run, on loopback only and bounded in time. Prints requests per
// second of both, their ratio (target at least 0.6), the error count (target 0) and the import time.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../../cloud/db/database';
import { importFeed } from '../../cloud/feed/import';
import { measureImportStall } from './importStall';

const ROOT = resolve(__dirname, '..', '..');
const STORED = 1_000_000;
const SECONDS = 4;
const ROUNDS = 2;
const CONNECTIONS = 16;

async function writeFeed(file: string): Promise<string[]> {
  const out = createWriteStream(file);
  out.write('type,value,threat_name,severity,category\n');
  const known: string[] = [];
  const BATCH = 10_000;
  for (let start = 0; start < STORED; start += BATCH) {
    const hex = randomBytes(32 * BATCH).toString('hex');
    let text = '';
    for (let i = 0; i < BATCH; i++) {
      const hash = hex.slice(i * 64, i * 64 + 64);
      if (i % 500 === 0) known.push(hash);
      text += `BINARY_HASH,${hash},Bench.Trojan.${start + i},high,Malware\n`;
    }
    if (!out.write(text)) await new Promise<void>((done) => out.once('drain', () => done()));
  }
  await new Promise((done) => out.end(done));
  return known;
}

function startServer(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web'),
      LOG_LEVEL: 'warn',
      // The limiter runs on every check, as in service, but never trips here.
      HASH_RATE_LIMIT: '1000000000',
      TELEMETRY_RATE_LIMIT: '1000000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error('The server did not start within 60 s'));
    }, 60_000);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      done({
        url: match[1]!,
        stop: () =>
          new Promise((stopped) => {
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => fail(new Error(`The server stopped (exit ${code}): ${output}`)));
  });
}

function hashBodies(known: string[]): string[] {
  const bodies: string[] = [];
  for (let b = 0; b < 256; b++) {
    const hashes: string[] = [];
    for (let i = 0; i < 20; i++) {
      // One stored hash among 19 unknown ones: a phone with one flagged package, the rest clean.
      hashes.push(i === 0 ? known[b % known.length]! : randomBytes(32).toString('hex'));
    }
    bodies.push(JSON.stringify({ hashes }));
  }
  return bodies;
}

interface Run {
  rps: number;
  errors: number;
  p99: number;
}

async function load(url: string, options: Partial<autocannon.Options>, seconds: number): Promise<Run> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, ...options });
  return {
    rps: result.requests.average,
    errors: result.errors + result.timeouts + result.non2xx,
    p99: result.latency.p99,
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'vantorel-bench-cloud-'));
  try {
    const feed = join(dir, 'feed.csv');
    let started = Date.now();
    const known = await writeFeed(feed);
    const generated = (Date.now() - started) / 1000;

    const database = await openDatabase({ databaseUrl: '', dataDir: dir });
    started = Date.now();
    const imported = await importFeed(database.db, feed);
    const importSeconds = (Date.now() - started) / 1000;
    await database.close();
    if (imported.indicatorCount !== STORED) throw new Error(`imported ${imported.indicatorCount} rows`);

    const server = await startServer(dir);
    const ok = { url: `${server.url}/api/v1/health` };
    const bodies = hashBodies(known);
    const hash = {
      url: `${server.url}/api/v1/reputation/hash`,
      requests: bodies.map((body) => ({
        method: 'POST' as const,
        path: '/api/v1/reputation/hash',
        headers: { 'content-type': 'application/json' },
        body,
      })),
    };
    try {
      // Warm both routes (JIT, page cache), then alternate so both see the same machine.
      await load(ok.url, {}, 2);
      await load(hash.url, hash, 2);
      const okRuns: Run[] = [];
      const hashRuns: Run[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        okRuns.push(await load(ok.url, {}, SECONDS));
        hashRuns.push(await load(hash.url, hash, SECONDS));
      }
      const mean = (runs: Run[]) => runs.reduce((sum, run) => sum + run.rps, 0) / runs.length;
      const errors = [...okRuns, ...hashRuns].reduce((sum, run) => sum + run.errors, 0);
      const okRps = mean(okRuns);
      const hashRps = mean(hashRuns);
      const lines = [
        `cloud bench: SQLite, ${STORED.toLocaleString('en-US')} stored hashes, ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s per route, loopback, request logs at warn`,
        `  each hash check sends 20 hashes: 1 stored, 19 unknown (256 different bodies)`,
        `  generated the feed file in ${generated.toFixed(1)} s`,
        `  import of ${STORED.toLocaleString('en-US')} rows (cloud:import path): ${importSeconds.toFixed(1)} s (${Math.round(STORED / importSeconds).toLocaleString('en-US')} rows/s)`,
        `  GET  /api/v1/health (bare ok):        ${Math.round(okRps).toLocaleString('en-US')} req/s (p99 ${Math.max(...okRuns.map((r) => r.p99))} ms)`,
        `  POST /api/v1/reputation/hash (20):    ${Math.round(hashRps).toLocaleString('en-US')} req/s (p99 ${Math.max(...hashRuns.map((r) => r.p99))} ms)`,
        `  ratio hash / ok: ${(hashRps / okRps).toFixed(2)} (target >= 0.6)`,
        `  errors (failed, timed out or non-2xx): ${errors} (target 0)`,
      ];
      console.log(lines.join('\n'));
      console.log((await measureImportStall(server.url, feed, dir)).lines.join('\n'));
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
