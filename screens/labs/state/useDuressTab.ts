import { useEffect, useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { VaultItem } from '../../../services/types';
import { useSafeState, useScreenTimers } from '../../../ui/hooks';
import { pinTestFeedback, type PinTestFeedback } from '../labsRules';

/** The decoy list and the PIN test simulator. */
export function useDuressTab() {
  const [decoyItems, setDecoyItems] = useSafeState<VaultItem[]>([]);
  const [testPinInput, changeTestPin] = useSafeState('');
  const [testPinFeedback, setTestPinFeedback] = useSafeState<PinTestFeedback | null>(null);
  // A damaged duress PIN record matches no PIN: the tab says so until the PIN is set again.
  const [duressPinDamaged, setDuressPinDamaged] = useSafeState(false);
  useEffect(() => {
    void AdvancedDefenseService.isDuressPinDamaged().then(setDuressPinDamaged);
  }, [setDuressPinDamaged]);
  const later = useScreenTimers();
  // Counts results: a back-off countdown stops once a newer result is shown.
  const resultId = useRef(0);

  /** Shows the back-off's wait once a second; the refusal goes when the wait is over. */
  const countDown = (id: number, leftMs: number) => {
    if (id !== resultId.current) return;
    if (leftMs <= 0) {
      setTestPinFeedback(null);
      return;
    }
    setTestPinFeedback(pinTestFeedback({ isValid: false, isDuress: false, retryAfterMs: leftMs }));
    const step = Math.min(1000, leftMs);
    later(() => countDown(id, leftMs - step), step);
  };

  // The test runs the vault's own check, so a duress match records an incident exactly as an unlock does,
  // and it counts towards the wrong-PIN back-off as an unlock does. Taps are not held back: the check that
  // finishes last sets the text.
  const handleTestDuressPin = async () => {
    const result = await AdvancedDefenseService.verifyPinWithDuressCheck(testPinInput);
    const id = ++resultId.current;
    if (!result.isValid && result.retryAfterMs && result.retryAfterMs > 0) {
      countDown(id, result.retryAfterMs);
      return;
    }
    setTestPinFeedback(pinTestFeedback(result));
  };

  return {
    decoyItems,
    testPinInput,
    testPinFeedback,
    duressPinDamaged,
    duressPinSaved: () => setDuressPinDamaged(false),
    changeTestPin,
    handleTestDuressPin,
    receiveDecoys: setDecoyItems,
  };
}
