// The server while a feed is imported beside it on SQLite: a second import of the bench feed runs as
// `npm run cloud:import` does, in its own process, while /health is loaded and scan reports arrive at a
// steady rate. Prints /health's p99 beside its p99 without an import in the same run (target below 50 ms),
// and the telemetry errors (target 0).
import { spawn } from 'node:child_process';
import { request, Agent } from 'node:http';
import { resolve } from 'node:path';

import { HEALTH_CONNECTIONS, healthWhile } from './healthProbe';

const ROOT = resolve(__dirname, '..', '..');
const TELEMETRY_EVERY_MS = 20;

const SESSION = JSON.stringify({
  device_identifier: 'bench-device',
  scan_type: 'full',
  overall_verdict: 'CLEAN',
  items_checked: 12,
  items_skipped: 0,
  items_failed: 0,
  threats_found_count: 0,
  engine_version: 'bench',
  threat_db_version: 1047,
  started_at: '2026-12-24T05:00:00.000Z',
  completed_at: '2026-12-24T05:00:01.250Z',
  findings: [],
});

export interface ImportStall {
  lines: string[];
  /** The figures' targets, met or not. */
  met: boolean;
}

function runImport(feed: string, dataDir: string): { done: Promise<number> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/cli/import.ts', feed], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += String(chunk)));
  const started = Date.now();
  return {
    done: new Promise((done, fail) =>
      child.once('exit', (code) =>
        code === 0 ? done((Date.now() - started) / 1000) : fail(new Error(`the import failed: ${errors}`)),
      ),
    ),
  };
}

/** Sends one scan report every TELEMETRY_EVERY_MS until stopped; counts what was not a 201. */
function telemetry(url: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 4 });
  const target = new URL('/api/v1/scans/telemetry', url);
  let sent = 0;
  let failed = 0;
  let slowest = 0;
  const inFlight = new Set<Promise<void>>();
  const send = () => {
    sent++;
    const started = Date.now();
    const answer = new Promise<void>((done) => {
      const call = request(
        target,
        { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
        (response) => {
          response.resume();
          response.once('end', () => {
            if (response.statusCode !== 201) failed++;
            slowest = Math.max(slowest, Date.now() - started);
            done();
          });
        },
      );
      call.once('error', () => {
        failed++;
        done();
      });
      call.end(SESSION);
    });
    inFlight.add(answer);
    void answer.then(() => inFlight.delete(answer));
  };
  const timer = setInterval(send, TELEMETRY_EVERY_MS);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(inFlight);
      agent.destroy();
      return { sent, failed, slowest };
    },
  };
}

/** Runs against a server already serving `dataDir` over SQLite, with `feed` imported once. */
export async function measureImportStall(url: string, feed: string, dataDir: string): Promise<ImportStall> {
  const quiet = await healthWhile(url, new Promise((done) => setTimeout(done, 3000)));
  const reports = telemetry(url);
  const importing = runImport(feed, dataDir);
  const loaded = await healthWhile(
    url,
    importing.done.catch(() => undefined),
  );
  const seconds = await importing.done;
  const sent = await reports.stop();
  const met = loaded.p99 < 50 && sent.failed === 0 && loaded.errors === 0;
  return {
    met,
    lines: [
      `  while a second import of the feed runs (cloud:import in its own process): ${seconds.toFixed(1)} s`,
      `  GET  /api/v1/health, ${HEALTH_CONNECTIONS} connections: p99 ${loaded.p99} ms, max ${loaded.max} ms (target p99 < 50 ms; ${quiet.p99} ms without an import)`,
      `  POST /api/v1/scans/telemetry every ${TELEMETRY_EVERY_MS} ms: ${sent.sent} sent, ${sent.failed} errors (target 0), slowest ${sent.slowest} ms`,
    ],
  };
}
