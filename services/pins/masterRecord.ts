// The master PIN's stored record under "@vantorel_vault_master_pwd": the salted hash of the PIN, kept for
// the hints, the duress comparisons and the first unlock of a vault an earlier version stored. Since the
// data key is wrapped under the PIN, the record opens nothing by itself.
import { Settings } from '../../config/settings';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { StorageKeys } from '../storageKeys';
import { isDamagedPinHash, isPinHash, matchStoredPin, storePinHash } from './hash';

export const MASTER_KEY = StorageKeys.vaultMasterPin;

export function readMasterRecord(): Promise<string | null> {
  return keyValueStore().getItem(MASTER_KEY);
}

/** Stores the salted hash of the PIN; false when it is too short or the write fails. */
export function storeMasterRecord(pin: string): Promise<boolean> {
  return storePinHash(MASTER_KEY, pin, 'master PIN');
}

/** True when a PIN of the user's own is stored; a read failure answers true so no default is offered. */
export async function hasMasterPassword(): Promise<boolean> {
  try {
    return Boolean(await readMasterRecord());
  } catch (failure) {
    log().warn('Failed to read master PIN', failure);
    return true;
  }
}

/**
 * Whether the PIN proved against `checked` (the record then) is still the master PIN: a PIN change may have
 * come in before the key work got the items' lock. An unchanged record is not hashed again.
 */
export async function stillMasterPin(pin: string, checked: string | null): Promise<boolean> {
  const now = await readMasterRecord();
  if (now === checked) return true;
  return (await matchStoredPin(pin, now, Settings.defaultMasterPin)).matches;
}

/**
 * The record was removed, damaged or replaced by text: store the PIN's hash again, for the hints and the
 * PIN form. A well-formed hash is left alone, so a normal unlock derives nothing here; nothing opens with
 * the record, whatever it says.
 */
export async function mendMasterRecord(pin: string): Promise<void> {
  try {
    const stored = await readMasterRecord();
    const broken = stored
      ? !isPinHash(stored) || isDamagedPinHash(stored)
      : pin !== Settings.defaultMasterPin;
    if (broken) await storeMasterRecord(pin);
  } catch (failure) {
    log().warn('Failed to mend master PIN record', failure);
  }
}
