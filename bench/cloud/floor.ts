// The hash check's floor: a bare Fastify route over the same 1M-hash index (floorServer.ts), loaded in the
// same rounds as the shipped route, so the ratio between them is what the shipped route's schema, hooks,
// limiter and headers cost. Target: the shipped route at least 0.85 of the floor, with 0 errors.
import { startProcess, type ServerProcess } from './serverProcess';

export const FLOOR_TARGET = 0.85;

export function startFloor(dataDir: string): Promise<ServerProcess> {
  return startProcess('bench/cloud/floorServer.ts', { DATA_DIR: dataDir });
}

/** The same requests, sent to the floor's one route. */
export function floorRequests<T extends { path: string }>(requests: T[]): T[] {
  return requests.map((sent) => ({ ...sent, path: '/hash' }));
}

export function floorLines(figures: { hashRps: number; floorRps: number; floorP99: number; okRps: number }) {
  const ratio = figures.hashRps / figures.floorRps;
  return {
    met: ratio >= FLOOR_TARGET,
    lines: [
      `  POST /hash on a bare Fastify, same index (floor): ${Math.round(figures.floorRps).toLocaleString('en-US')} req/s (p99 ${figures.floorP99} ms)`,
      `  ratio hash / floor: ${ratio.toFixed(2)} (target >= ${FLOOR_TARGET})`,
      `  ratio hash / health, for the record: ${(figures.hashRps / figures.okRps).toFixed(2)} (the old target, 0.6, rewarded a slow health route)`,
    ],
  };
}
