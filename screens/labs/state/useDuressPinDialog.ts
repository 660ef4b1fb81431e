/*
 * Runs the dialog that takes a duress PIN and stores it. A save passes the draft rule, then
 * checkDuressPinChange, then setDuressPin; a refusal by either of the last two leaves the dialog
 * open with its own error text. Only a stored PIN closes the dialog, empties both drafts and calls
 * onSaved.
 */
import { useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { checkDuressPinChange } from '../../../services/pins';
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
  // Kept beside the savingDuressPin state because a ref changes at once, while the state shows
  // only after a redraw.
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
    // A draft the rule turns down ends here without an error text, and so does a tap during a
    // running save.
    if (!pin || saving.current) return;
    saving.current = true;
    setSaving(true);
    setError('');
    try {
      const check = await checkDuressPinChange(pin, masterPinDraft);
      // A wait above zero milliseconds is shown as seconds left; otherwise the text asks for the
      // master PIN.
      if (check.kind === 'masterNeeded') {
        setError(
          check.retryAfterMs > 0
            ? LabsTexts.duressDialog.backOff(secondsLeft(check.retryAfterMs))
            : LabsTexts.duressDialog.masterNeeded,
        );
        return;
      }
      if (check.kind === 'sameAsMaster') {
        setError(LabsTexts.duressDialog.sameAsMaster);
        return;
      }
      if (!(await AdvancedDefenseService.setDuressPin(check.pin))) {
        setError(LabsTexts.duressDialog.saveFailed);
        return;
      }
      setVisible(false);
      setDraft('');
      setMasterDraft('');
      onSaved();
    } finally {
      // Reached from the early returns and from a throw too, so a refused save can be tried again.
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
