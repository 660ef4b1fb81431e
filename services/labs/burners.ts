// Burner identities: disposable relay addresses and masked phone numbers, each with a canary token.
import { Settings } from '../../config/settings';
import { randomInt } from '../../platform/crypto';
import { BASE36, randomText, UPPER_HEX } from '../ids';
import { isRecord } from '../storedJson';
import { shownRecords } from '../storedRecords';
import { StorageKeys } from '../storageKeys';
import { checkBurnerIdentity, type BurnerIdentity } from './burnerRecord';
import { seededBurnerIdentities } from './data/burnerIdentities';
import { changeSeededList, readSeededList, timeId, type SeededList } from './seededList';

const BURNERS: SeededList<BurnerIdentity> = {
  key: StorageKeys.burnerIdentities,
  seed: () => seededBurnerIdentities(Settings.burnerRelayDomain),
  check: checkBurnerIdentity,
  what: 'burner identities',
};

export function getBurnerIdentities(): Promise<BurnerIdentity[]> {
  return readSeededList(BURNERS);
}

/**
 * A new active identity in front of the list, drawn from the crypto random source; the address and the
 * phone end in the same four digits. Rejects with a `StoreChangeError`.
 */
export function createBurnerIdentity(label: string, serviceTarget: string): Promise<BurnerIdentity> {
  return changeSeededList(BURNERS, (entries) => {
    const alias = randomText(BASE36, 5);
    const n = 1000 + randomInt(9000);
    const m = 10 + randomInt(89);
    const token = randomText(UPPER_HEX, 12);
    const identity: BurnerIdentity = {
      id: timeId('burner_', shownRecords(entries)),
      label: label.trim() || 'New Burner Identity',
      burnerEmail: `relay.${alias}.${n}@${Settings.burnerRelayDomain}`,
      maskedPhone: `+1 (555) 01${m}-${n}`,
      canaryToken: `CANARY_HMAC_${token}`,
      serviceTarget: serviceTarget.trim() || 'Third-Party Web Application',
      createdDate: 'Just now',
      status: 'ACTIVE',
    };
    return { stored: [identity, ...entries.map((e) => e.raw)], result: identity };
  });
}

/** Every record with the id becomes "REVOKED"; gives the whole list. Rejects with a `StoreChangeError`. */
export function revokeBurnerIdentity(id: string): Promise<BurnerIdentity[]> {
  return changeSeededList(BURNERS, (entries) => {
    // Only the revoked record changes, and only its status: the rest of it stays as stored.
    const stored = entries.map((entry) =>
      entry.view?.id === id && isRecord(entry.raw) ? { ...entry.raw, status: 'REVOKED' } : entry.raw,
    );
    return { stored, result: stored.flatMap((raw) => checkBurnerIdentity(raw)?.view ?? []) };
  });
}
