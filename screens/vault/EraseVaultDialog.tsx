import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { VaultTexts } from './vaultFormat';

export interface EraseVaultDialogProps {
  visible: boolean;
  sealedItems: number;
  toastMessage: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the lost-key erase, naming what goes: the sealed items; the master PIN stays. */
export function EraseVaultDialog({
  visible,
  sealedItems,
  toastMessage,
  onCancel,
  onConfirm,
}: EraseVaultDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={VaultTexts.eraseTitle}
      message={VaultTexts.eraseMessage(sealedItems)}
      confirmLabel={VaultTexts.eraseConfirm}
      toastMessage={toastMessage}
      cancelOnBack
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
