import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { MasterPinForm } from './MasterPinForm';
import { NewItemForm } from './NewItemForm';
import { Toast } from '../../ui/components/Toast';
import { useVaultState, type VaultState } from './useVaultState';
import { VaultBrowser } from './VaultBrowser';
import { VaultItemViewer } from './VaultItemViewer';
import { VaultLockView } from './VaultLockView';

export interface VaultScreenProps {
  onBack: () => void;
}

type ToastHost = 'screen' | 'add' | 'viewer' | 'delete' | 'pin';

/** The toast is drawn once, in the topmost open dialog, so a backdrop never hides it. */
function toastHost(vault: VaultState, open: boolean): ToastHost {
  if (vault.pinFormVisible) return 'pin';
  if (open && vault.pendingDelete) return 'delete';
  if (open && vault.viewedItem) return 'viewer';
  if (open && vault.addFormVisible) return 'add';
  return 'screen';
}

export function VaultScreen({ onBack }: VaultScreenProps) {
  const vault = useVaultState();
  // The item dialogs belong to the open vault and are never drawn over the lock view.
  const open = vault.isUnlocked;
  const host = toastHost(vault, open);
  const toastFor = (where: ToastHost) => (host === where ? vault.toastMessage : '');

  return (
    <View style={styles.screen} testID="VaultScreen">
      {host === 'screen' && vault.toastMessage ? <Toast message={vault.toastMessage} /> : null}

      <View style={styles.header}>
        {onBack ? (
          <Pressable role="button" onPress={onBack} hitSlop={8} style={styles.headerSide}>
            <Text style={styles.back}>← Back</Text>
          </Pressable>
        ) : (
          <View style={styles.headerSide} />
        )}
        <Text style={styles.title} role="heading">
          Encrypted Vault
        </Text>
        <Pressable
          role="button"
          onPress={vault.openPinForm}
          hitSlop={8}
          style={[styles.headerSide, styles.headerRight]}
        >
          <Text style={styles.setPin}>⚙️ Set PIN</Text>
        </Pressable>
      </View>

      {open ? (
        <VaultBrowser
          vaultItems={vault.vaultItems}
          activeCategory={vault.activeCategory}
          onSelectCategory={vault.selectCategory}
          onLock={vault.lockVault}
          onOpenAddForm={vault.openAddForm}
          onOpenItem={vault.openViewer}
          onAskDelete={vault.askDelete}
        />
      ) : (
        <VaultLockView
          pinInput={vault.pinInput}
          unlockError={vault.unlockError}
          onChangePin={vault.changePinInput}
          onUnlock={vault.handleUnlock}
          onBiometricUnlock={vault.handleBiometricUnlock}
          onOpenPinForm={vault.openPinForm}
        />
      )}

      <NewItemForm
        visible={open && vault.addFormVisible}
        newItemTitle={vault.newItemTitle}
        newItemType={vault.newItemType}
        newItemContent={vault.newItemContent}
        newItemUsername={vault.newItemUsername}
        newItemPassword={vault.newItemPassword}
        newItemUri={vault.newItemUri}
        newItemSize={vault.newItemSize}
        toastMessage={toastFor('add')}
        onClose={vault.closeAddForm}
        onSelectType={vault.selectNewItemType}
        onChangeTitle={vault.changeNewItemTitle}
        onChangeContent={vault.changeNewItemContent}
        onChangeUsername={vault.changeNewItemUsername}
        onChangePassword={vault.changeNewItemPassword}
        onPickFile={vault.handlePickFile}
        onGeneratePassword={vault.fillGeneratedPassword}
        onSave={vault.handleSaveNewItem}
      />
      <VaultItemViewer
        item={open ? vault.viewedItem : null}
        passwordRevealed={vault.passwordRevealed}
        copiedField={vault.copiedField}
        isEditing={vault.isEditing}
        editContent={vault.editContent}
        toastMessage={toastFor('viewer')}
        onClose={vault.closeViewer}
        onToggleReveal={vault.togglePasswordRevealed}
        onCopy={vault.copyField}
        onChangeEditContent={vault.changeEditContent}
        onStartEditing={vault.startEditing}
        onCancelEditing={vault.cancelEditing}
        onSaveEdit={vault.handleSaveEdit}
        onAskDelete={vault.askDelete}
      />
      <DeleteConfirmDialog
        pendingDelete={open ? vault.pendingDelete : null}
        toastMessage={toastFor('delete')}
        onCancel={vault.cancelDelete}
        onConfirm={vault.handleConfirmDelete}
      />
      <MasterPinForm
        visible={vault.pinFormVisible}
        currentPinInput={vault.currentPinInput}
        newPinInput={vault.newPinInput}
        confirmPinInput={vault.confirmPinInput}
        pinFormError={vault.pinFormError}
        pinFormSuccess={vault.pinFormSuccess}
        toastMessage={toastFor('pin')}
        onChangeCurrentPin={vault.changeCurrentPin}
        onChangeNewPin={vault.changeNewPin}
        onChangeConfirmPin={vault.changeConfirmPin}
        onCancel={vault.closePinForm}
        onSave={vault.handleChangePin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  headerSide: { width: 92 },
  headerRight: { alignItems: 'flex-end' },
  back: { fontFamily: Fonts.proMedium, fontSize: 14, color: Colors.blueBright },
  title: { flex: 1, textAlign: 'center', fontFamily: Fonts.proBold, fontSize: 17, color: Colors.textPrimary },
  setPin: { fontFamily: Fonts.proMedium, fontSize: 13, color: Colors.textSecondary },
});
