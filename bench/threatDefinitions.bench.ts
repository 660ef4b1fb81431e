// Threat definition refresh over a large manifest, against the bare cost of reading and writing the same data:
// parse the body, key every indicator in a Map, serialise the kept values. Prints figures; asserts no timings.
import { performance } from 'perf_hooks';

import { installFakes, type Fakes } from '../platform/fakes';
import type { HttpResponse } from '../platform/http';
import { BUILT_IN_SIGNATURES, RealScannerService } from '../services/RealScannerService';
import { hexHash } from '../test/feed.mjs';

const INDICATORS = 100_000;
/**
 * Odd, so the median is a time that was really measured: the fourth of the seven once sorted.
 */
const ROUNDS = 7;

/**
 * Writes a feed whose hashes overlap on purpose and counts the distinct ones a merge must end
 * with. Of the 100,000 indicators, 1,031 carry a built-in hash, 7,613 repeat an earlier value and
 * 91,356 are new. The count adds the whole built-in list, so it expects those signatures in the
 * result even where the feed doesn't name them.
 */
function buildManifestBody(): { bodyText: string; distinct: number } {
  const families = ['Banker', 'Spyware', 'Ransomware', 'Malware', 'Adware'];
  const seen: string[] = [];
  const indicators = [];
  for (let i = 0; i < INDICATORS; i++) {
    let value: string;
    if (i % 97 === 0) {
      // A built-in hash, in capitals every other time.
      const builtIn = BUILT_IN_SIGNATURES[i % BUILT_IN_SIGNATURES.length]!.sha256;
      value = i % 2 ? builtIn.toUpperCase() : builtIn;
    } else if (i % 13 === 0 && seen.length > 0) {
      // Repeats come in capitals, so they merge only when case is ignored. At i = 13, seen holds
      // the values made for 1 to 12, and 13 × 7919 mod 12 is 11, which picks the one made for 12.
      value = seen[(i * 7919) % seen.length]!.toUpperCase();
    } else {
      value = hexHash(i);
      seen.push(value);
    }
    // The count looks at hashes alone, so a new hash dropped for its FILE_HASH type or its empty
    // name would fail the final check.
    indicators.push({
      indicator_type: i % 41 === 0 ? 'FILE_HASH' : 'BINARY_HASH',
      value,
      threat_name:
        i % 11 === 0 ? '' : `Trojan.Android.Family${i % 500}.${String.fromCharCode(65 + (i % 26))}`,
      severity: i % 3 === 0 ? 'high' : 'critical',
      threat_category: families[i % families.length],
    });
  }
  const body = JSON.stringify({ data: { feed_version: 2100, indicators }, message: 'ok' });
  return { bodyText: body, distinct: seen.length + BUILT_IN_SIGNATURES.length };
}

/**
 * Compares as numbers, since the default sort would put 10 before 9.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function baseline(bodyText: string): number {
  const parsed = JSON.parse(bodyText) as { data: { indicators: { value: string }[] } };
  const byHash = new Map<string, unknown>();
  // Lower case joins the capitalised repeats to their first form; the last indicator for a hash
  // wins.
  for (const indicator of parsed.data.indicators) byHash.set(indicator.value.toLowerCase(), indicator);
  return JSON.stringify(Array.from(byHash.values())).length;
}

describe('threat definitions refresh', () => {
  let fakes: Fakes;
  let response: HttpResponse;
  let distinct: number;

  beforeAll(() => {
    const built = buildManifestBody();
    response = { status: 200, bodyText: built.bodyText };
    distinct = built.distinct;
  });

  beforeEach(() => {
    fakes = installFakes();
    fakes.http.handler = () => response;
  });

  it(`merges ${INDICATORS.toLocaleString('en-US')} indicators against a bare parse + Map + stringify`, async () => {
    const base: number[] = [];
    const service: number[] = [];
    let signatures = 0;

    // Alternate the two, after one warm-up of each, so drift on a shared machine hits both alike.
    baseline(response.bodyText);
    await RealScannerService.fetchCloudThreatDefinitions();
    for (let round = 0; round < ROUNDS; round++) {
      let start = performance.now();
      baseline(response.bodyText);
      base.push(performance.now() - start);

      // Emptied before the clock starts, so the large texts written in earlier rounds don't pile
      // up in the record.
      fakes.store.writes.length = 0;
      start = performance.now();
      const result = await RealScannerService.fetchCloudThreatDefinitions();
      service.push(performance.now() - start);
      signatures = result.signatures.length;
      if (!result.updated) throw new Error('the refresh fell back to the cache');
    }

    const baseMs = median(base);
    const serviceMs = median(service);
    const lines = [
      `threat definitions: ${INDICATORS} indicators -> ${signatures} signatures (expected ${distinct})`,
      `  baseline (JSON.parse + Map + JSON.stringify): ${baseMs.toFixed(1)} ms (median of ${ROUNDS})`,
      `  fetchCloudThreatDefinitions:                  ${serviceMs.toFixed(1)} ms (median of ${ROUNDS})`,
      `  ratio: ${(serviceMs / baseMs).toFixed(2)} (target at most 2)`,
    ];
    console.log(lines.join('\n'));
    // Fails if repeats stay apart or hashes go missing, so the times stand for a complete merge.
    expect(signatures).toBe(distinct);
  });
});
