// The vault's items: loaded and opened, added, changed and deleted, counted without the key.
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withoutUndefined } from '../../util/values';
import { vaultItemId } from '../ids';
import { withKeyLock } from '../keyQueue';
import { readPiecedText } from '../piecedText';
import { readStoredEntries } from '../storedRecords';
import type { NewVaultItemFields, VaultItem, VaultItemChanges, VaultOpening } from '../types';
import { keptFileName, removeKeptFiles } from './documents';
import { changeItems, ITEMS_KEY, readItems, saveLogged, VaultLoadError } from './itemList';
import { checkVaultItem } from './records';
import { sampleItems } from './samples';

/**
 * The items in plain, and why the list is empty when it is: values that do not open ("damaged", with how
 * many items), a list that cannot be read ("unreadable"), or a store that failed ("readFailed"). Seeds the
 * samples into an empty store.
 */
export function openVaultItems(): Promise<VaultOpening> {
  return withKeyLock(ITEMS_KEY, async () => {
    try {
      const stored = await readItems(false);
      if (stored) return { items: stored.items, problem: null };
    } catch (failure) {
      log().error('Failed to load vault items', failure);
      return {
        items: [],
        problem: failure instanceof VaultLoadError ? failure.problem : { kind: 'readFailed' },
      };
    }
    // The samples are returned even when they cannot be stored; the next load seeds again.
    const samples = sampleItems();
    await saveLogged(samples);
    return { items: samples, problem: null };
  });
}

/** The items in plain; seeds the samples into an empty store; an empty list on any failure. */
export async function loadVaultItems(): Promise<VaultItem[]> {
  return (await openVaultItems()).items;
}

/** Seals and stores the list as given, queued behind any change under way; a refused write is logged only. */
export function saveVaultItems(items: VaultItem[]): Promise<void> {
  return withKeyLock(ITEMS_KEY, () => saveLogged(items));
}

export function addVaultItem(fields: NewVaultItemFields): Promise<VaultItem[]> {
  return changeItems((items) => [
    withoutUndefined<VaultItem>({
      ...fields,
      id: vaultItemId(clock().now()),
      dateAdded: 'Just now',
      encrypted: true,
    }),
    ...items,
  ]);
}

export function updateVaultItem(id: string, changes: VaultItemChanges): Promise<VaultItem[]> {
  return changeItems((items) =>
    items.map((item) => (item.id === id ? withoutUndefined<VaultItem>({ ...item, ...changes }) : item)),
  );
}

/** Also removes the sealed file a deleted document kept apart (a failure there is logged only). */
export async function deleteVaultItem(id: string): Promise<VaultItem[]> {
  const gone: string[] = [];
  const items = await changeItems((current) => {
    for (const item of current) {
      const file = item.id === id ? keptFileName(item.photoUrl) : null;
      if (file) gone.push(file);
    }
    return current.filter((item) => item.id !== id);
  });
  await removeKeptFiles(gone);
  return items;
}

/**
 * How many items the stored list holds, read without the key (names, types and counts are not sealed).
 * Nothing stored counts the samples the first opening will seed; null when the list cannot be read.
 */
export async function countVaultItems(): Promise<number | null> {
  try {
    // Read outside the items' lock, so an earlier version's long list is left for a locked reader to move.
    const text = await readPiecedText(keyValueStore(), ITEMS_KEY, { moveIntoPieces: false });
    const entries = readStoredEntries(text, checkVaultItem);
    return entries ? entries.filter((entry) => entry.view).length : sampleItems().length;
  } catch (failure) {
    log().warn('Failed to count vault items', failure);
    return null;
  }
}
