// A large threat feed for the journeys and benches that need one, the same on every run.

/** Deterministic 64-digit hex from a counter (xorshift). */
export function hexHash(seed) {
  let x = (seed + 1) * 2654435761;
  let out = '';
  while (out.length < 64) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out += (x >>> 0).toString(16).padStart(8, '0');
  }
  return out.slice(0, 64);
}

/** The cloud's manifest answer with `count` binary-hash indicators of banking trojans. */
export function manifestBody(feedVersion, count) {
  const indicators = Array.from({ length: count }, (_, i) => ({
    indicator_type: 'BINARY_HASH',
    value: hexHash(i),
    threat_name: `Trojan.Android.Family${i % 500}`,
    severity: i % 3 === 0 ? 'high' : 'critical',
    threat_category: 'Banker',
  }));
  return JSON.stringify({ data: { feed_version: feedVersion, indicators }, message: 'ok' });
}
