// `npm run bench:cloud`: the hash reputation route against 1,000,000 stored hashes, beside a bare Fastify
// route doing the same lookups (the floor) and the bare health route, in the same run, on loopback only and
// bounded in time. Prints requests per second of each, the hash route's ratio to the floor (target at least
// 0.85) and to health (for the record), the error count (target 0) and the import time; then the server
// while a second import runs, and the manifest at 10k, 100k and 1M indicators.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../../cloud/db/database';
import { importFeed } from '../../cloud/feed/import';
import { cpuMs, floorLines, floorRequests, settled, shippedHeaders, startFloor } from './floor';
import { measureImportStall } from './importStall';
import { manifestAtRest, measureManifest } from './manifest';
import { measureManifestInBrowser } from './manifestBrowser';
import { startCloud } from './serverProcess';

const STORED = 1_000_000;
const SECONDS = 4;
const ROUNDS = 5;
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
  /** Server CPU time per answer, when the server's process is given. */
  cpuUs?: number;
}

async function load(
  url: string,
  options: Partial<autocannon.Options>,
  seconds: number,
  pid?: number,
): Promise<Run> {
  const before = pid === undefined ? null : cpuMs(pid);
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, ...options });
  const run: Run = {
    rps: result.requests.average,
    errors: result.errors + result.timeouts + result.non2xx,
    p99: result.latency.p99,
  };
  const after = pid === undefined ? null : cpuMs(pid);
  if (before !== null && after !== null && result.requests.total > 0) {
    run.cpuUs = ((after - before) * 1000) / result.requests.total;
  }
  return run;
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

    const server = await startCloud(dir);
    const floorServer = await startFloor(dir);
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
    const floor = { url: `${floorServer.url}/hash`, requests: floorRequests(hash.requests) };
    // The same floor again, sending every header the shipped route sends: what the headers alone cost.
    const headers = await shippedHeaders(hash.url, bodies[0]!);
    const dressedServer = await startFloor(dir, headers);
    const dressed = { url: `${dressedServer.url}/hash`, requests: floor.requests };
    try {
      // The manifest answer that start-up began building is done first, so it never overlaps the rounds.
      await manifestAtRest(server.url);
      // Warm every route (JIT, page cache); the hash route's first checks start its index build. Then wait
      // for both servers to be idle, so no build, compression or collection runs into a timed round.
      await load(ok.url, {}, 2);
      await load(hash.url, hash, 2);
      await load(floor.url, floor, 2);
      await load(dressed.url, dressed, 2);
      const waited = (
        await Promise.all([server, floorServer, dressedServer].map((running) => settled(running.pid)))
      ).map((ms) => ms / 1000);
      // Alternate so all see the same machine.
      const okRuns: Run[] = [];
      const hashRuns: Run[] = [];
      const floorRuns: Run[] = [];
      const dressedRuns: Run[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        okRuns.push(await load(ok.url, {}, SECONDS));
        floorRuns.push(await load(floor.url, floor, SECONDS, floorServer.pid));
        dressedRuns.push(await load(dressed.url, dressed, SECONDS, dressedServer.pid));
        hashRuns.push(await load(hash.url, hash, SECONDS, server.pid));
      }
      await floorServer.stop();
      await dressedServer.stop();
      const mean = (runs: Run[]) => runs.reduce((sum, run) => sum + run.rps, 0) / runs.length;
      const errors = [...okRuns, ...hashRuns, ...floorRuns, ...dressedRuns].reduce(
        (sum, run) => sum + run.errors,
        0,
      );
      const okRps = mean(okRuns);
      const hashRps = mean(hashRuns);
      const lines = [
        `cloud bench: SQLite, ${STORED.toLocaleString('en-US')} stored hashes, ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s per route, loopback, request logs at warn`,
        `  each hash check sends 20 hashes: 1 stored, 19 unknown (256 different bodies)`,
        `  before the rounds the servers went idle after ${waited.map((s) => s.toFixed(0)).join(', ')} s (index build, brotli, collections)`,
        `  generated the feed file in ${generated.toFixed(1)} s`,
        `  import of ${STORED.toLocaleString('en-US')} rows (cloud:import path): ${importSeconds.toFixed(1)} s (${Math.round(STORED / importSeconds).toLocaleString('en-US')} rows/s)`,
        `  GET  /api/v1/health (bare ok):        ${Math.round(okRps).toLocaleString('en-US')} req/s (p99 ${Math.max(...okRuns.map((r) => r.p99))} ms)`,
        `  POST /api/v1/reputation/hash (20):    ${Math.round(hashRps).toLocaleString('en-US')} req/s (p99 ${Math.max(...hashRuns.map((r) => r.p99))} ms)`,
        ...floorLines({ okRps, floorRuns, hashRuns, dressedRuns, headerCount: Object.keys(headers).length })
          .lines,
        `  errors (failed, timed out or non-2xx): ${errors} (target 0)`,
      ];
      console.log(lines.join('\n'));
      console.log((await measureImportStall(server.url, feed, dir)).lines.join('\n'));
      // The import above made a new version, whose manifest nobody has asked for yet.
      console.log((await measureManifest(server.url, dir)).lines.join('\n'));
      console.log((await measureManifestInBrowser(dir)).lines.join('\n'));
    } finally {
      await floorServer.stop();
      await dressedServer.stop();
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
