// The duress-aware PIN check every unlock and the labs' PIN test run: duress first, then the master PIN,
// both paths alike before the answer, and what only one of them needs after it.
import { log } from '../../platform/log';
import { logDuressCoercionEvent } from '../labs/decoyVault';
import type { PinCheckResult } from '../types';
import { lockVault } from '../vault/keyState';
import { guardedPinCheck, pinRetryAfterMs } from './attempts';
import { dropBiometricCopy } from './biometricCopy';
import { DURESS_KEY, duressMatches } from './duress';
import { rewritePlainPin } from './hash';
import { checkMasterPin } from './master';

// Work one unlock path needs and the other does not runs here, after the answer, one piece after another.
let unlockWork: Promise<void> = Promise.resolve();

/** Starts the work now, so what it queues on a stored key comes before the caller's next read of it. */
function afterAnswer(work: () => Promise<void>): void {
  const started = work().catch((failure: unknown) => {
    log().error('Failed to finish the unlock', failure);
  });
  unlockWork = unlockWork.then(() => started);
}

/**
 * Duress first, then the master PIN. Both paths run the same two checks (with a wrapped vault key, the
 * master check always derives the PIN's key), so a duress unlock answers as fast as a real one. What
 * only one path needs runs after the answer (see `whenUnlockSettled`): for a duress match, the incident
 * record, dropping the biometric key copy and rehashing a plain duress PIN; for a real unlock (`unlock`
 * true), the master check's own follow-up work. With `unlock` the master PIN also leaves the vault key
 * open; the labs' PIN test opens nothing. Runs under the wrong-PIN back-off: while it lasts the answer is
 * a refusal with `retryAfterMs` and no PIN is hashed.
 */
export async function verifyPinWithDuressCheck(
  pin: string,
  { unlock = false }: { unlock?: boolean } = {},
): Promise<PinCheckResult> {
  const input = pin.trim();
  const guarded = await guardedPinCheck(
    async () => {
      const duress = await duressMatches(input);
      // The duress path runs the master check too, for its time only: it keeps nothing open.
      const master = await checkMasterPin(input, unlock && !duress.matches);
      return { duress, master };
    },
    ({ duress, master }) => duress.matches || master.matches,
  );
  if (!guarded.ran) return { isValid: false, isDuress: false, retryAfterMs: guarded.retryAfterMs };
  const { duress, master } = guarded.result;
  if (duress.matches) {
    afterAnswer(async () => {
      lockVault();
      await dropBiometricCopy();
      await logDuressCoercionEvent();
      if (duress.plain) await rewritePlainPin(DURESS_KEY, input, 'duress PIN');
    });
    return { isValid: true, isDuress: true };
  }
  if (master.matches) {
    if (unlock) afterAnswer(master.finish);
    return { isValid: true, isDuress: false };
  }
  const retryAfterMs = await pinRetryAfterMs();
  return retryAfterMs > 0
    ? { isValid: false, isDuress: false, retryAfterMs }
    : { isValid: false, isDuress: false };
}

/** Settles once the work queued after the last unlock answers (incident record, key wrapping) is done. */
export function whenUnlockSettled(): Promise<void> {
  return unlockWork;
}
