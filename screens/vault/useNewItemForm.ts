// The new-item form: whether it is shown, its draft (one reducer) and the pick and save that feed it.
import { useCallback, useReducer, type Dispatch } from 'react';

import { clock } from '../../platform/clock';
import type { VaultItem } from '../../services/types';
import { pickDocument, pickPhoto } from '../../services/vault/pickers';
import { MAX_KEPT_FILE_BYTES, VaultStorageService } from '../../services/VaultStorageService';
import { useMountedRef, useSafeState, useSingleFlight } from '../../ui/hooks';
import {
  documentToKeep,
  draftFields,
  initialDraft,
  newItemDraftReducer,
  type DraftAction,
} from './newItemDraft';
import type { VaultSession } from './useVaultSession';
import { newLocalItemId, VaultTexts, type UploadKind } from './vaultFormat';

export function useNewItemForm(session: VaultSession) {
  const [addFormVisible, setAddFormVisible] = useSafeState(false);
  const [draft, rawDispatch] = useReducer(newItemDraftReducer, initialDraft);
  const mounted = useMountedRef();
  // A pick or save that answers after the screen is gone changes nothing.
  const dispatch = useCallback<Dispatch<DraftAction>>(
    (action) => {
      if (mounted.current) rawDispatch(action);
    },
    [mounted],
  );
  const singleFlight = useSingleFlight();
  const { changeItems, showToast } = session;

  function openAddForm() {
    dispatch({ kind: 'reset' });
    setAddFormVisible(true);
  }

  function handlePickFile(kind: UploadKind) {
    void singleFlight('pick', async () => {
      if (kind === 'photo') {
        const asset = await pickPhoto();
        if (asset) dispatch({ kind: 'photoPicked', asset, nowMs: clock().now() });
      } else {
        const asset = await pickDocument();
        if (asset) dispatch({ kind: 'documentPicked', asset });
      }
    });
  }

  /**
   * Reads a picked document into the vault before its item is saved, so the item does not point at a copy
   * the system may clear. Null when it is refused (too large, unreadable); the toast says why.
   */
  async function keptDocumentAddress(): Promise<string | null> {
    if (session.isDecoyMode) {
      // The decoy vault keeps nothing, but refuses what the real one would.
      if ((draft.fileBytes ?? 0) > MAX_KEPT_FILE_BYTES) {
        showToast(VaultTexts.fileTooLarge);
        return null;
      }
      return draft.uri;
    }
    const kept = await VaultStorageService.keepDocument(
      { uri: draft.uri, file: draft.file },
      draft.fileMime,
      draft.fileBytes,
    );
    if (kept.kind === 'kept') return kept.photoUrl;
    showToast(kept.kind === 'tooLarge' ? VaultTexts.fileTooLarge : VaultTexts.fileUnreadable);
    return null;
  }

  function handleSaveNewItem() {
    const drafted = draftFields(draft);
    if (!drafted) {
      showToast(VaultTexts.titleMissing);
      return;
    }
    void singleFlight('add', async () => {
      let fields = drafted;
      if (documentToKeep(draft)) {
        const photoUrl = await keptDocumentAddress();
        if (photoUrl === null) return;
        fields = { ...drafted, photoUrl };
      }
      const outcome = await changeItems({
        real: () => VaultStorageService.addVaultItem(fields),
        decoy: (items) => {
          // The decoy vault changes on screen only; the real store is never touched.
          const item: VaultItem = { ...fields, id: newLocalItemId(clock().now()), dateAdded: 'Just now' };
          return [item, ...items];
        },
      });
      if (outcome === 'refused' && fields.photoUrl !== drafted.photoUrl && fields.photoUrl) {
        await VaultStorageService.discardKeptDocument(fields.photoUrl);
      }
      if (outcome !== 'done') return;
      dispatch({ kind: 'reset' });
      setAddFormVisible(false);
      showToast(VaultTexts.itemAdded(fields.name));
    });
  }

  /** Forgets what was typed; the form is hidden (the vault locked while the app was away). */
  function forget() {
    dispatch({ kind: 'reset' });
    setAddFormVisible(false);
  }

  return {
    forget,
    addFormVisible,
    draft,
    dispatch,
    openAddForm,
    closeAddForm: () => setAddFormVisible(false),
    handlePickFile,
    handleSaveNewItem,
  };
}
