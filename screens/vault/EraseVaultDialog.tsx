import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { VaultTexts } from './vaultFormat';

export interface EraseVaultDialogProps {
  visible: boolean;
  /** What the erase takes, in words. */
  message: string;
  toastMessage: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the erase of a vault that cannot be opened, naming what goes; the master PIN stays. */
export function EraseVaultDialog({
  visible,
  message,
  toastMessage,
  onCancel,
  onConfirm,
}: EraseVaultDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={VaultTexts.eraseTitle}
      message={message}
      confirmLabel={VaultTexts.eraseConfirm}
      toastMessage={toastMessage}
      cancelOnBack
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
