// The item viewer and the delete confirmation: the viewed item, its reveal, copy and edit state, and the
// item a delete asks about.
import { useRef } from 'react';

import { log } from '../../platform/log';
import { copySecret } from '../../services/secretClipboard';
import type { VaultItem } from '../../services/types';
import { keptFileName, VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import type { PendingDelete } from './DeleteConfirmDialog';
import type { VaultSession } from './useVaultSession';
import { COPIED_MS, VaultTexts, type CopyField } from './vaultFormat';

export function useItemViewer(session: VaultSession) {
  const [viewedItem, setViewedItem] = useSafeState<VaultItem | null>(null);
  const [passwordRevealed, setPasswordRevealed] = useSafeState(false);
  const [copiedField, setCopiedField] = useSafeState<CopyField | ''>('');
  const [isEditing, setIsEditing] = useSafeState(false);
  const [editContent, setEditContent] = useSafeState('');
  const [pendingDelete, setPendingDelete] = useSafeState<PendingDelete | null>(null);
  // A document kept sealed in the vault's folder, opened for the viewer: its item's id and data address.
  const [opened, setOpened] = useSafeState<{ id: string; address: string | null } | null>(null);
  const later = useScreenTimers();
  // Counts viewer openings, so a kept document that opens late is not shown for another item.
  const openings = useRef(0);
  const singleFlight = useSingleFlight();
  const { changeItems, showToast } = session;

  function openViewer(item: VaultItem) {
    setOpened(null);
    const seq = ++openings.current;
    if (keptFileName(item.photoUrl)) {
      void VaultStorageService.openKeptDocument(item.photoUrl!).then((address) => {
        if (seq === openings.current) setOpened({ id: item.id, address });
      });
    }
    setViewedItem(item);
    setEditContent(item.content ?? '');
    setPasswordRevealed(false);
    setIsEditing(false);
    setCopiedField('');
  }

  function copyField(field: CopyField, value: string) {
    void (async () => {
      try {
        // Cleared from the clipboard again after 30 s, unless something else was copied meanwhile.
        await copySecret(value);
      } catch (failure) {
        log().warn('Clipboard copy failed', failure);
        return;
      }
      setCopiedField(field);
      later(() => setCopiedField(''), COPIED_MS);
    })();
  }

  function handleSaveEdit() {
    const item = viewedItem;
    if (!item) return;
    const content = editContent;
    void singleFlight('edit', async () => {
      const outcome = await changeItems({
        real: () => VaultStorageService.updateVaultItem(item.id, { content }),
        decoy: (items) => items.map((i) => (i.id === item.id ? { ...i, content } : i)),
      });
      if (outcome !== 'done') return;
      setViewedItem((current) => (current?.id === item.id ? { ...current, content } : current));
      setIsEditing(false);
      showToast(VaultTexts.contentUpdated);
    });
  }

  function handleConfirmDelete() {
    const pending = pendingDelete;
    if (!pending) return;
    void singleFlight('delete', async () => {
      const outcome = await changeItems({
        real: () => VaultStorageService.deleteVaultItem(pending.id),
        decoy: (items) => items.filter((i) => i.id !== pending.id),
      });
      if (outcome === 'stale') return;
      if (outcome === 'done') {
        setViewedItem((current) => (current?.id === pending.id ? null : current));
        showToast(VaultTexts.itemErased(pending.name));
      }
      setPendingDelete(null);
    });
  }

  /** Closes both dialogs and drops the decrypted text they held (the vault locked while the app was away). */
  function forget() {
    setViewedItem(null);
    setOpened(null);
    setEditContent('');
    setIsEditing(false);
    setPasswordRevealed(false);
    setPendingDelete(null);
  }

  /** For a kept document: its opened data address (null until open, or when it cannot be); else undefined. */
  const openedPicture =
    viewedItem && keptFileName(viewedItem.photoUrl)
      ? opened?.id === viewedItem.id
        ? opened.address
        : null
      : undefined;

  return {
    forget,
    viewedItem,
    openedPicture,
    passwordRevealed,
    copiedField,
    isEditing,
    editContent,
    pendingDelete,
    openViewer,
    closeViewer: () => setViewedItem(null),
    togglePasswordRevealed: () => setPasswordRevealed((shown) => !shown),
    copyField,
    changeEditContent: setEditContent,
    startEditing: () => setIsEditing(true),
    cancelEditing: () => setIsEditing(false),
    handleSaveEdit,
    askDelete: (item: VaultItem) => setPendingDelete({ id: item.id, name: item.name }),
    cancelDelete: () => setPendingDelete(null),
    handleConfirmDelete,
  };
}

export type ItemViewerState = ReturnType<typeof useItemViewer>;
