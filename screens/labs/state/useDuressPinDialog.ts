import { useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { useSafeState } from '../../../ui/hooks';
import { secondsLeft } from '../../../util/values';
import { savableDuressDraft } from '../labsRules';
import { LabsTexts } from '../labsTexts';

/** The duress PIN dialog: its visibility, its draft and the outcome of a save. */
export function useDuressPinDialog() {
  const [duressDialogVisible, setVisible] = useSafeState(false);
  const [duressPinDraft, setDraft] = useSafeState('');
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

  const handleSaveDuressPin = async () => {
    const pin = savableDuressDraft(duressPinDraft);
    if (!pin || saving.current) return;
    saving.current = true;
    setSaving(true);
    setError('');
    try {
      // Equal to the master PIN, every entry of it would open the decoys and the real vault never again.
      // The check runs under the wrong-PIN back-off, so the dialog cannot be used to guess the master PIN.
      if (await VaultStorageService.verifyMasterPassword(pin)) {
        setError(LabsTexts.duressDialog.sameAsMaster);
        return;
      }
      // A back-off now in force may have refused the check without running it: the draft is then not known
      // to differ from the master PIN, and is not saved.
      const waitMs = await VaultStorageService.pinRetryAfterMs();
      if (waitMs > 0) {
        setError(LabsTexts.duressDialog.backOff(secondsLeft(waitMs)));
        return;
      }
      if (!(await AdvancedDefenseService.setDuressPin(pin))) {
        setError(LabsTexts.duressDialog.saveFailed);
        return;
      }
      setVisible(false);
      setDraft('');
    } finally {
      saving.current = false;
      setSaving(false);
    }
  };

  return {
    duressDialogVisible,
    duressPinDraft,
    duressDialogError,
    savingDuressPin,
    openDuressDialog,
    cancelDuressDialog,
    changeDuressPinDraft,
    handleSaveDuressPin,
  };
}
