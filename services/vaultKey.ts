// The vault's data key and the master PIN: the key is stored only wrapped under the PIN, so the PIN is
// right exactly when it opens the key. The salted hash under "@vantorel_vault_master_pwd" stays for the
// hints, the duress comparisons and the first unlock of a vault an earlier version stored; it opens nothing.
import { Settings } from '../config/settings';
import { keyStore, VaultKeyMissingError, VaultLockedError, type KeyMigration } from '../platform/keyStore';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { withKeyLock } from './keyQueue';
import { isDamagedPinHash, isPinHash, matchStoredPin, rewritePlainPin, storePinHash } from './pinHash';
import { StorageKeys } from './storageKeys';

const ITEMS_KEY = StorageKeys.vaultItems;
const MASTER_KEY = StorageKeys.vaultMasterPin;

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

export interface MasterPinCheck {
  matches: boolean;
  /**
   * Work only the master path needs, run after the answer so master and duress unlocks answer alike: the
   * rehash of an earlier version's plain PIN and, when the check was to keep the key open (an unlock),
   * wrapping an earlier version's key, making the first key, or mending the PIN record.
   */
  finish: () => Promise<void>;
}

const NOTHING_LEFT = async () => undefined;

async function readMasterRecord(): Promise<string | null> {
  return keyValueStore().getItem(MASTER_KEY);
}

/**
 * The record was removed, damaged or replaced by text: store the PIN's hash again, for the hints and the
 * PIN form. A well-formed hash is left alone, so a normal unlock derives nothing here; nothing opens with
 * the record, whatever it says.
 */
async function mendMasterRecord(pin: string): Promise<void> {
  try {
    const stored = await readMasterRecord();
    const broken = stored
      ? !isPinHash(stored) || isDamagedPinHash(stored)
      : pin !== Settings.defaultMasterPin;
    if (broken) await storePinHash(MASTER_KEY, pin, 'master PIN');
  } catch (failure) {
    log().warn('Failed to mend master PIN record', failure);
  }
}

/**
 * Whether the PIN proved against `checked` (the record then) is still the master PIN: a PIN change may have
 * come in before the key work got the items' lock. An unchanged record is not hashed again.
 */
async function stillMasterPin(pin: string, checked: string | null): Promise<boolean> {
  const now = await readMasterRecord();
  if (now === checked) return true;
  return (await matchStoredPin(pin, now, Settings.defaultMasterPin)).matches;
}

/** Wraps an earlier version's bare key under the PIN just proved, or seals the items anew under a new one. */
async function migrateBareKey(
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
async function makeFirstKey(pin: string, items: VaultItemsAccess, checked: string | null): Promise<void> {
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
 * Whether a trimmed input is the master PIN. With a wrapped key stored, the answer is whether it opens the
 * key, whatever the PIN record says; `keep` then leaves the key open for the session. Without one (an
 * earlier version's vault, or none yet), the record's rule of earlier versions applies. Both the duress
 * path and the master path call this alike, so both derive the same keys.
 */
export async function checkMasterPin(
  pin: string,
  keep: boolean,
  items: VaultItemsAccess,
): Promise<MasterPinCheck> {
  const input = pin.trim();
  const refused = { matches: false, finish: NOTHING_LEFT };
  let presence;
  try {
    presence = await keyStore().presence();
  } catch (failure) {
    log().warn('Failed to reach the vault key', failure);
    return refused;
  }
  if (presence.wrapped) {
    let opened: boolean;
    try {
      opened = await keyStore().open(input, keep);
    } catch (failure) {
      log().warn('Failed to check master PIN', failure);
      return refused;
    }
    if (!opened || !keep) return { matches: opened, finish: NOTHING_LEFT };
    return {
      matches: true,
      finish: async () => {
        if (presence.bare) await migrateBareKey(input, true, items);
        await mendMasterRecord(input);
      },
    };
  }
  let stored: string | null;
  try {
    stored = await readMasterRecord();
  } catch (failure) {
    log().warn('Failed to read master PIN', failure);
    return refused;
  }
  let match;
  try {
    match = await matchStoredPin(input, stored, Settings.defaultMasterPin);
  } catch (failure) {
    log().warn('Failed to check master PIN', failure);
    return refused;
  }
  if (!match.matches) return refused;
  return {
    matches: true,
    finish: async () => {
      // Queued on the items first, so the list the screen loads next is read with the key in place.
      const keyWork = !keep
        ? Promise.resolve()
        : presence.bare
          ? migrateBareKey(input, false, items, stored)
          : makeFirstKey(input, items, stored);
      if (match.plainMatched) await rewritePlainPin(MASTER_KEY, input, 'master PIN');
      await keyWork;
    },
  };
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

/**
 * Stores a new master PIN: the key is wrapped anew under it (no item is sealed again), then its hash is
 * stored. `currentPin` must open the key; an empty one stands for the default PIN. False when the new PIN
 * is too short, the current one does not open the key, or a write fails (then nothing has changed).
 */
export async function changeMasterPin(newPin: string, currentPin: string): Promise<boolean> {
  // Under the items' lock, so a first unlock's key work cannot wrap the key under the PIN this replaces.
  return withKeyLock(ITEMS_KEY, () => changeMasterPinNow(newPin, currentPin));
}

async function changeMasterPinNow(newPin: string, currentPin: string): Promise<boolean> {
  const next = newPin.trim();
  if (next.length < 4) return false;
  const current = currentPin.trim() || Settings.defaultMasterPin;
  let wrapped: boolean;
  try {
    wrapped = (await keyStore().presence()).wrapped;
  } catch (failure) {
    log().error('Failed to save master PIN', failure);
    return false;
  }
  if (wrapped) {
    try {
      if (!(await keyStore().rewrap(current, next))) return false;
    } catch (failure) {
      log().error('Failed to save master PIN', failure);
      return false;
    }
  }
  if (await storePinHash(MASTER_KEY, next, 'master PIN')) return true;
  // The record could not follow: wrap the key back under the PIN it has, so the two still agree.
  if (wrapped) {
    try {
      await keyStore().rewrap(next, current);
    } catch (failure) {
      log().error('Failed to restore the vault key after a failed PIN change', failure);
    }
  }
  return false;
}
