// The advanced defense labs behind the one name their callers use. Each lab lives in its own module under
// services/labs/; the duress PIN's methods below work with the vault's PIN rules.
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
import * as pins from './pins';

export { StoreChangeError } from './storeChangeError';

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
  static readonly setDuressPin = pins.setDuressPin;
  /** Duress first, then the master PIN, both alike (see services/pins/unlock.ts). */
  static readonly verifyPinWithDuressCheck = pins.verifyPinWithDuressCheck;
  /** Settles once the work queued after the last unlock answers (incident record, key wrapping) is done. */
  static readonly whenUnlockSettled = pins.whenUnlockSettled;
  /** Whether the stored duress PIN is a damaged hash, which no PIN matches. */
  static readonly isDuressPinDamaged = pins.isDuressPinDamaged;
  /** Whether a trimmed input is the duress PIN in force; logs and stores nothing. */
  static readonly isDuressPin = pins.isDuressPin;
}
