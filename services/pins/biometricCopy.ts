// The copy of the vault's data key behind strong biometrics, on the phone: made after a master-PIN unlock,
// dropped by a duress unlock and a panic purge, and made again at the next master-PIN unlock.
import { keyStore } from '../../platform/keyStore';
import { log } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';

/** In the secure store while a drop of the biometric key copy is owed: set before the drop, cleared after. */
const COPY_DROP_PENDING_KEY = 'vantorel_biometric_copy_drop_pending';

/**
 * Drops the biometric key copy if a drop is still owed; true when none is owed any more. While one is
 * (the drop or the flag's read fails), the copy may still be there, so it must open nothing.
 */
async function settleCopyDrop(): Promise<boolean> {
  try {
    if ((await secureStore().getItem(COPY_DROP_PENDING_KEY)) === null) return true;
    await keyStore().biometricCopy.drop();
    await secureStore().removeItem(COPY_DROP_PENDING_KEY);
    return true;
  } catch (failure) {
    log().error('Failed to drop the biometric key copy', failure);
    return false;
  }
}

/**
 * After a master-PIN unlock, keeps a copy of the open key behind strong biometrics where the phone offers
 * them and none is kept yet (Android asks for the fingerprint to store it). False when none was made.
 */
export async function keepBiometricCopy(prompt: string): Promise<boolean> {
  const copy = keyStore().biometricCopy;
  if (!copy.available || !keyStore().isOpen()) return false;
  if (!(await settleCopyDrop())) return false;
  try {
    if (await copy.exists()) return true;
    return await copy.save(prompt);
  } catch (failure) {
    log().warn('Failed to keep the biometric key copy', failure);
    return false;
  }
}

/**
 * Opens the key from its biometric copy behind the system's prompt: "opened", "cancelled" (the prompt was
 * dismissed or refused), or "none" where no copy is kept (the web, or after a duress unlock or a panic
 * purge until the next master-PIN unlock).
 */
export async function unlockWithBiometrics(prompt: string): Promise<'opened' | 'cancelled' | 'none'> {
  const copy = keyStore().biometricCopy;
  if (!copy.available) return 'cancelled';
  if (!(await settleCopyDrop())) return 'none';
  try {
    if (!(await copy.exists())) return 'none';
    return (await copy.open(prompt)) ? 'opened' : 'cancelled';
  } catch (failure) {
    log().warn('Biometric unlock failed', failure);
    return 'cancelled';
  }
}

/**
 * Drops the biometric key copy (a duress unlock, a panic purge). A flag set first stays until the drop has
 * worked: until then the fingerprint opens nothing, and the drop is tried again at the next unlock.
 */
export async function dropBiometricCopy(): Promise<void> {
  try {
    await secureStore().setItem(COPY_DROP_PENDING_KEY, '1');
  } catch (failure) {
    log().error('Failed to mark the biometric key copy for dropping', failure);
  }
  await settleCopyDrop();
}
