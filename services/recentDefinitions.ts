// Threat definitions a scan may reuse instead of downloading the manifest again: the last set that came from
// the cloud while it is a few minutes old at most, or a download still under way. Kept in memory only, and per
// key-value store, so a store swapped in (a test's fake) never sees another store's definitions.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ThreatDefinitionsResult } from './types';

/** How old a downloaded set may be and still serve a scan. */
export const REUSE_DEFINITIONS_MS = 5 * 60_000;

interface Recent {
  downloaded: { at: number; result: ThreatDefinitionsResult } | null;
  underWay: Promise<ThreatDefinitionsResult> | null;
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

/** Runs one refresh and remembers it: while it runs it can be joined, and a set from the cloud is kept. */
export async function trackRefresh(
  store: KeyValueStore,
  now: () => number,
  refresh: () => Promise<ThreatDefinitionsResult>,
): Promise<ThreatDefinitionsResult> {
  const recent = recentFor(store);
  const running = refresh();
  recent.underWay = running;
  try {
    const result = await running;
    if (result.updated) recent.downloaded = { at: now(), result };
    return result;
  } finally {
    if (recent.underWay === running) recent.underWay = null;
  }
}

/**
 * A refresh under way or a set downloaded within REUSE_DEFINITIONS_MS, or null when neither (then the caller
 * downloads). A joined refresh that did not reach the cloud does not count: the caller tries itself.
 */
export async function reusableDefinitions(
  store: KeyValueStore,
  now: () => number,
): Promise<ThreatDefinitionsResult | null> {
  const recent = recentFor(store);
  if (recent.underWay) {
    const joined = await recent.underWay.catch(() => null);
    if (joined?.updated) return joined;
  }
  const downloaded = recent.downloaded;
  if (downloaded && now() - downloaded.at >= 0 && now() - downloaded.at <= REUSE_DEFINITIONS_MS) {
    return downloaded.result;
  }
  return null;
}
