// The rules a PIN change must pass before anything is stored, for the vault's master PIN form and the
// labs' duress PIN dialog. The screens show the outcome and run the save.
import { Settings } from '../../config/settings';
import { pinRetryAfterMs } from './attempts';
import { isDuressPin } from './duress';
import { verifyMasterPin } from './master';
import { hasMasterPassword } from './masterRecord';
import { savablePin } from './pinRules';

/** Why a master PIN change may not go ahead, or the trimmed PINs to save it with. */
export type MasterPinChangeCheck =
  | { kind: 'tooShort' }
  | { kind: 'mismatch' }
  /** The current PIN does not open the vault; `retryAfterMs` above 0 while the back-off lasts. */
  | { kind: 'wrongCurrent'; retryAfterMs: number }
  | { kind: 'isDuressPin' }
  | { kind: 'ready'; next: string; current: string };

/**
 * The current PIN must open the vault's key. While no PIN of the owner's own is stored an empty one stands
 * for the default PIN, as the form's label says; a record removed behind the owner's back is no such case,
 * since the key still opens only with the owner's PIN, which then passes here.
 */
async function currentPinProved(current: string): Promise<boolean> {
  if (!(await hasMasterPassword())) return verifyMasterPin(current || Settings.defaultMasterPin);
  return current !== '' && (await verifyMasterPin(current));
}

/** Checks the master PIN form's three fields, in the order the form reports them. */
export async function checkMasterPinChange(
  currentInput: string,
  newInput: string,
  confirmInput: string,
): Promise<MasterPinChangeCheck> {
  const current = currentInput.trim();
  const next = savablePin(newInput);
  if (!next) return { kind: 'tooShort' };
  if (next !== confirmInput.trim()) return { kind: 'mismatch' };
  if (!(await currentPinProved(current))) {
    return { kind: 'wrongCurrent', retryAfterMs: await pinRetryAfterMs() };
  }
  // Checked only once the current PIN is proved, so the form cannot be used to find the duress PIN.
  if (await isDuressPin(next)) return { kind: 'isDuressPin' };
  return { kind: 'ready', next, current };
}

/** Why a duress PIN change may not go ahead, or the trimmed duress PIN to save. */
export type DuressPinChangeCheck =
  /** The master PIN is empty or wrong; `retryAfterMs` above 0 while the back-off lasts. */
  { kind: 'masterNeeded'; retryAfterMs: number } | { kind: 'sameAsMaster' } | { kind: 'ready'; pin: string };

/** The duress draft when it is long enough to save, else null (the dialog then does nothing). */
export const savableDuressPin = savablePin;

/**
 * Checks a savable duress PIN against the current master PIN, which must be given and must open the vault:
 * after a duress unlock, whoever forced it knows only the duress PIN.
 */
export async function checkDuressPinChange(
  duressPin: string,
  masterInput: string,
): Promise<DuressPinChangeCheck> {
  const master = masterInput.trim();
  // The master PIN is checked under the wrong-PIN back-off, so the dialog cannot be used to guess it.
  if (!master || !(await verifyMasterPin(master))) {
    return { kind: 'masterNeeded', retryAfterMs: master ? await pinRetryAfterMs() : 0 };
  }
  const pin = duressPin.trim();
  // Equal to the master PIN, every entry of it would open the decoys and the real vault never again.
  if (pin === master) return { kind: 'sameAsMaster' };
  return { kind: 'ready', pin };
}
