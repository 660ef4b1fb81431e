// The decoy vault a duress unlock opens instead of the real one, and the record that it was deployed.
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { checkVaultItem } from '../vault/records';
import { StorageKeys } from '../storageKeys';
import type { VaultItem } from '../types';
import { decoyItems } from './data/decoyItems';
import { readSeededList, type SeededList } from './seededList';

/** The latest duress unlock, replaced by the next; nothing in the app reads it back. */
export interface DuressIncident {
  triggeredAt: string;
  emergencyLatchArmed: boolean;
  biometricBypassSuppressedHours: number;
  actionTaken: string;
}

const DECOYS: SeededList<VaultItem> = {
  key: StorageKeys.decoyVaultItems,
  seed: decoyItems,
  check: checkVaultItem,
  what: 'decoy vault items',
};

export function loadDecoyVaultItems(): Promise<VaultItem[]> {
  return readSeededList(DECOYS);
}

export async function logDuressCoercionEvent(): Promise<void> {
  const incident: DuressIncident = {
    triggeredAt: clock().isoNow(),
    emergencyLatchArmed: true,
    biometricBypassSuppressedHours: 2,
    actionTaken: 'DECOY_PHANTOM_VAULT_DEPLOYED',
  };
  try {
    await keyValueStore().setItem(StorageKeys.duressIncident, JSON.stringify(incident));
  } catch (failure) {
    log().error('Failed to log duress', failure);
  }
}
