/*
 * Puts the whole vault screen together from hooks and views. The session hook holds the lock
 * state, the items and the toast; the item viewer and new-item hooks are built on that session,
 * and the PIN form hook borrows its toast. From their state the screen picks one main view: a
 * problem card, the browser or the lock page. The dialogs are mounted beside it and shown by their
 * own flags, most of them tied to the vault being open. A toast goes to a single place, the
 * topmost of these layers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { EraseVaultDialog } from './EraseVaultDialog';
import { MasterPinForm } from './MasterPinForm';
import { NewItemForm } from './NewItemForm';
import { Toast } from '../../ui/components/Toast';
import { useItemViewer, type ItemViewerState } from './useItemViewer';
import { useMasterPinForm } from './useMasterPinForm';
import { useNewItemForm } from './useNewItemForm';
import { useVaultSession } from './useVaultSession';
import { VaultBrowser } from './VaultBrowser';
import { VaultItemViewer } from './VaultItemViewer';
import { VaultLockView } from './VaultLockView';
import { VaultProblemView } from './VaultProblemView';
import { useOnBackground, usePinIsSet, usePreventScreenCapture } from './vaultHooks';
import { pinTexts, VaultTexts } from './vaultFormat';
import type { VaultLoadProblem } from '../../services/types';

export interface VaultScreenProps {
  onBack: () => void;
}

/**
 * One name for each place that can draw the toast: the screen itself or one of its five dialogs.
 */
type ToastHost = 'screen' | 'add' | 'viewer' | 'delete' | 'erase' | 'pin';

/** The toast is drawn once, in the topmost open dialog, so a backdrop never hides it. */
function toastHost(
  pinFormVisible: boolean,
  viewer: ItemViewerState,
  addFormVisible: boolean,
  open: boolean,
  erasing: boolean,
): ToastHost {
  // The tests run from the topmost layer down, so their order must match how the dialogs stack.
  // Asking to delete from inside the viewer leaves both viewedItem and pendingDelete set, and
  // testing delete first puts the toast in the confirmation instead of behind it.
  if (pinFormVisible) return 'pin';
  // Needs no test of open, because the caller's erasing flag can be true only when the vault is
  // unlocked.
  if (erasing) return 'erase';
  // The test of open matters here and in the next two lines: an item still held after locking has
  // its dialog hidden, and a toast sent there would not be seen.
  if (open && viewer.pendingDelete) return 'delete';
  if (open && viewer.viewedItem) return 'viewer';
  if (open && addFormVisible) return 'add';
  return 'screen';
}

/**
 * When eraseMessage is missing, the problem card has no erase button and the erase dialog cannot
 * open, so this one field switches both.
 */
interface CannotOpen {
  icon: string;
  message: string;
  /** Set where an erase is offered: what its confirmation says goes. */
  eraseMessage?: string;
}

/** What the screen says instead of the browser when the real vault's items cannot be opened, if so. */
function cannotOpenView(
  lostKey: { sealedItems: number } | null,
  problem: VaultLoadProblem | null,
): CannotOpen | null {
  // Tested before the load problem, so a lost key wins if both are passed. The count of sealed
  // items goes into the confirmation text.
  if (lostKey) {
    return {
      icon: '🔑',
      message: VaultTexts.keyMissing,
      eraseMessage: VaultTexts.eraseMessage(lostKey.sealedItems),
    };
  }
  // With no problem the optional chaining gives undefined, which falls to the default and returns
  // null, meaning the browser may be shown.
  switch (problem?.kind) {
    // The message is built from the damaged items alone, while the confirmation also gets the
    // total, since an erase reaches beyond the damaged ones.
    case 'damaged':
      return {
        icon: '⚠️',
        message: VaultTexts.itemsDamaged(problem.items),
        eraseMessage: VaultTexts.eraseDamagedMessage(problem.total, problem.items),
      };
    case 'unreadable':
      return {
        icon: '⚠️',
        message: VaultTexts.listUnreadable,
        eraseMessage: VaultTexts.eraseUnreadableMessage,
      };
    // No eraseMessage here, so the card offers just the lock button.
    case 'readFailed':
      return { icon: '⚠️', message: VaultTexts.listReadFailed };
    default:
      return null;
  }
}

/**
 * Hook order matters: the session comes before the viewer and new-item hooks that take it. The PIN
 * form works in the locked state too, so its dialog is not tied to open, unlike the others.
 */
export function VaultScreen({ onBack }: VaultScreenProps) {
  const { pinSet, markPinSet } = usePinIsSet();
  // Depends on whether a PIN is set, and is shared by the lock page and the PIN form so that their
  // wording agrees.
  const texts = pinTexts(pinSet);
  const vault = useVaultSession(pinSet);
  const viewer = useItemViewer(vault);
  const newItem = useNewItemForm(vault);
  const pinForm = useMasterPinForm(vault.showToast, pinSet, markPinSet);
  // Leaving the app locks the vault and drops every decrypted value the screen holds.
  useOnBackground(() => {
    // Locking alone would hide the dialogs but leave their contents in the two hooks, so each is
    // told to forget as well.
    vault.autoLock();
    viewer.forget();
    newItem.forget();
  });
  // Follows isUnlocked and not realOpen, so decoy mode is covered in the same way as the real
  // vault.
  usePreventScreenCapture(vault.isUnlocked);
  // In decoy mode this is false, so both lostKey and the load problem are passed on as null and
  // the browser is shown; trouble with the real vault never surfaces there.
  const realOpen = vault.isUnlocked && !vault.isDecoyMode;
  const lostKey = realOpen ? vault.lostKey : null;
  // A lost key explains any load failure, so it goes first.
  const cannotOpen = cannotOpenView(lostKey, realOpen && !lostKey ? vault.loadProblem : null);
  // The item dialogs belong to the open vault and are never drawn over the lock view.
  const open = vault.isUnlocked;
  // Both parts are needed: a pending erase shows its dialog only while the current problem offers
  // one. If the problem changes to 'readFailed', the dialog closes even though erasePending is
  // still true.
  const erasing = cannotOpen?.eraseMessage !== undefined && vault.erasePending;
  const host = toastHost(pinForm.pinFormVisible, viewer, newItem.addFormVisible, open, erasing);
  // Gives the message to the one matching host and an empty string to the rest. With host
  // 'viewer', toastFor('viewer') returns the message and toastFor('add') returns ''.
  const toastFor = (where: ToastHost) => (host === where ? vault.toastMessage : '');

  return (
    <View style={styles.screen} testID="VaultScreen">
      {host === 'screen' && vault.toastMessage ? <Toast message={vault.toastMessage} /> : null}

      <ScreenTopBar
        title="Encrypted Vault"
        onBack={onBack}
        backLabel="← Back"
        slotWidth={92}
        style={styles.header}
        titleStyle={styles.title}
        right={
          <Pressable role="button" onPress={pinForm.openPinForm} hitSlop={8}>
            <Text style={styles.setPin}>⚙️ Set PIN</Text>
          </Pressable>
        }
      />

      {cannotOpen ? (
        <VaultProblemView
          icon={cannotOpen.icon}
          message={cannotOpen.message}
          onLock={vault.lockVault}
          onAskErase={cannotOpen.eraseMessage === undefined ? undefined : vault.askErase}
        />
      ) : open ? (
        <VaultBrowser
          vaultItems={vault.vaultItems}
          itemsLoading={vault.itemsLoading}
          activeCategory={vault.activeCategory}
          onSelectCategory={vault.selectCategory}
          onLock={vault.lockVault}
          onOpenAddForm={newItem.openAddForm}
          onOpenItem={viewer.openViewer}
          onAskDelete={viewer.askDelete}
        />
      ) : (
        <VaultLockView
          pinInput={vault.pinInput}
          unlockError={vault.unlockError}
          lockoutSeconds={vault.lockoutSeconds}
          texts={texts}
          onChangePin={vault.changePinInput}
          onUnlock={vault.handleUnlock}
          onBiometricUnlock={vault.handleBiometricUnlock}
          onOpenPinForm={pinForm.openPinForm}
        />
      )}

      <NewItemForm
        visible={open && newItem.addFormVisible}
        draft={newItem.draft}
        dispatch={newItem.dispatch}
        toastMessage={toastFor('add')}
        onClose={newItem.closeAddForm}
        onPickFile={newItem.handlePickFile}
        onSave={newItem.handleSaveNewItem}
      />
      <VaultItemViewer
        item={open ? viewer.viewedItem : null}
        openedPicture={viewer.openedPicture}
        passwordRevealed={viewer.passwordRevealed}
        copiedField={viewer.copiedField}
        isEditing={viewer.isEditing}
        editContent={viewer.editContent}
        toastMessage={toastFor('viewer')}
        onClose={viewer.closeViewer}
        onToggleReveal={viewer.togglePasswordRevealed}
        onCopy={viewer.copyField}
        onChangeEditContent={viewer.changeEditContent}
        onStartEditing={viewer.startEditing}
        onCancelEditing={viewer.cancelEditing}
        onSaveEdit={viewer.handleSaveEdit}
        onAskDelete={viewer.askDelete}
      />
      <DeleteConfirmDialog
        pendingDelete={open ? viewer.pendingDelete : null}
        toastMessage={toastFor('delete')}
        onCancel={viewer.cancelDelete}
        onConfirm={viewer.handleConfirmDelete}
      />
      <EraseVaultDialog
        visible={erasing}
        message={cannotOpen?.eraseMessage ?? ''}
        toastMessage={toastFor('erase')}
        onCancel={vault.cancelErase}
        onConfirm={vault.handleEraseVault}
      />
      <MasterPinForm
        visible={pinForm.pinFormVisible}
        currentPinInput={pinForm.currentPinInput}
        newPinInput={pinForm.newPinInput}
        confirmPinInput={pinForm.confirmPinInput}
        pinFormError={pinForm.pinFormError}
        pinFormSuccess={pinForm.pinFormSuccess}
        texts={texts}
        toastMessage={toastFor('pin')}
        onChangeCurrentPin={pinForm.changeCurrentPin}
        onChangeNewPin={pinForm.changeNewPin}
        onChangeConfirmPin={pinForm.changeConfirmPin}
        onCancel={pinForm.closePinForm}
        onSave={pinForm.handleChangePin}
      />
    </View>
  );
}

/**
 * The flex of 1 on screen makes it fill its parent, so the view under the top bar has the
 * remaining height to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: Space.screen,
    paddingTop: Space.xl,
    paddingBottom: Space.xl,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  // The vault's title is drawn without the heading's tighter letter spacing.
  title: { fontWeight: 'normal', letterSpacing: 0 },
  setPin: { fontFamily: Fonts.proMedium, fontSize: FontSize.body, color: Colors.textSecondary },
});
