import { useCallback } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { BurnerIdentity } from '../../../services/labs';
import { useSafeState } from '../../../ui/hooks';

/** The burner identity list, kept up to date by the screen's own actions. */
export function useBurnerTab() {
  const [burners, setBurners] = useSafeState<BurnerIdentity[]>([]);

  const handleRevokeBurner = async (id: string) => {
    try {
      setBurners(await AdvancedDefenseService.revokeBurnerIdentity(id));
    } catch {
      // Not stored: the list stays as it was.
    }
  };

  const addBurner = useCallback(
    (identity: BurnerIdentity) => setBurners((list) => [identity, ...list]),
    [setBurners],
  );

  return { burners, handleRevokeBurner, addBurner, receiveBurners: setBurners };
}
