// Documents picked into the vault: kept before their item is saved, opened when shown, discarded with it.
// On the phone a document is sealed into the vault's own folder; on the web its bytes stay in the item.
import { clock } from '../../platform/clock';
import { fromBase64 } from '../../platform/bytes';
import { log } from '../../platform/log';
import { vaultFiles, type PickedFile } from '../../platform/vaultFiles';
import { BASE36, randomText } from '../ids';
import { withKeyLock } from '../keyQueue';
import type { KeptDocument } from '../types';
import { ensureVaultKey, ITEMS_KEY } from './itemList';
import { seal, unseal } from './sealing';

/** A picked document's bytes are kept up to 1 MB. */
export const MAX_KEPT_FILE_BYTES = 1_048_576;
/** photoUrl of a document kept apart, sealed, in the vault's own folder. */
const KEPT_FILE_SCHEME = 'vault-file:';

export function keptFileName(photoUrl: string | undefined): string | null {
  return photoUrl?.startsWith(KEPT_FILE_SCHEME) ? photoUrl.slice(KEPT_FILE_SCHEME.length) : null;
}

export async function removeKeptFiles(names: readonly string[]): Promise<void> {
  for (const name of names) {
    try {
      await vaultFiles().remove(name);
    } catch (failure) {
      log().warn('Failed to remove a kept document', failure);
    }
  }
}

/**
 * Keeps a picked document for good, before its item is saved: on the phone sealed with the vault key into
 * the vault's own folder (the item's photoUrl then names that file), on web its bytes inside the item as
 * a data address. A file over 1 MB is refused; so is one that cannot be read or kept ("failed").
 */
export async function keepDocument(
  picked: PickedFile,
  mimeType: string,
  byteSize: number | null,
): Promise<KeptDocument> {
  if (byteSize !== null && byteSize > MAX_KEPT_FILE_BYTES) return { kind: 'tooLarge' };
  let base64: string;
  try {
    base64 = await vaultFiles().readPickedBase64(picked);
  } catch (failure) {
    log().error('Failed to read the picked document', failure);
    return { kind: 'failed' };
  }
  if (fromBase64(base64).length > MAX_KEPT_FILE_BYTES) return { kind: 'tooLarge' };
  const dataAddress = `data:${mimeType};base64,${base64}`;
  if (!vaultFiles().keepsFilesApart) return { kind: 'kept', photoUrl: dataAddress };
  const name = `doc_${clock().now()}_${randomText(BASE36, 8)}.sealed`;
  try {
    await withKeyLock(ITEMS_KEY, ensureVaultKey);
    await vaultFiles().writeSealed(name, await seal(dataAddress));
  } catch (failure) {
    log().error('Failed to keep the picked document', failure);
    return { kind: 'failed' };
  }
  return { kind: 'kept', photoUrl: `${KEPT_FILE_SCHEME}${name}` };
}

/** Removes the file of a kept document whose item was not saved after all. */
export async function discardKeptDocument(photoUrl: string): Promise<void> {
  const name = keptFileName(photoUrl);
  if (name) await removeKeptFiles([name]);
}

/** The data address of a document kept apart, or null when it cannot be opened. */
export async function openKeptDocument(photoUrl: string): Promise<string | null> {
  const name = keptFileName(photoUrl);
  if (!name) return null;
  try {
    return await unseal(await vaultFiles().readSealed(name));
  } catch (failure) {
    log().warn('Failed to open a kept document', failure);
    return null;
  }
}
