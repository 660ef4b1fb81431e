// /health under a light, steady load while something else runs: its latency is what every other route waits.
import autocannon from 'autocannon';

export const HEALTH_CONNECTIONS = 4;

/** Loads /health until `until` settles, then gives its p99, its slowest answer and its failures. */
export function healthWhile(url: string, until: Promise<unknown>) {
  return new Promise<{ p99: number; max: number; errors: number }>((done, fail) => {
    const instance = autocannon(
      { url: `${url}/api/v1/health`, connections: HEALTH_CONNECTIONS, duration: 3600 },
      (error, result) =>
        error
          ? fail(error)
          : done({
              p99: result.latency.p99,
              max: result.latency.max,
              errors: result.errors + result.timeouts + result.non2xx,
            }),
    );
    void until.finally(() => instance.stop());
  });
}
