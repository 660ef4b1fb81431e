// The master PIN: right exactly when it opens the vault's data key; changing it wraps the key anew.
// Without a wrapped key stored (an earlier version's vault, or none yet) the record's rule of earlier
// versions applies, and the first correct unlock moves the key into the wrapped form.
import { Settings } from '../../config/settings';
import { keyStore } from '../../platform/keyStore';
import { log } from '../../platform/log';
import { withVaultKeyLock } from '../vault/dataKey';
import { unlockKeyWork } from '../vault/keyState';
import { guardedPinCheck } from './attempts';
import { matchStoredPin, rewritePlainPin } from './hash';
import { MASTER_KEY, mendMasterRecord, readMasterRecord, storeMasterRecord } from './masterRecord';
import { savablePin } from './pinRules';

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

/**
 * Whether a trimmed input is the master PIN. With a wrapped key stored, the answer is whether it opens the
 * key, whatever the PIN record says; `keep` then leaves the key open for the session. Without one (an
 * earlier version's vault, or none yet), the record's rule of earlier versions applies. Both the duress
 * path and the master path call this alike, so both derive the same keys.
 */
export async function checkMasterPin(pin: string, keep: boolean): Promise<MasterPinCheck> {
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
        if (presence.bare) await unlockKeyWork.migrateBareKey(input, true);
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
          ? unlockKeyWork.migrateBareKey(input, false, stored)
          : unlockKeyWork.makeFirstKey(input, stored);
      if (match.plainMatched) await rewritePlainPin(MASTER_KEY, input, 'master PIN');
      await keyWork;
    },
  };
}

/** The master PIN check under the wrong-PIN back-off: false, without hashing, while a lock lasts. */
export async function verifyMasterPin(pin: string): Promise<boolean> {
  const guarded = await guardedPinCheck(
    () => checkMasterPin(pin, false),
    (check) => check.matches,
  );
  if (!guarded.ran || !guarded.result.matches) return false;
  await guarded.result.finish();
  return true;
}

/**
 * Stores a new master PIN: the key is wrapped anew under it (no item is sealed again), then its hash is
 * stored. `currentPin` must open the key; an empty one stands for the default PIN. False when the new PIN
 * is too short, the current one does not open the key, or a write fails (then nothing has changed).
 */
export function changeMasterPin(newPin: string, currentPin = ''): Promise<boolean> {
  // Under the items' lock, so a first unlock's key work cannot wrap the key under the PIN this replaces.
  return withVaultKeyLock(() => changeMasterPinNow(newPin, currentPin));
}

async function changeMasterPinNow(newPin: string, currentPin: string): Promise<boolean> {
  const next = savablePin(newPin);
  if (!next) return false;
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
  if (await storeMasterRecord(next)) return true;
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
