// The midnight sleep sentinel: an armed flag and a log of blocked background transmissions. The flag is
// recorded only; nothing is scheduled or intercepted behind it.
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { shownRecords } from '../storedRecords';
import { StorageKeys } from '../storageKeys';
import { intrusionEntry, seededSentinelLog } from './data/sentinelEntries';
import { changeSeededList, readSeededList, timeId, type SeededList } from './seededList';
import { checkSentinelEntry, type SentinelLogEntry } from './sleepSentinelRecord';

const SENTINEL_LOGS: SeededList<SentinelLogEntry> = {
  key: StorageKeys.sleepSentinelLogs,
  seed: seededSentinelLog,
  check: checkSentinelEntry,
  what: 'sleep sentinel logs',
};

/** Armed unless "disabled" is stored; a read failure counts as armed. */
export async function isSleepSentinelArmed(): Promise<boolean> {
  try {
    return (await keyValueStore().getItem(StorageKeys.sleepSentinelConfig)) !== 'disabled';
  } catch (failure) {
    log().warn('Failed to read sleep sentinel', failure);
    return true;
  }
}

export async function setSleepSentinelArmed(armed: boolean): Promise<void> {
  const key = StorageKeys.sleepSentinelConfig;
  try {
    await withKeyLock(key, () => keyValueStore().setItem(key, armed ? 'enabled' : 'disabled'));
  } catch (failure) {
    log().error('Failed to set sleep sentinel', failure);
  }
}

export function getSleepSentinelLogs(): Promise<SentinelLogEntry[]> {
  return readSeededList(SENTINEL_LOGS);
}

/** Puts a simulated intrusion in front of the log, armed or not; rejects with a `StoreChangeError`. */
export function triggerSimulatedSpywareIntrusion(): Promise<SentinelLogEntry> {
  return changeSeededList(SENTINEL_LOGS, (logs) => {
    const entry = intrusionEntry(timeId('sim_', shownRecords(logs)));
    return { stored: [entry, ...logs.map((e) => e.raw)], result: entry };
  });
}
