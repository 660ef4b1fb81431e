// The secure vault's items and master PIN, as the app's screens ask for them. The work is done in the
// feature modules: services/vault (items, sealing, documents, the data key) and services/pins.
import * as pins from './pins';
import * as vault from './vault';

export { StoreChangeError } from './storeChangeError';
export { keptFileName, MAX_KEPT_FILE_BYTES } from './vault';

/**
 * Vault items and the master PIN.
 *
 * Failure contract of `addVaultItem`, `updateVaultItem` and `deleteVaultItem`: each answers the whole new
 * list once it is stored. When the current list cannot be read (store, parse or decryption failure) or the
 * new list cannot be written (sealing or store failure), the promise rejects with a `StoreChangeError` whose
 * `failure` is "read" or "write"; the stored list is then exactly as it was, so the caller keeps showing its
 * old list. A write failure also logs "Failed to save vault items". Changes are queued one after another,
 * so overlapping calls all land.
 */
export class VaultStorageService {
  static loadVaultItems = vault.loadVaultItems;
  static openVaultItems = vault.openVaultItems;
  static saveVaultItems = vault.saveVaultItems;
  static addVaultItem = vault.addVaultItem;
  static updateVaultItem = vault.updateVaultItem;
  static deleteVaultItem = vault.deleteVaultItem;
  static countVaultItems = vault.countVaultItems;
  static checkVaultKey = vault.checkVaultKey;
  static eraseVault = vault.eraseVault;
  static lockVault = vault.lockVault;
  static keepDocument = vault.keepDocument;
  static discardKeptDocument = vault.discardKeptDocument;
  static openKeptDocument = vault.openKeptDocument;
  static verifyMasterPassword = pins.verifyMasterPin;
  static pinRetryAfterMs = pins.pinRetryAfterMs;
  static setMasterPassword = pins.changeMasterPin;
  static hasMasterPassword = pins.hasMasterPassword;
  static keepBiometricCopy = pins.keepBiometricCopy;
  static unlockWithBiometrics = pins.unlockWithBiometrics;
  static dropBiometricCopy = pins.dropBiometricCopy;
}
