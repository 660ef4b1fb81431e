// The secure vault: its items, their sealing under the data key, kept documents, the key check and erase.
export {
  discardKeptDocument,
  keepDocument,
  keptFileName,
  MAX_KEPT_FILE_BYTES,
  openKeptDocument,
} from './documents';
export {
  addVaultItem,
  countVaultItems,
  deleteVaultItem,
  loadVaultItems,
  openVaultItems,
  saveVaultItems,
  updateVaultItem,
} from './items';
export { checkVaultKey, eraseVault, lockVault } from './keyState';
export { checkVaultItem, StoredVaultItem, UNTITLED_ITEM } from './records';
