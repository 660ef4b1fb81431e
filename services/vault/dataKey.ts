// The vault's data key: stored only wrapped under the master PIN, so the PIN is right exactly when it opens
// the key (the PIN's own rules are services/pins). Here: making the first key, moving an earlier version's
// bare key into the wrapped form, and making sure a key can seal before anything is stored.
import { Settings } from '../../config/settings';
import { keyStore, VaultKeyMissingError, VaultLockedError, type KeyMigration } from '../../platform/keyStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { readMasterRecord, stillMasterPin } from '../pins/masterRecord';
import { StorageKeys } from '../storageKeys';

const ITEMS_KEY = StorageKeys.vaultItems;

/** What the key logic needs of the item list, which the vault store owns. */
export interface VaultItemsAccess {
  /** Whether the stored list holds sealed values (or cannot be read, so may hold some). */
  mayHoldSealedValues(): Promise<boolean>;
  /**
   * Seals every value again under the held key (the web's migration from a bare key), keeping those neither
   * key opens as stored; true when nothing stored opens only with the bare key any more.
   */
  resealAll(migration: KeyMigration): Promise<boolean>;
}

/** Wraps an earlier version's bare key under the PIN just proved, or seals the items anew under a new one. */
export async function migrateBareKey(
  pin: string,
  wrappedToo: boolean,
  items: VaultItemsAccess,
  checked: string | null = null,
): Promise<void> {
  await withKeyLock(ITEMS_KEY, async () => {
    try {
      if (!wrappedToo && !(await stillMasterPin(pin, checked))) return;
      if (!wrappedToo && (await keyStore().wrapBareKey(pin))) return;
      // The web's bare key cannot be read out: a new key, wrapped, seals every item again, and only then
      // does the bare one go. A run cut short is finished at the next unlock, since both keys still open.
      if (!wrappedToo) await keyStore().createKey(pin);
      else if (!keyStore().isOpen()) return;
      // Held for the whole run, so a lock meanwhile cannot leave a value sealed under the key that goes.
      const migration = keyStore().holdForMigration();
      if (await items.resealAll(migration)) await keyStore().removeBareKey();
      else log().warn('Vault values still open only with the earlier key; it stays until the next unlock');
    } catch (failure) {
      log().error('Failed to wrap the vault key', failure);
    }
  });
}

/** The first key, wrapped under the PIN just proved, unless values sealed under a lost one remain. */
export async function makeFirstKey(
  pin: string,
  items: VaultItemsAccess,
  checked: string | null,
): Promise<void> {
  await withKeyLock(ITEMS_KEY, async () => {
    try {
      if (keyStore().isOpen()) return;
      const presence = await keyStore().presence();
      if (presence.wrapped || presence.bare || (await items.mayHoldSealedValues())) return;
      if (!(await stillMasterPin(pin, checked))) return;
      await keyStore().createKey(pin);
    } catch (failure) {
      log().error('Failed to make the vault key', failure);
    }
  });
}

/**
 * Makes sure a key can seal: the open one, or an earlier version's bare one. With none stored and nothing
 * sealed, and no PIN of the owner's own yet, the first key is wrapped under the default PIN, as the first
 * run expects. Throws `VaultLockedError` while the key is wrapped and not open, `VaultKeyMissingError` when
 * values sealed under a lost key remain.
 */
export async function ensureSealingKey(items: VaultItemsAccess): Promise<void> {
  const presence = await keyStore().presence();
  if (keyStore().isOpen()) {
    if (presence.wrapped) return;
    // Another tab erased the vault and its key meanwhile: nothing more is sealed under the forgotten key.
    keyStore().close();
  }
  if (presence.wrapped) throw new VaultLockedError();
  if (presence.bare) return;
  if (await items.mayHoldSealedValues()) throw new VaultKeyMissingError();
  if (await readMasterRecord()) throw new VaultLockedError();
  await keyStore().createKey(Settings.defaultMasterPin);
}

/** Runs key work under the items' lock, so no load or change of the list sees it half done. */
export function withVaultKeyLock<T>(work: () => Promise<T>): Promise<T> {
  return withKeyLock(ITEMS_KEY, work);
}
