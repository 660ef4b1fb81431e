// Every PIN rule of the app: the master PIN, the duress PIN, the wrong-PIN back-off, the PIN hashes and the
// biometric copy of the vault key. Screens ask here and never compare or hash a PIN themselves.
export { PIN_BACKOFF, pinRetryAfterMs } from './attempts';
export { dropBiometricCopy, keepBiometricCopy, unlockWithBiometrics } from './biometricCopy';
export { isDuressPin, isDuressPinDamaged, setDuressPin } from './duress';
export { changeMasterPin, checkMasterPin, verifyMasterPin, type MasterPinCheck } from './master';
export { hasMasterPassword } from './masterRecord';
export {
  checkDuressPinChange,
  checkMasterPinChange,
  savableDuressPin,
  type DuressPinChangeCheck,
  type MasterPinChangeCheck,
} from './pinChanges';
export { MIN_PIN_LENGTH, savablePin } from './pinRules';
export { verifyPinWithDuressCheck, whenUnlockSettled } from './unlock';
