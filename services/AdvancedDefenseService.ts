// The advanced defense labs behind the one name their callers use. Each lab lives in its own module under
// services/labs/; the duress PIN's methods below work with the vault's PIN rules.
import { Settings } from '../config/settings';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { getBurnerIdentities, createBurnerIdentity, revokeBurnerIdentity } from './labs/burners';
import { loadDecoyVaultItems, logDuressCoercionEvent } from './labs/decoyVault';
import { getHardwareTamperStatus, setBadUsbStatus } from './labs/hardwareTamper';
import { triggerEmergencyPanicLockdown } from './labs/panicLockdown';
import {
  getSleepSentinelLogs,
  isSleepSentinelArmed,
  setSleepSentinelArmed,
  triggerSimulatedSpywareIntrusion,
} from './labs/sleepSentinel';
import { analyzeCallVoiceOrText } from './labs/voiceAnalysis';
import { guardedPinCheck, pinRetryAfterMs } from './pinAttempts';
import { isDamagedPinHash, matchStoredPin, rewritePlainPin, storePinHash } from './pinHash';
import { StorageKeys } from './storageKeys';
import type { PinCheckResult } from './types';
import { checkMasterPin, VaultStorageService } from './VaultStorageService';

export { StoreChangeError } from './storeChangeError';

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
 * Whether the input is the duress PIN in force; `plain` when it matched a plain PIN an earlier version
 * stored, which the caller rehashes after answering (the master path has nothing like it to do before).
 */
async function duressMatches(input: string): Promise<{ matches: boolean; plain: boolean }> {
  let stored: string | null;
  try {
    stored = await keyValueStore().getItem(StorageKeys.duressPin);
  } catch (failure) {
    // An unreadable key must not disarm the duress PIN: the default one still counts.
    log().warn('Failed to read duress PIN', failure);
    stored = null;
  }
  try {
    const match = await matchStoredPin(input, stored, Settings.defaultDuressPin);
    return { matches: match.matches, plain: match.plainMatched };
  } catch (failure) {
    log().warn('Failed to check duress PIN', failure);
    return { matches: false, plain: false };
  }
}

/**
 * Advanced defense labs.
 *
 * `triggerSimulatedSpywareIntrusion`, `createBurnerIdentity`, `revokeBurnerIdentity` and
 * `triggerEmergencyPanicLockdown` reject with a `StoreChangeError` ("read" or "write") when their stored
 * value cannot be read or written; nothing is changed then and the caller skips its follow-up steps.
 * Every other operation logs its failure and answers its fallback.
 */
export class AdvancedDefenseService {
  static readonly logDuressCoercionEvent = logDuressCoercionEvent;
  static readonly loadDecoyVaultItems = loadDecoyVaultItems;
  static readonly analyzeCallVoiceOrText = analyzeCallVoiceOrText;
  static readonly isSleepSentinelArmed = isSleepSentinelArmed;
  static readonly setSleepSentinelArmed = setSleepSentinelArmed;
  static readonly getSleepSentinelLogs = getSleepSentinelLogs;
  static readonly triggerSimulatedSpywareIntrusion = triggerSimulatedSpywareIntrusion;
  static readonly getBurnerIdentities = getBurnerIdentities;
  static readonly createBurnerIdentity = createBurnerIdentity;
  static readonly revokeBurnerIdentity = revokeBurnerIdentity;
  static readonly getHardwareTamperStatus = getHardwareTamperStatus;
  static readonly setBadUsbStatus = setBadUsbStatus;
  static readonly triggerEmergencyPanicLockdown = triggerEmergencyPanicLockdown;

  // The duress PIN: setting it, and the unlock check that tests it before the master PIN.
  static setDuressPin(pin: string): Promise<boolean> {
    return storePinHash(StorageKeys.duressPin, pin, 'duress PIN');
  }

  /**
   * Duress first, then the master PIN. Both paths run the same two checks (with a wrapped vault key, the
   * master check always derives the PIN's key), so a duress unlock answers as fast as a real one. What
   * only one path needs runs after the answer (see `whenUnlockSettled`): for a duress match, the incident
   * record, dropping the biometric key copy and rehashing a plain duress PIN; for a real unlock (`unlock`
   * true), the master check's own follow-up work. With `unlock` the master PIN also leaves the vault key open; the labs' PIN test opens
   * nothing. Runs under the wrong-PIN back-off: while it lasts the answer is a refusal with `retryAfterMs`
   * and no PIN is hashed.
   */
  static async verifyPinWithDuressCheck(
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
        VaultStorageService.lockVault();
        await VaultStorageService.dropBiometricCopy();
        await AdvancedDefenseService.logDuressCoercionEvent();
        if (duress.plain) await rewritePlainPin(StorageKeys.duressPin, input, 'duress PIN');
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
  static whenUnlockSettled(): Promise<void> {
    return unlockWork;
  }

  /**
   * Whether the stored duress PIN is a damaged hash, which no PIN matches: the labs then ask the owner to
   * set it again instead of leaving duress protection off in silence. False when it cannot be read.
   */
  static async isDuressPinDamaged(): Promise<boolean> {
    try {
      return isDamagedPinHash(await keyValueStore().getItem(StorageKeys.duressPin));
    } catch (failure) {
      log().warn('Failed to read duress PIN', failure);
      return false;
    }
  }

  /** Whether a trimmed input is the duress PIN in force; logs and stores nothing. */
  static async isDuressPin(pin: string): Promise<boolean> {
    return (await duressMatches(pin.trim())).matches;
  }
}
