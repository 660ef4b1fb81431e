// The emergency panic lockdown: one unit that drops what is open and records the locked-down status.
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { dropBiometricCopy } from '../pins/biometricCopy';
import { StoreChangeError } from '../storeChangeError';
import { StorageKeys } from '../storageKeys';
import { lockVault } from '../vault/keyState';
import type { HardwareTamperStatus } from './hardwareTamperRecord';

/**
 * Replaces the tamper status with the locked-down one; the vault's items and PINs are untouched, the
 * open vault key and the items opened with it are dropped from memory, and the biometric key copy goes
 * until the next master-PIN unlock. Rejects with a `StoreChangeError` when the status cannot be stored.
 */
export async function triggerEmergencyPanicLockdown(): Promise<void> {
  const key = StorageKeys.hardwareTamper;
  lockVault();
  await dropBiometricCopy();
  return withKeyLock(key, async () => {
    const status: HardwareTamperStatus = {
      badUsbProtectionActive: true,
      dataPinsMuted: true,
      failedAttemptsCount: 5,
      ramDecryptionCachePurged: true,
      lockedAt: clock().isoNow(),
    };
    try {
      await keyValueStore().setItem(key, JSON.stringify(status));
    } catch (failure) {
      log().error('Failed to store emergency lockdown', failure);
      throw new StoreChangeError('write', 'The lockdown could not be stored; nothing was changed.');
    }
  });
}
