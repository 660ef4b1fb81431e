// Finished scans: each session record goes to the front of the local history, at most 30, and to the cloud.
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { StorageKeys } from '../storageKeys';
import { parseStoredJson } from '../storedJson';
import type { SessionSaveResult } from '../types';
import { VantorelApi } from '../VantorelApi';
import { isScanHistory } from './historySchema';

export const MAX_HISTORY = 30;

const LogTexts = {
  historySave: 'Failed to save scan session locally:',
  cloudSync: 'Failed to sync scan session to cloud database:',
} as const;

/** The session record as the cloud client sends it. */
export type RecordedSession = Parameters<typeof VantorelApi.recordScanSession>[0];

async function saveLocally(session: RecordedSession): Promise<void> {
  await withKeyLock(StorageKeys.scanHistory, async () => {
    const store = keyValueStore();
    const text = await store.getItem(StorageKeys.scanHistory);
    const history: unknown = text ? parseStoredJson(text) : [];
    // A history that is not a list is left exactly as it is rather than overwritten.
    if (!isScanHistory(history)) throw new Error('Stored scan history is not a list');
    const next = [session, ...history].slice(0, MAX_HISTORY);
    await store.setItem(StorageKeys.scanHistory, JSON.stringify(next));
  });
}

/**
 * The scan session record is stored and sent as it is given. A scan that found the cloud unreachable
 * keeps it on the device only (deliver false), so the scan ends without waiting on the cloud again.
 */
export async function recordScanSession(
  session: RecordedSession,
  { deliver = true }: { deliver?: boolean } = {},
): Promise<SessionSaveResult> {
  const result: SessionSaveResult = { localSaved: false, cloudSynced: false };
  try {
    await saveLocally(session);
    result.localSaved = true;
  } catch (failure) {
    log().warn(LogTexts.historySave, failure);
  }
  if (!deliver) return result;

  try {
    const answer = await VantorelApi.recordScanSession(session);
    // The answer's message may be the server's own words: the log says only what happened.
    if (answer.success) result.cloudSynced = true;
    else log().warn(LogTexts.cloudSync, 'the cloud did not accept the session');
  } catch (failure) {
    log().warn(LogTexts.cloudSync, failure);
  }
  return result;
}
