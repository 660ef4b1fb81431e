// The master PIN form: its three masked fields, its error and success lines, and the save.
import { checkMasterPinChange, type MasterPinChangeCheck } from '../../services/pins';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import { secondsLeft } from '../../util/values';
import { PIN_SAVED_CLOSE_MS, pinTexts, VaultTexts } from './vaultFormat';

/** The form's line for a change the PIN rules refuse. */
function changeRefusal(check: Exclude<MasterPinChangeCheck, { kind: 'ready' }>, pinSet: boolean): string {
  // The parameter type leaves out 'ready', so these cases are the whole set. There is no default
  // branch: with strict null checks on, a new kind of refusal makes the compiler complain here
  // until it gets its own line.
  switch (check.kind) {
    case 'tooShort':
      return VaultTexts.newPinTooShort;
    case 'mismatch':
      return VaultTexts.newPinMismatch;
    case 'wrongCurrent':
      // A positive wait means that further tries are held back, so the line gives the seconds left
      // instead of calling the PIN wrong. With no wait the plain wording is used, and it names the
      // default PIN only while `pinSet` is false.
      return check.retryAfterMs > 0
        ? VaultTexts.tooManyWrongPins(secondsLeft(check.retryAfterMs))
        : pinTexts(pinSet).currentPinWrong;
    case 'isDuressPin':
      return VaultTexts.pinIsDuressPin;
  }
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

  // Lines left by an earlier attempt are cleared before the form shows, so an old error does not
  // greet the next try.
  function openPinForm() {
    setPinFormError('');
    setPinFormSuccess('');
    setPinFormVisible(true);
  }

  function handleChangePin() {
    void singleFlight('pin', async () => {
      setPinFormError('');
      setPinFormSuccess('');
      const check = await checkMasterPinChange(currentPinInput, newPinInput, confirmPinInput);
      if (check.kind !== 'ready') {
        setPinFormError(changeRefusal(check, pinSet));
        return;
      }
      // The key is wrapped anew under the new PIN; the current one (or the default) must open it.
      if (!(await VaultStorageService.setMasterPassword(check.next, check.current))) {
        // The form stays open with its fields untouched, so the owner can try again without
        // retyping.
        setPinFormError(VaultTexts.pinSaveFailed);
        return;
      }
      // Called only once the save has succeeded: from here on the texts built from `pinSet` must
      // stop naming the default PIN.
      markPinSet();
      setPinFormSuccess(VaultTexts.pinSaved);
      // The success line stays readable for 1500 ms. Then the form closes, the three typed PINs
      // are dropped from state, and the toast takes over the confirmation.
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
