/*
 * Gives the shared confirm dialog its wording for deleting one vault item and passes the caller's
 * callbacks straight through, holding no state.
 */
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';

export interface PendingDelete {
  id: string;
  name: string;
}

export interface DeleteConfirmDialogProps {
  /**
   * Null hides the dialog; the name in its message then falls back to an empty string, so nothing
   * is read from a missing item.
   */
  pendingDelete: PendingDelete | null;
  toastMessage: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before an item is erased; the system back action leaves it open. */
export function DeleteConfirmDialog({
  pendingDelete,
  toastMessage,
  onCancel,
  onConfirm,
}: DeleteConfirmDialogProps) {
  return (
    <ConfirmDialog
      visible={pendingDelete !== null}
      title="Permanently Erase from Vault?"
      message={`Are you sure you want to permanently delete "${pendingDelete?.name ?? ''}" from your encrypted storage? This action cannot be undone.`}
      confirmLabel="Permanently Delete"
      toastMessage={toastMessage}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
