// The master PIN form: its three masked fields, its error and success lines, and the save.
import { Settings } from '../../config/settings';
import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import { secondsLeft } from '../../util/values';
import { PIN_SAVED_CLOSE_MS, pinTexts, VaultTexts } from './vaultFormat';

/**
 * The current PIN must open the vault's key. While no PIN of the owner's own is stored an empty one stands
 * for the default PIN, as the form's label says; a record removed behind the owner's back is no such case,
 * since the key still opens only with the owner's PIN, which then passes here.
 */
async function currentPinProved(current: string): Promise<boolean> {
  if (!(await VaultStorageService.hasMasterPassword())) {
    return VaultStorageService.verifyMasterPassword(current || Settings.defaultMasterPin);
  }
  return current !== '' && (await VaultStorageService.verifyMasterPassword(current));
}

export function useMasterPinForm(
  showToast: (message: string) => void,
  pinSet: boolean,
  markPinSet: () => void,
) {
  const [pinFormVisible, setPinFormVisible] = useSafeState(false);
  const [currentPinInput, setCurrentPinInput] = useSafeState('');
  const [newPinInput, setNewPinInput] = useSafeState('');
  const [confirmPinInput, setConfirmPinInput] = useSafeState('');
  const [pinFormError, setPinFormError] = useSafeState('');
  const [pinFormSuccess, setPinFormSuccess] = useSafeState('');
  const later = useScreenTimers();
  const singleFlight = useSingleFlight();

  function openPinForm() {
    setPinFormError('');
    setPinFormSuccess('');
    setPinFormVisible(true);
  }

  function handleChangePin() {
    const current = currentPinInput.trim();
    const next = newPinInput.trim();
    const confirm = confirmPinInput.trim();
    void singleFlight('pin', async () => {
      setPinFormError('');
      setPinFormSuccess('');
      if (next.length < 4) {
        setPinFormError(VaultTexts.newPinTooShort);
        return;
      }
      if (next !== confirm) {
        setPinFormError(VaultTexts.newPinMismatch);
        return;
      }
      if (!(await currentPinProved(current))) {
        const retryAfterMs = await VaultStorageService.pinRetryAfterMs();
        setPinFormError(
          retryAfterMs > 0
            ? VaultTexts.tooManyWrongPins(secondsLeft(retryAfterMs))
            : pinTexts(pinSet).currentPinWrong,
        );
        return;
      }
      // Checked only once the current PIN is proved, so the form cannot be used to find the duress PIN.
      if (await AdvancedDefenseService.isDuressPin(next)) {
        setPinFormError(VaultTexts.pinIsDuressPin);
        return;
      }
      // The key is wrapped anew under the new PIN; the current one (or the default) must open it.
      if (!(await VaultStorageService.setMasterPassword(next, current))) {
        setPinFormError(VaultTexts.pinSaveFailed);
        return;
      }
      markPinSet();
      setPinFormSuccess(VaultTexts.pinSaved);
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
    pinFormVisible,
    currentPinInput,
    newPinInput,
    confirmPinInput,
    pinFormError,
    pinFormSuccess,
    openPinForm,
    closePinForm: () => setPinFormVisible(false),
    changeCurrentPin: setCurrentPinInput,
    changeNewPin: setNewPinInput,
    changeConfirmPin: setConfirmPinInput,
    handleChangePin,
  };
}

export type MasterPinFormState = ReturnType<typeof useMasterPinForm>;
