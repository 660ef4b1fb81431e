// The manifest at scale: its bytes and its first and warm answer times at 10k, 100k and 1M hash indicators,
// /health's p99 while a new version's answer is built beside it, and 304 answers per second.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../../cloud/db/database';
import { importFeed } from '../../cloud/feed/import';
import { startCloud } from './serverProcess';
import { healthWhile } from './healthProbe';

const PATH = '/api/v1/intelligence/manifest';
const WARM_ROUNDS = 7;
const NOT_MODIFIED_SECONDS = 4;
const CONNECTIONS = 16;
const BROTLI_WAIT_MS = 60_000;

interface Answer {
  status: number;
  bytes: number;
  ms: number;
  etag: string;
  encoding: string;
}

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const call = request(new URL(PATH, url), { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.once('end', () =>
        done({
          status: response.statusCode ?? 0,
          bytes,
          ms: performance.now() - started,
          etag: String(response.headers.etag ?? ''),
          encoding: String(response.headers['content-encoding'] ?? 'none'),
        }),
      );
    });
    call.once('error', fail);
    call.end();
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

/** A CSV feed of `count` hashes; one in ten critical, two high, three medium, the rest low. */
async function writeFeed(file: string, count: number): Promise<void> {
  const out = createWriteStream(file);
  out.write('type,value,threat_name,severity,category\n');
  const severities = ['critical', 'high', 'high', 'medium', 'medium', 'medium', 'low', 'low', 'low', 'low'];
  for (let start = 0; start < count; start += 10_000) {
    const size = Math.min(10_000, count - start);
    const hex = randomBytes(32 * size).toString('hex');
    let text = '';
    for (let i = 0; i < size; i++) {
      text += `BINARY_HASH,${hex.slice(i * 64, i * 64 + 64)},Bench.Trojan.${(start + i) % 5000},${severities[(start + i) % 10]},Malware\n`;
    }
    if (!out.write(text)) await new Promise<void>((done) => out.once('drain', () => done()));
  }
  await new Promise((done) => out.end(done));
}

/**
 * Waits until the server's manifest is built in every coding: its brotli copy takes one of the server's
 * threads for a minute at 100,000 indicators, which would otherwise run beside whatever is measured next.
 */
export async function manifestAtRest(url: string): Promise<void> {
  const started = Date.now();
  while ((await get(url, { 'accept-encoding': 'br' })).encoding !== 'br') {
    if (Date.now() - started > 3 * BROTLI_WAIT_MS) throw new Error('the manifest was not compressed in time');
    await new Promise((done) => setTimeout(done, 500));
  }
}

/** Brotli's copy is made after the gzip one, at its best quality, which takes a while on large bodies. */
async function brotliBytes(url: string): Promise<string> {
  const started = Date.now();
  for (;;) {
    const answer = await get(url, { 'accept-encoding': 'br' });
    if (answer.encoding === 'br') {
      return `${mb(answer.bytes)} brotli (ready ${((Date.now() - started) / 1000).toFixed(0)} s after the first answer)`;
    }
    if (Date.now() - started > BROTLI_WAIT_MS)
      return `brotli not ready within ${BROTLI_WAIT_MS / 1000} s (gzip serves)`;
    await new Promise((done) => setTimeout(done, 500));
  }
}

/**
 * One size: the first answer (which waits for the build that start-up or the new version began) with
 * /health loaded beside it, then warm answers, then the bytes in each coding. gzip, as phones ask.
 */
async function sizeLine(url: string, label: string): Promise<{ line: string; health: string; etag: string }> {
  const first = get(url, { 'accept-encoding': 'gzip' });
  const health = await healthWhile(url, first);
  const firstAnswer = await first;
  if (firstAnswer.status !== 200) throw new Error(`the manifest answered ${firstAnswer.status}`);
  const warm: number[] = [];
  for (let i = 0; i < WARM_ROUNDS; i++) warm.push((await get(url, { 'accept-encoding': 'gzip' })).ms);
  const plain = await get(url);
  return {
    etag: firstAnswer.etag,
    line:
      `  ${label}: ${mb(plain.bytes)} plain, ${mb(firstAnswer.bytes)} gzip, ${await brotliBytes(url)}; ` +
      `first ${(firstAnswer.ms / 1000).toFixed(2)} s, warm ${median(warm).toFixed(0)} ms (gzip, median of ${WARM_ROUNDS}, loopback)`,
    health: `    /health while it was built: p99 ${health.p99} ms, max ${health.max} ms, ${health.errors} errors`,
  };
}

async function notModifiedRate(url: string, etag: string) {
  const result = await autocannon({
    url: `${url}${PATH}?current_version=1`,
    connections: CONNECTIONS,
    duration: NOT_MODIFIED_SECONDS,
    headers: { 'if-none-match': etag, 'accept-encoding': 'gzip' },
  });
  const answered = result['1xx'] + result['2xx'] + result['3xx'] + result['4xx'] + result['5xx'];
  return {
    rps: result.requests.average,
    other: answered - result['3xx'] + result.errors + result.timeouts,
    p99: result.latency.p99,
  };
}

function notModifiedLine(figures: Awaited<ReturnType<typeof notModifiedRate>>, over: string): string {
  return (
    `    304 to a matching If-None-Match, over ${over}: ${Math.round(figures.rps).toLocaleString('en-US')} answers/s ` +
    `(p99 ${figures.p99} ms, ${CONNECTIONS} connections, ${figures.other} other answers or errors)`
  );
}

/** A fresh database of `count` hashes with the cloud over it, measured once, then stopped and removed. */
async function smallFeed(count: number): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vantorel-bench-manifest-'));
  try {
    const feed = join(dir, 'feed.csv');
    await writeFeed(feed, count);
    const database = await openDatabase({ databaseUrl: '', dataDir: dir });
    await importFeed(database.db, feed);
    await database.close();
    const server = await startCloud(dir);
    try {
      const { line, health, etag } = await sizeLine(
        server.url,
        `${count.toLocaleString('en-US')} indicators`,
      );
      return [line, health, notModifiedLine(await notModifiedRate(server.url, etag), 'a fresh database')];
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface ManifestFigures {
  lines: string[];
  met: boolean;
}

/**
 * `url` serves `dataDir` (1M hashes) with the default cap, and its current version has not been asked for
 * yet, so its answer is built as this runs; a second server with the cap raised to the whole feed builds
 * the 1M answer over the same database.
 */
export async function measureManifest(url: string, dataDir: string): Promise<ManifestFigures> {
  const lines = ['  manifest (GET /api/v1/intelligence/manifest; the default cap keeps 100,000 indicators):'];
  lines.push(...(await smallFeed(10_000)));
  lines.push(...(await smallFeed(100_000)));
  const capped = await sizeLine(url, '1,000,000 in the feed, 100,000 sent');
  lines.push(capped.line, capped.health);

  const whole = await startCloud(dataDir, { MANIFEST_MAX_INDICATORS: '1000000' });
  try {
    const all = await sizeLine(whole.url, '1,000,000 sent (cap raised)');
    lines.push(all.line, all.health);
  } finally {
    await whole.stop();
  }

  const notModified = await notModifiedRate(url, capped.etag);
  lines.push(notModifiedLine(notModified, 'the 1M database, after the second import'));
  return { lines, met: notModified.other === 0 };
}
