import { useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { useSafeState } from '../../../ui/hooks';
import { secondsLeft } from '../../../util/values';
import { savableDuressDraft } from '../labsRules';
import { LabsTexts } from '../labsTexts';

/** The duress PIN dialog: its visibility, its draft and the outcome of a save. */
export function useDuressPinDialog(onSaved: () => void) {
  const [duressDialogVisible, setVisible] = useSafeState(false);
  const [duressPinDraft, setDraft] = useSafeState('');
  const [masterPinDraft, setMasterDraft] = useSafeState('');
  const [duressDialogError, setError] = useSafeState('');
  const [savingDuressPin, setSaving] = useSafeState(false);
  const saving = useRef(false);

  const openDuressDialog = () => {
    setError('');
    setVisible(true);
  };

  // Cancel keeps the draft for the next opening.
  const cancelDuressDialog = () => setVisible(false);

  const changeDuressPinDraft = (text: string) => {
    setDraft(text);
    setError('');
  };

  const changeMasterPinDraft = (text: string) => {
    setMasterDraft(text);
    setError('');
  };

  const handleSaveDuressPin = async () => {
    const pin = savableDuressDraft(duressPinDraft);
    if (!pin || saving.current) return;
    saving.current = true;
    setSaving(true);
    setError('');
    try {
      const master = masterPinDraft.trim();
      // The master PIN is checked under the wrong-PIN back-off, so the dialog cannot be used to guess it.
      if (!master || !(await VaultStorageService.verifyMasterPassword(master))) {
        const waitMs = master ? await VaultStorageService.pinRetryAfterMs() : 0;
        setError(
          waitMs > 0
            ? LabsTexts.duressDialog.backOff(secondsLeft(waitMs))
            : LabsTexts.duressDialog.masterNeeded,
        );
        return;
      }
      // Equal to the master PIN, every entry of it would open the decoys and the real vault never again.
      if (pin === master) {
        setError(LabsTexts.duressDialog.sameAsMaster);
        return;
      }
      if (!(await AdvancedDefenseService.setDuressPin(pin))) {
        setError(LabsTexts.duressDialog.saveFailed);
        return;
      }
      setVisible(false);
      setDraft('');
      setMasterDraft('');
      onSaved();
    } finally {
      saving.current = false;
      setSaving(false);
    }
  };

  return {
    duressDialogVisible,
    duressPinDraft,
    masterPinDraft,
    duressDialogError,
    savingDuressPin,
    openDuressDialog,
    cancelDuressDialog,
    changeDuressPinDraft,
    changeMasterPinDraft,
    handleSaveDuressPin,
  };
}
