// The new-item form: whether it is shown, its draft (one reducer) and the pick and save that feed it.
import { useCallback, useReducer, type Dispatch } from 'react';

import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { pickers } from '../../platform/pickers';
import type { VaultItem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useMountedRef, useSafeState } from '../../ui/hooks';
import { draftFields, initialDraft, newItemDraftReducer, type DraftAction } from './newItemDraft';
import type { VaultSession } from './useVaultSession';
import { useSingleFlight } from './vaultHooks';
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
      try {
        if (kind === 'photo') {
          const answer = await pickers().pickImage();
          const asset = answer.canceled ? undefined : answer.assets?.[0];
          if (asset) dispatch({ kind: 'photoPicked', asset, nowMs: clock().now() });
        } else {
          const answer = await pickers().pickDocument();
          const asset = answer.canceled ? undefined : answer.assets?.[0];
          if (asset) dispatch({ kind: 'documentPicked', asset });
        }
      } catch (failure) {
        log().error('File pick error', failure);
      }
    });
  }

  function handleSaveNewItem() {
    const fields = draftFields(draft);
    if (!fields) {
      showToast(VaultTexts.titleMissing);
      return;
    }
    void singleFlight('add', async () => {
      const outcome = await changeItems({
        real: () => VaultStorageService.addVaultItem(fields),
        decoy: (items) => {
          // The decoy vault changes on screen only; the real store is never touched.
          const item: VaultItem = { ...fields, id: newLocalItemId(clock().now()), dateAdded: 'Just now' };
          return [item, ...items];
        },
      });
      if (outcome !== 'done') return;
      dispatch({ kind: 'reset' });
      setAddFormVisible(false);
      showToast(VaultTexts.itemAdded(fields.name));
    });
  }

  return {
    addFormVisible,
    draft,
    dispatch,
    openAddForm,
    closeAddForm: () => setAddFormVisible(false),
    handlePickFile,
    handleSaveNewItem,
  };
}
