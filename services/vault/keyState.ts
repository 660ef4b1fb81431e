// Whether the vault's data key is there, locking it away, and erasing the vault to start over.
import { keyStore } from '../../platform/keyStore';
import { log } from '../../platform/log';
import { vaultFiles } from '../../platform/vaultFiles';
import { withKeyLock } from '../keyQueue';
import type { VaultKeyCheck } from '../types';
import { makeFirstKey, migrateBareKey } from './dataKey';
import { forgetList, ITEMS_ACCESS, ITEMS_KEY, readItemsText, writeItemsText } from './itemList';
import { scanSealed } from './sealing';

/**
 * Whether the items can be opened on this device: "missing" when sealed values are stored but neither the
 * key nor its wrapped form is there any more, with the number of items that hold sealed values.
 * "unknown" when the key store cannot be reached. `loadVaultItems` answers an empty list in that state;
 * this check tells the screen why.
 */
export function checkVaultKey(): Promise<VaultKeyCheck> {
  return withKeyLock(ITEMS_KEY, async () => {
    let text: string | null;
    try {
      text = await readItemsText();
    } catch (failure) {
      log().warn('Failed to read vault items', failure);
      return { state: 'unknown', sealedItems: 0 };
    }
    const scan = scanSealed(text);
    if (scan.first === null) return { state: 'ok', sealedItems: 0 };
    const sealedItems = scan.items;
    let presence;
    try {
      presence = await keyStore().presence();
    } catch (failure) {
      log().warn('Failed to reach the vault key', failure);
      return { state: 'unknown', sealedItems };
    }
    // A key that is there but does not open some values is damage to those values, not a lost key.
    return { state: presence.wrapped || presence.bare ? 'ok' : 'missing', sealedItems };
  });
}

/**
 * Erases every item and kept file and forgets the old key, so the vault starts over empty with a new key
 * at the next save. The master PIN stays. False when the empty list cannot be stored (nothing changed).
 */
export function eraseVault(): Promise<boolean> {
  return withKeyLock(ITEMS_KEY, async () => {
    forgetList();
    try {
      await writeItemsText('[]');
    } catch (failure) {
      log().error('Failed to erase vault items', failure);
      return false;
    }
    try {
      await keyStore().deleteKey();
    } catch (failure) {
      log().warn('Failed to remove the old vault key', failure);
    }
    try {
      await vaultFiles().removeAll();
    } catch (failure) {
      log().warn('Failed to remove vault files', failure);
    }
    return true;
  });
}

/**
 * Drops the open key and every value opened with it from memory: the vault is locked until a PIN (or the
 * fingerprint) opens it again.
 */
export function lockVault(): void {
  keyStore().close();
  forgetList();
}

/** The key work a proved master PIN leaves for after the answer (see `checkMasterPin`). */
export const unlockKeyWork = {
  /** Wraps an earlier version's bare key under the PIN, or seals the items anew under a new key. */
  migrateBareKey: (pin: string, wrappedToo: boolean, checked: string | null = null) =>
    migrateBareKey(pin, wrappedToo, ITEMS_ACCESS, checked),
  /** The first key, wrapped under the PIN, unless values sealed under a lost one remain. */
  makeFirstKey: (pin: string, checked: string | null) => makeFirstKey(pin, ITEMS_ACCESS, checked),
};
