// Threat definitions a scan may take instead of downloading the manifest again: the last set the cloud
// answered with while it is a few minutes old at most, or a download still under way, whatever it ends in.
// Kept in memory only, and per key-value store, so a store swapped in (a test's fake) never sees another
// store's definitions.
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { DefinitionsRefresh } from '../types';

/** How old a downloaded set may be and still serve a scan. */
export const REUSE_DEFINITIONS_MS = 5 * 60_000;

interface Recent {
  downloaded: { at: number; refresh: DefinitionsRefresh } | null;
  underWay: Promise<DefinitionsRefresh> | null;
}

const byStore = new WeakMap<KeyValueStore, Recent>();

function recentFor(store: KeyValueStore): Recent {
  let recent = byStore.get(store);
  if (!recent) {
    recent = { downloaded: null, underWay: null };
    byStore.set(store, recent);
  }
  return recent;
}

/** Runs one refresh and remembers it: while it runs it can be joined, and a set the cloud answered with is kept. */
export async function trackRefresh(
  store: KeyValueStore,
  now: () => number,
  refresh: () => Promise<DefinitionsRefresh>,
): Promise<DefinitionsRefresh> {
  const recent = recentFor(store);
  const running = refresh();
  recent.underWay = running;
  try {
    const result = await running;
    if (result.cloudReached) recent.downloaded = { at: now(), refresh: result };
    return result;
  } finally {
    if (recent.underWay === running) recent.underWay = null;
  }
}

/**
 * The definitions for one scan, asking the cloud once at most: a refresh under way is joined and its outcome
 * taken as it is (a failed or timed-out one is not tried again: the scan goes on with the set on the device);
 * otherwise a set the cloud gave within REUSE_DEFINITIONS_MS; otherwise one download.
 */
export async function definitionsForScan(
  store: KeyValueStore,
  now: () => number,
  download: () => Promise<DefinitionsRefresh>,
): Promise<DefinitionsRefresh> {
  const recent = recentFor(store);
  if (recent.underWay) return recent.underWay;
  const downloaded = recent.downloaded;
  if (downloaded) {
    const age = now() - downloaded.at;
    if (age >= 0 && age <= REUSE_DEFINITIONS_MS) return downloaded.refresh;
  }
  return trackRefresh(store, now, download);
}
