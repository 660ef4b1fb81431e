// The vault screen's whole state table and its handlers. Views get plain values and callbacks from here.
import { useEffect, useRef } from 'react';

import { Settings } from '../../config/settings';
import { useSafeState, useScreenTimers } from '../../ui/hooks';
import { biometrics } from '../../platform/biometrics';
import { clipboard } from '../../platform/clipboard';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { pickers } from '../../platform/pickers';
import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import type { NewVaultItemFields, VaultItem, VaultItemType } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import type { PendingDelete } from './DeleteConfirmDialog';
import {
  COPIED_MS,
  DEFAULT_NEW_ITEM_SIZE,
  fileSizeText,
  generateStrongPassword,
  newLocalItemId,
  PIN_SAVED_CLOSE_MS,
  TOAST_MS,
  VaultTexts,
  type CopyField,
  type UploadKind,
  type VaultCategory,
} from './vaultFormat';

/** Runs one async task at a time per name; a second tap while the first is under way is ignored. */
function useSingleFlight() {
  // The set lives in a ref, so it survives renders and changing it causes none. Each component
  // that uses the hook has its own set, and different names in it do not block each other.
  const running = useRef(new Set<string>());
  return async (name: string, task: () => Promise<void>): Promise<void> => {
    // The test and the add run with no await between them, so two quick taps cannot both get past
    // this line.
    if (running.current.has(name)) return;
    running.current.add(name);
    try {
      await task();
    } finally {
      // The name is freed even when the task throws; otherwise that action would be ignored until
      // the screen is mounted again. The error itself still reaches the caller.
      running.current.delete(name);
    }
  };
}

/**
 * The handlers are made anew on each render and see the state of that render. Work that goes on
 * after an await therefore relies on values captured at the tap, on functional updates and on the
 * refs, not on state read late.
 */
export function useVaultState() {
  const [isUnlocked, setIsUnlocked] = useSafeState(false);
  const [isDecoyMode, setIsDecoyMode] = useSafeState(false);
  const [pinInput, setPinInput] = useSafeState('');
  const [unlockError, setUnlockError] = useSafeState('');
  const [activeCategory, setActiveCategory] = useSafeState<VaultCategory>('all');
  const [vaultItems, setVaultItems] = useSafeState<VaultItem[]>([]);
  const [toastMessage, setToastMessage] = useSafeState('');

  const [addFormVisible, setAddFormVisible] = useSafeState(false);
  const [newItemTitle, setNewItemTitle] = useSafeState('');
  const [newItemContent, setNewItemContent] = useSafeState('');
  const [newItemUsername, setNewItemUsername] = useSafeState('');
  const [newItemPassword, setNewItemPassword] = useSafeState('');
  const [newItemType, setNewItemType] = useSafeState<VaultItemType>('note');
  const [newItemUri, setNewItemUri] = useSafeState('');
  const [newItemSize, setNewItemSize] = useSafeState(DEFAULT_NEW_ITEM_SIZE);

  // Holds the item itself, not just its id, so an edit or a delete has to update this copy as well
  // as the list.
  const [viewedItem, setViewedItem] = useSafeState<VaultItem | null>(null);
  const [passwordRevealed, setPasswordRevealed] = useSafeState(false);
  const [copiedField, setCopiedField] = useSafeState<CopyField | ''>('');
  const [isEditing, setIsEditing] = useSafeState(false);
  const [editContent, setEditContent] = useSafeState('');
  const [pendingDelete, setPendingDelete] = useSafeState<PendingDelete | null>(null);

  const [pinFormVisible, setPinFormVisible] = useSafeState(false);
  const [currentPinInput, setCurrentPinInput] = useSafeState('');
  const [newPinInput, setNewPinInput] = useSafeState('');
  const [confirmPinInput, setConfirmPinInput] = useSafeState('');
  const [pinFormError, setPinFormError] = useSafeState('');
  const [pinFormSuccess, setPinFormSuccess] = useSafeState('');

  const later = useScreenTimers();
  const singleFlight = useSingleFlight();
  // Set by the first PIN unlock, so the first-show load never replaces the list an unlock put there.
  const pinUnlockDone = useRef(false);
  // Counts PIN unlocks: an answer that belongs to an earlier opening (real or decoy) is not applied.
  const openingId = useRef(0);

  function showToast(message: string) {
    setToastMessage(message);
    later(() => setToastMessage(''), TOAST_MS);
  }

  // ---- First show ----

  useEffect(() => {
    // Tells a load still under way that the screen has gone, so its late answer is left unused.
    let dropped = false;
    async function loadRealItems() {
      const items = await VaultStorageService.loadVaultItems();
      // The load may answer after a PIN unlock. Without the second test the real list could
      // replace a decoy list that is already on screen.
      if (!dropped && !pinUnlockDone.current) setVaultItems(items);
    }
    void loadRealItems();
    return () => {
      dropped = true;
    };
  }, [setVaultItems]);

  // ---- Lock view ----

  function changePinInput(text: string) {
    // The error speaks of the previous attempt, so the first new keystroke removes it.
    setPinInput(text);
    setUnlockError('');
  }

  // The one way a PIN unlock puts a list on screen; callers pass a list that is already read.
  // Raising `openingId` cuts off older writes: an edit begun under opening 1 that answers after
  // opening 2 finds 1 !== 2, and its list is not applied to the vault now shown.
  function openVault(items: VaultItem[], decoy: boolean) {
    pinUnlockDone.current = true;
    openingId.current += 1;
    setIsDecoyMode(decoy);
    setVaultItems(items);
    setIsUnlocked(true);
    setPinInput('');
    setUnlockError('');
  }

  function handleUnlock() {
    // Trimming serves only to detect blank input. What goes to the check is the text exactly as
    // typed.
    if (!pinInput.trim()) {
      setUnlockError(VaultTexts.emptyPin);
      return;
    }
    // Captured now, so typing during the check does not change what is verified.
    const typed = pinInput;
    void singleFlight('unlock', async () => {
      const result = await AdvancedDefenseService.verifyPinWithDuressCheck(typed);
      if (!result.isValid) {
        setUnlockError(VaultTexts.wrongPin);
        return;
      }
      // Both branches wait for their list before calling `openVault`, so the vault never shows
      // unlocked with the other mode's items still in it.
      if (result.isDuress) {
        openVault(await AdvancedDefenseService.loadDecoyVaultItems(), true);
        showToast(VaultTexts.decoyUnlocked);
      } else {
        openVault(await VaultStorageService.loadVaultItems(), false);
        showToast(VaultTexts.realUnlocked);
      }
    });
  }

  function handleBiometricUnlock() {
    void singleFlight('biometric', async () => {
      // Stays false when the prompt throws, so an error and a refusal both end at the same early
      // return, and the error is logged as well.
      let confirmed = false;
      try {
        confirmed = await biometrics().authenticate(VaultTexts.biometricPrompt);
      } catch (failure) {
        log().warn('Biometric unlock failed', failure);
      }
      if (!confirmed) return;
      // Shows the list as it is: the first-show load, or the last PIN unlock's (decoy stays decoy).
      setIsUnlocked(true);
      // `openingId` is not raised on this path because the list is not replaced; a write still
      // pending from the same opening may apply its answer.
      setPinInput('');
      setUnlockError('');
      showToast(VaultTexts.biometricUnlocked);
    });
  }

  function lockVault() {
    setIsUnlocked(false);
    setPinInput('');
    setUnlockError('');
  }

  // ---- Browser and viewer ----

  function openViewer(item: VaultItem) {
    // Everything below belongs to one viewing and is reset with it. A password revealed for the
    // previous item must not leave the next one revealed, and the edit box must start from this
    // item's text, or from empty text when it has none.
    setViewedItem(item);
    setEditContent(item.content ?? '');
    setPasswordRevealed(false);
    setIsEditing(false);
    setCopiedField('');
  }

  function closeViewer() {
    setViewedItem(null);
  }

  function askDelete(item: VaultItem) {
    // The id is what the deletion uses; the name is kept for the toast, which is shown after the
    // item has left the list.
    setPendingDelete({ id: item.id, name: item.name });
  }

  function cancelDelete() {
    setPendingDelete(null);
  }

  function copyField(field: CopyField, value: string) {
    // The wrapper lets the handler return at once while the clipboard write is awaited inside.
    void (async () => {
      try {
        await clipboard().setText(value);
      } catch (failure) {
        log().warn('Clipboard copy failed', failure);
        // Without this return the field would be marked as copied although nothing reached the
        // clipboard.
        return;
      }
      setCopiedField(field);
      later(() => setCopiedField(''), COPIED_MS);
    })();
  }

  function handleSaveEdit() {
    // Item, text and opening are all fixed at the tap. Typing on, or opening another item during
    // the write, does not change what is saved or where.
    const item = viewedItem;
    if (!item) return;
    const content = editContent;
    const opening = openingId.current;
    void singleFlight('edit', async () => {
      if (isDecoyMode) {
        // The functional form works on the list as it is when the update is applied. Only the
        // matching item becomes a new object; the real store is not called.
        setVaultItems((items) => items.map((i) => (i.id === item.id ? { ...i, content } : i)));
      } else {
        let items: VaultItem[];
        try {
          items = await VaultStorageService.updateVaultItem(item.id, { content });
        } catch {
          // A refused write leaves the editor open with the typed text, so nothing has to be
          // entered again.
          showToast(VaultTexts.writeRefused);
          return;
        }
        // The answer belongs to a vault that has since been reopened, so its list is dropped
        // without a toast.
        if (opening !== openingId.current) return;
        setVaultItems(items);
      }
      // The viewer may have been closed or moved to another item during the write, so its copy
      // changes only when it still shows the saved one.
      setViewedItem((current) => (current?.id === item.id ? { ...current, content } : current));
      setIsEditing(false);
      showToast(VaultTexts.contentUpdated);
    });
  }

  function handleConfirmDelete() {
    // Fixed at the tap, so the rest of the task works with the same item even if the question is
    // withdrawn meanwhile.
    const pending = pendingDelete;
    if (!pending) return;
    const opening = openingId.current;
    void singleFlight('delete', async () => {
      if (isDecoyMode) {
        setVaultItems((items) => items.filter((i) => i.id !== pending.id));
      } else {
        let items: VaultItem[];
        try {
          items = await VaultStorageService.deleteVaultItem(pending.id);
        } catch {
          // The question closes on a refusal too. List and viewer stay as they were, since the
          // item still exists.
          setPendingDelete(null);
          showToast(VaultTexts.writeRefused);
          return;
        }
        // The list read under an earlier opening must not replace the current one, which may be
        // the other vault's.
        if (opening !== openingId.current) return;
        setVaultItems(items);
      }
      // Closes the viewer only if it shows the erased item; a viewer open on another item stays.
      setViewedItem((current) => (current?.id === pending.id ? null : current));
      setPendingDelete(null);
      showToast(VaultTexts.itemErased(pending.name));
    });
  }

  // ---- New item ----

  function clearNewItemFields() {
    // `newItemType` is deliberately absent from this reset: the type last chosen stays selected
    // for the next item.
    setNewItemTitle('');
    setNewItemContent('');
    setNewItemUsername('');
    setNewItemPassword('');
    setNewItemUri('');
    setNewItemSize(DEFAULT_NEW_ITEM_SIZE);
  }

  function openAddForm() {
    // Closing the form only hides it, so this is where an abandoned draft is dropped.
    clearNewItemFields();
    setAddFormVisible(true);
  }

  function closeAddForm() {
    setAddFormVisible(false);
  }

  function selectNewItemType(type: VaultItemType) {
    setNewItemType(type);
    // A picked file belongs to the type it was picked for. Without this, choosing a photo and then
    // switching to a note would save the note with the photo's address in `photoUrl`.
    setNewItemUri('');
  }

  function handlePickFile(kind: UploadKind) {
    // Photos and documents share one name, so a second picker cannot open while the first is still
    // waiting for an answer.
    void singleFlight('pick', async () => {
      try {
        if (kind === 'photo') await pickPhoto();
        else await pickDocument();
      } catch (failure) {
        // The fields are set only after the picker has answered, so a failing picker leaves the
        // draft as it was.
        log().error('File pick error', failure);
      }
    });
  }

  async function pickPhoto() {
    const answer = await pickers().pickImage();
    // A cancelled pick and an answer with no file both give undefined, and the draft is then left
    // alone.
    const asset = answer.canceled ? undefined : answer.assets?.[0];
    if (!asset) return;
    // `||` rather than `??`, so an empty name also gets the generated one. The time in it keeps
    // names from different moments apart.
    const fileName = asset.fileName || `Encrypted_Photo_${clock().now()}.jpg`;
    const size = fileSizeText(asset.fileSize, 'photo');
    setNewItemTitle(fileName);
    setNewItemSize(size);
    // The picture's own bytes are preferred to its address. With neither, the value is empty and
    // `newItemFields` leaves `photoUrl` out.
    setNewItemUri(asset.base64 ? `data:image/jpeg;base64,${asset.base64}` : (asset.uri ?? ''));
    setNewItemContent(
      [
        `Image: ${fileName}`,
        `Dimensions: ${asset.width ?? '?'}x${asset.height ?? '?'}`,
        `Size: ${size}`,
        'Encrypted in Vantorel Local Vault.',
      ].join('\n'),
    );
  }

  async function pickDocument() {
    const answer = await pickers().pickDocument();
    const asset = answer.canceled ? undefined : answer.assets?.[0];
    if (!asset) return;
    // There is no made-up name here as there is for photos: a document without one leaves the
    // title empty, and saving then asks for a title.
    const name = asset.name ?? '';
    const size = fileSizeText(asset.size, 'document');
    setNewItemTitle(name);
    setNewItemSize(size);
    setNewItemUri(asset.uri ?? '');
    setNewItemContent(
      [
        `Document Name: ${name}`,
        `Size: ${size}`,
        `MIME: ${asset.mimeType || 'application/octet-stream'}`,
        'Hardware-backed AES-256 encrypted copy.',
      ].join('\n'),
    );
  }

  function fillGeneratedPassword() {
    setNewItemPassword(generateStrongPassword());
  }

  function newItemFields(title: string): NewVaultItemFields {
    // Name, type and size are always present. The optional fields are added only when something is
    // left after trimming: a username of two spaces becomes an empty string, so the item gets no
    // `username` key at all.
    const fields: NewVaultItemFields = { name: title, type: newItemType, size: newItemSize };
    const content = newItemContent.trim();
    const username = newItemUsername.trim();
    const password = newItemPassword.trim();
    if (content) fields.content = content;
    if (username) fields.username = username;
    if (password) fields.password = password;
    if (newItemUri) fields.photoUrl = newItemUri;
    return fields;
  }

  function handleSaveNewItem() {
    const title = newItemTitle.trim();
    if (!title) {
      showToast(VaultTexts.titleMissing);
      return;
    }
    // Fields and opening are collected before the task starts, so changes made to the form during
    // the write do not slip into the saved item.
    const fields = newItemFields(title);
    const opening = openingId.current;
    void singleFlight('add', async () => {
      if (isDecoyMode) {
        // The decoy vault changes on screen only; the real store is never touched.
        const item: VaultItem = { ...fields, id: newLocalItemId(clock().now()), dateAdded: 'Just now' };
        // The new item goes first, in front of the list as it is when the update is applied.
        setVaultItems((items) => [item, ...items]);
      } else {
        let items: VaultItem[];
        try {
          items = await VaultStorageService.addVaultItem(fields);
        } catch {
          // The form stays open with its draft, ready for another try.
          showToast(VaultTexts.writeRefused);
          return;
        }
        if (opening !== openingId.current) return;
        setVaultItems(items);
      }
      // Reached only when the item was added, on screen or in the store, so a draft is not cleared
      // before it has been kept.
      clearNewItemFields();
      setAddFormVisible(false);
      showToast(VaultTexts.itemAdded(title));
    });
  }

  // ---- Master PIN form ----

  function openPinForm() {
    setPinFormError('');
    setPinFormSuccess('');
    setPinFormVisible(true);
  }

  function closePinForm() {
    setPinFormVisible(false);
  }

  async function currentPinProved(current: string): Promise<boolean> {
    // With no master PIN stored there is nothing to verify against, so an empty field or the
    // default PIN counts as proof. Once one is stored, an empty field fails without asking the
    // store and the default gets no special treatment.
    if (!(await VaultStorageService.hasMasterPassword())) {
      return current === '' || current === Settings.defaultMasterPin;
    }
    return current !== '' && (await VaultStorageService.verifyMasterPassword(current));
  }

  function handleChangePin() {
    // All three are trimmed before any rule is applied, so stray spaces count neither towards the
    // length nor as a mismatch.
    const current = currentPinInput.trim();
    const next = newPinInput.trim();
    const confirm = confirmPinInput.trim();
    void singleFlight('pin', async () => {
      setPinFormError('');
      setPinFormSuccess('');
      // The rules that need no storage run first, and the first failure ends the task. For
      // example, "123" confirmed as "124" is reported as too short, not as a mismatch.
      if (next.length < 4) {
        setPinFormError(VaultTexts.newPinTooShort);
        return;
      }
      if (next !== confirm) {
        setPinFormError(VaultTexts.newPinMismatch);
        return;
      }
      if (!(await currentPinProved(current))) {
        setPinFormError(VaultTexts.currentPinWrong);
        return;
      }
      if (!(await VaultStorageService.setMasterPassword(next))) {
        setPinFormError(VaultTexts.pinSaveFailed);
        return;
      }
      setPinFormSuccess(VaultTexts.pinSaved);
      // The delay leaves the success line readable before the form closes. The typed PINs are
      // cleared in the same step, so they do not reappear when the form is next opened.
      later(() => {
        setPinFormVisible(false);
        setCurrentPinInput('');
        setNewPinInput('');
        setConfirmPinInput('');
        setPinFormSuccess('');
        showToast(VaultTexts.pinSavedToast);
      }, PIN_SAVED_CLOSE_MS);
    });
  }

  return {
    isUnlocked,
    isDecoyMode,
    pinInput,
    unlockError,
    activeCategory,
    vaultItems,
    toastMessage,
    addFormVisible,
    newItemTitle,
    newItemContent,
    newItemUsername,
    newItemPassword,
    newItemType,
    newItemUri,
    newItemSize,
    viewedItem,
    passwordRevealed,
    copiedField,
    isEditing,
    editContent,
    pendingDelete,
    pinFormVisible,
    currentPinInput,
    newPinInput,
    confirmPinInput,
    pinFormError,
    pinFormSuccess,

    changePinInput,
    handleUnlock,
    handleBiometricUnlock,
    lockVault,
    selectCategory: setActiveCategory,
    openViewer,
    closeViewer,
    // Flips the latest value rather than the one seen at render, so two quick taps cancel out.
    togglePasswordRevealed: () => setPasswordRevealed((shown) => !shown),
    copyField,
    changeEditContent: setEditContent,
    startEditing: () => setIsEditing(true),
    cancelEditing: () => setIsEditing(false),
    handleSaveEdit,
    askDelete,
    cancelDelete,
    handleConfirmDelete,
    openAddForm,
    closeAddForm,
    selectNewItemType,
    changeNewItemTitle: setNewItemTitle,
    changeNewItemContent: setNewItemContent,
    changeNewItemUsername: setNewItemUsername,
    changeNewItemPassword: setNewItemPassword,
    handlePickFile,
    fillGeneratedPassword,
    handleSaveNewItem,
    openPinForm,
    closePinForm,
    changeCurrentPin: setCurrentPinInput,
    changeNewPin: setNewPinInput,
    changeConfirmPin: setConfirmPinInput,
    handleChangePin,
  };
}

/**
 * Derived from the hook, so adding to or removing from the returned table changes this type with
 * it.
 */
export type VaultState = ReturnType<typeof useVaultState>;
