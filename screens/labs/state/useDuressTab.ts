import { useCallback } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { VaultItem } from '../../../services/types';
import { useSafeState } from '../../../ui/hooks';
import { pinTestFeedback, type PinTestFeedback } from '../labsRules';

/** The decoy list and the PIN test simulator. */
export function useDuressTab() {
  const [decoyItems, setDecoyItems] = useSafeState<VaultItem[]>([]);
  const [testPinInput, changeTestPin] = useSafeState('');
  const [testPinFeedback, setTestPinFeedback] = useSafeState<PinTestFeedback | null>(null);

  // The test runs the vault's own check, so a duress match records an incident exactly as an unlock does.
  // Taps are not held back: the check that finishes last sets the text.
  const handleTestDuressPin = async () => {
    const result = await AdvancedDefenseService.verifyPinWithDuressCheck(testPinInput);
    setTestPinFeedback(pinTestFeedback(result));
  };

  const receiveDecoys = useCallback((items: VaultItem[]) => setDecoyItems(items), [setDecoyItems]);

  return { decoyItems, testPinInput, testPinFeedback, changeTestPin, handleTestDuressPin, receiveDecoys };
}
