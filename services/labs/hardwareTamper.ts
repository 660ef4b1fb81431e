// The hardware anti-tamper status behind the USB data-pin switch. It records the status only; nothing acts
// on the USB port.
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { parseStoredJson } from '../storedJson';
import { StorageKeys } from '../storageKeys';
import { checkTamperStatus, defaultTamperStatus, type HardwareTamperStatus } from './hardwareTamperRecord';

function parseTamperStatus(text: string): HardwareTamperStatus {
  return checkTamperStatus(parseStoredJson(text));
}

/** The stored status, or the default one (not stored) when there is none or it cannot be read. */
export async function getHardwareTamperStatus(): Promise<HardwareTamperStatus> {
  try {
    const text = await keyValueStore().getItem(StorageKeys.hardwareTamper);
    return text ? parseTamperStatus(text) : defaultTamperStatus();
  } catch (failure) {
    log().warn('Failed to read hardware tamper status', failure);
    return defaultTamperStatus();
  }
}

/**
 * Switches the USB data pins. A status that cannot be read is not overwritten, so a stored lockdown's
 * counters and time survive a passing store failure.
 */
export async function setBadUsbStatus(active: boolean): Promise<void> {
  const key = StorageKeys.hardwareTamper;
  try {
    await withKeyLock(key, async () => {
      const text = await keyValueStore().getItem(key);
      let current = defaultTamperStatus();
      if (text) {
        try {
          current = parseTamperStatus(text);
        } catch (failure) {
          // A damaged value holds nothing worth keeping; start again from the default.
          log().warn('Failed to read hardware tamper status', failure);
        }
      }
      const next = { ...current, badUsbProtectionActive: active, dataPinsMuted: active };
      await keyValueStore().setItem(key, JSON.stringify(next));
    });
  } catch (failure) {
    log().error('Failed to update BadUSB status', failure);
  }
}
