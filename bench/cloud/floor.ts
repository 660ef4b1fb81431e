// The hash check's floor: a bare Fastify route over the same 1M-hash index (floorServer.ts), loaded in the
// same rounds as the shipped route, so the ratio between them is what the shipped route's schema, hooks,
// limiter and headers cost. Target: the shipped route at least 0.85 of the floor, with 0 errors.
import { readFileSync } from 'node:fs';

import { startProcess, type ServerProcess } from './serverProcess';

export const FLOOR_TARGET = 0.85;

export function startFloor(dataDir: string, headers?: Record<string, string>): Promise<ServerProcess> {
  return startProcess('bench/cloud/floorServer.ts', {
    DATA_DIR: dataDir,
    ...(headers ? { FLOOR_HEADERS: JSON.stringify(headers) } : {}),
  });
}

// Said by the framework or the body on any server; the rest is what the shipped route adds.
const OWN_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/** The headers the shipped hash route gives an answer beyond the framework's own, as they came once. */
export async function shippedHeaders(url: string, body: string): Promise<Record<string, string>> {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  await answer.arrayBuffer();
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (!OWN_HEADERS.has(name)) headers[name] = value;
  });
  return headers;
}

/** The same requests, sent to the floor's one route. */
export function floorRequests<T extends { path: string }>(requests: T[]): T[] {
  return requests.map((sent) => ({ ...sent, path: '/hash' }));
}

/** User and system CPU time of a process so far, in ms; null where /proc cannot tell. */
export function cpuMs(pid: number): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    // utime and stime, in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

/**
 * Waits until a process has been idle (under 20 ms of CPU in a second) for a second, so what it does in
 * the background (the hash index build, the manifest's brotli copy, the collections after them) is over
 * before a timed round begins. A process's own CPU time does not move with the machine's other load.
 */
export async function settled(pid: number, timeoutMs = 180_000): Promise<number> {
  const started = Date.now();
  let last = cpuMs(pid);
  if (last === null) return 0;
  for (;;) {
    await new Promise((done) => setTimeout(done, 1000));
    const now = cpuMs(pid);
    if (now === null) return 0;
    if (now - last < 20) return Date.now() - started;
    if (Date.now() - started > timeoutMs)
      throw new Error(`process ${pid} was still busy after ${timeoutMs / 1000} s`);
    last = now;
  }
}

interface Run {
  rps: number;
  p99: number;
  cpuUs?: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The ratio is the median of each round's hash / floor, the two measured one right after the other, so a
 * machine whose load drifts between rounds moves both alike.
 */
export function floorLines(figures: {
  okRps: number;
  floorRuns: Run[];
  hashRuns: Run[];
  dressedRuns: Run[];
  headerCount: number;
}) {
  const { floorRuns, hashRuns, dressedRuns } = figures;
  const ratio = median(hashRuns.map((run, i) => run.rps / floorRuns[i]!.rps));
  const mean = (runs: Run[]) => runs.reduce((sum, run) => sum + run.rps, 0) / runs.length;
  const cpu = (runs: Run[]) => {
    const known = runs.flatMap((run) => (run.cpuUs === undefined ? [] : [run.cpuUs]));
    return known.length ? `${median(known).toFixed(0)} µs` : 'not known';
  };
  return {
    met: ratio >= FLOOR_TARGET,
    lines: [
      `  POST /hash on a bare Fastify, same index (floor): ${Math.round(mean(floorRuns)).toLocaleString('en-US')} req/s (p99 ${Math.max(...floorRuns.map((r) => r.p99))} ms)`,
      `  server CPU per answer (median): floor ${cpu(floorRuns)}, hash route ${cpu(hashRuns)}`,
      `  ratio hash / floor: ${ratio.toFixed(2)} (median of the rounds' ratios; target >= ${FLOOR_TARGET})`,
      `  the floor with the shipped route's ${figures.headerCount} headers as well: ${Math.round(mean(dressedRuns)).toLocaleString('en-US')} req/s, CPU per answer ${cpu(dressedRuns)}; ratio hash / that floor, for the record: ${median(hashRuns.map((run, i) => run.rps / dressedRuns[i]!.rps)).toFixed(2)}`,
      `  ratio hash / health, for the record: ${(mean(hashRuns) / figures.okRps).toFixed(2)} (the old target, 0.6, rewarded a slow health route)`,
    ],
  };
}
