// The threat definitions on this device: the manifest fetched from the cloud and merged with the built-in
// signatures, stored with its feed version, or the stored set when the cloud gives nothing new.
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { isRecord } from '../../util/values';
import { withKeyLock } from '../keyQueue';
import { StorageKeys } from '../storageKeys';
import type { DefinitionsRefresh, ThreatDefinitionsResult } from '../types';
import { VantorelApi } from '../VantorelApi';
import { DEFAULT_FEED_VERSION } from './builtInSignatures';
import { mergeSignatures } from './mergeSignatures';
import * as recent from './recentDefinitions';
import { readSignatureSet, storedSignatureEtag, writeSignatureSet } from './signatureSet';

const CLOUD_FETCH_LOG = 'Threat definition cloud fetch failed, loading local cached signatures:';

/** The decimal whole number at the start of a stored text, or null when it gives none. */
function leadingWholeNumber(text: string | null): number | null {
  const digits = text ? /^\s*(\d+)/.exec(text)?.[1] : undefined;
  if (digits === undefined) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

function feedVersionOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_FEED_VERSION;
}

/** The stored set with its version, or null when none is stored or it cannot be read whole. */
async function storedDefinitions(): Promise<ThreatDefinitionsResult | null> {
  const store = keyValueStore();
  try {
    const [stored, versionText] = await withKeyLock(StorageKeys.cloudSignatures, () =>
      Promise.all([readSignatureSet(store), store.getItem(StorageKeys.threatVersion)]),
    );
    if (stored) {
      return {
        version: leadingWholeNumber(versionText) ?? DEFAULT_FEED_VERSION,
        signatures: stored.signatures,
        updated: false,
      };
    }
  } catch {
    // An unreadable cache is the same as none.
  }
  return null;
}

async function cachedDefinitions(): Promise<ThreatDefinitionsResult> {
  return (await storedDefinitions()) ?? { version: DEFAULT_FEED_VERSION, signatures: [], updated: false };
}

async function download(): Promise<DefinitionsRefresh> {
  const store = keyValueStore();
  let cloudReached = false;
  try {
    const currentVersion = leadingWholeNumber(await store.getItem(StorageKeys.threatVersion)) ?? 0;
    // The set held is revalidated by the etag it came with: a 304 keeps it without a download.
    const etag = await storedSignatureEtag(store);
    let answer = await VantorelApi.getThreatManifest(currentVersion, etag);
    if (answer.notModified) {
      const kept = await storedDefinitions();
      // The cloud answered: the set held is its current one.
      if (kept) return { definitions: kept, cloudReached: true };
      // The set the etag names is gone or damaged: the whole answer repairs it now.
      answer = await VantorelApi.getThreatManifest(currentVersion);
    }
    if (answer.success && isRecord(answer.data)) {
      cloudReached = true;
      const feedVersion = feedVersionOf(answer.data.feed_version);
      const signatures = mergeSignatures(answer.data.indicators);
      // Both keys are written as one step, so overlapping refreshes never pair one answer's set with another's version.
      await withKeyLock(StorageKeys.cloudSignatures, async () => {
        await writeSignatureSet(store, signatures, answer.etag);
        await store.setItem(StorageKeys.threatVersion, String(feedVersion));
      });
      return { definitions: { version: feedVersion, signatures, updated: true }, cloudReached };
    }
  } catch (failure) {
    log().warn(CLOUD_FETCH_LOG, failure);
  }
  return { definitions: await cachedDefinitions(), cloudReached };
}

/** Downloads the manifest and stores the merged set, telling also whether the cloud answered. */
export function refreshThreatDefinitions(): Promise<DefinitionsRefresh> {
  return recent.trackRefresh(keyValueStore(), () => clock().now(), download);
}

/** The same download, giving the definitions only; the stored set when the cloud gives nothing new. */
export async function fetchCloudThreatDefinitions(): Promise<ThreatDefinitionsResult> {
  return (await refreshThreatDefinitions()).definitions;
}

/**
 * For one scan, which asks the cloud once at most: it joins a download under way and takes its outcome,
 * failed or not; else takes the set the cloud gave a few minutes ago at most; else downloads once.
 */
export function definitionsForScan(): Promise<DefinitionsRefresh> {
  return recent.definitionsForScan(keyValueStore(), () => clock().now(), download);
}
