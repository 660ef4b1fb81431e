// Session and lock: whether the vault is open, which list it shows (real or decoy), the lock view's PIN
// entry, the category filter and the toast. Item changes of the other parts go through `changeItems`.
import { useEffect, useRef } from 'react';

import { biometrics } from '../../platform/biometrics';
import { log } from '../../platform/log';
import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import type { VaultItem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState } from '../../ui/hooks';
import { useSingleFlight, useToast } from './vaultHooks';
import { VaultTexts, type VaultCategory } from './vaultFormat';

export interface ItemChange {
  /** The real vault's change through the store; answers the whole new list. */
  real: () => Promise<VaultItem[]>;
  /** The same change on the decoy list, which lives on screen only. */
  decoy: (items: VaultItem[]) => VaultItem[];
}

export type ItemChangeOutcome = 'done' | 'refused' | 'stale';

export function useVaultSession() {
  const [isUnlocked, setIsUnlocked] = useSafeState(false);
  const [isDecoyMode, setIsDecoyMode] = useSafeState(false);
  const [pinInput, setPinInput] = useSafeState('');
  const [unlockError, setUnlockError] = useSafeState('');
  const [activeCategory, setActiveCategory] = useSafeState<VaultCategory>('all');
  const [vaultItems, setVaultItems] = useSafeState<VaultItem[]>([]);
  const { toastMessage, showToast } = useToast();
  const singleFlight = useSingleFlight();
  // Set by the first PIN unlock, so the first-show load never replaces the list an unlock put there.
  const pinUnlockDone = useRef(false);
  // Counts PIN unlocks: an answer that belongs to an earlier opening (real or decoy) is not applied.
  const openingId = useRef(0);

  useEffect(() => {
    let dropped = false;
    async function loadRealItems() {
      const items = await VaultStorageService.loadVaultItems();
      if (!dropped && !pinUnlockDone.current) setVaultItems(items);
    }
    void loadRealItems();
    return () => {
      dropped = true;
    };
  }, [setVaultItems]);

  function changePinInput(text: string) {
    setPinInput(text);
    setUnlockError('');
  }

  function openVault(items: VaultItem[], decoy: boolean) {
    pinUnlockDone.current = true;
    openingId.current += 1;
    setIsDecoyMode(decoy);
    setVaultItems(items);
    setIsUnlocked(true);
    setPinInput('');
    setUnlockError('');
  }

  function handleUnlock() {
    if (!pinInput.trim()) {
      setUnlockError(VaultTexts.emptyPin);
      return;
    }
    const typed = pinInput;
    void singleFlight('unlock', async () => {
      const result = await AdvancedDefenseService.verifyPinWithDuressCheck(typed);
      if (!result.isValid) {
        setUnlockError(VaultTexts.wrongPin);
        return;
      }
      if (result.isDuress) {
        openVault(await AdvancedDefenseService.loadDecoyVaultItems(), true);
        showToast(VaultTexts.decoyUnlocked);
      } else {
        openVault(await VaultStorageService.loadVaultItems(), false);
        showToast(VaultTexts.realUnlocked);
      }
    });
  }

  function handleBiometricUnlock() {
    void singleFlight('biometric', async () => {
      let confirmed = false;
      try {
        confirmed = await biometrics().authenticate(VaultTexts.biometricPrompt);
      } catch (failure) {
        log().warn('Biometric unlock failed', failure);
      }
      if (!confirmed) return;
      // Shows the list as it is: the first-show load, or the last PIN unlock's (decoy stays decoy).
      setIsUnlocked(true);
      setPinInput('');
      setUnlockError('');
      showToast(VaultTexts.biometricUnlocked);
    });
  }

  function lockVault() {
    setIsUnlocked(false);
    setPinInput('');
    setUnlockError('');
  }

  /**
   * Applies one item change to the open list: on screen only in the decoy vault, through the store in the
   * real one. "refused": the store refused it and the toast says so; "stale": the vault was reopened
   * meanwhile and the answer was dropped.
   */
  async function changeItems(change: ItemChange): Promise<ItemChangeOutcome> {
    if (isDecoyMode) {
      setVaultItems(change.decoy);
      return 'done';
    }
    const opening = openingId.current;
    let items: VaultItem[];
    try {
      items = await change.real();
    } catch {
      showToast(VaultTexts.writeRefused);
      return 'refused';
    }
    if (opening !== openingId.current) return 'stale';
    setVaultItems(items);
    return 'done';
  }

  return {
    isUnlocked,
    isDecoyMode,
    pinInput,
    unlockError,
    activeCategory,
    vaultItems,
    toastMessage,
    showToast,
    changeItems,
    changePinInput,
    handleUnlock,
    handleBiometricUnlock,
    lockVault,
    selectCategory: setActiveCategory,
  };
}

export type VaultSession = ReturnType<typeof useVaultSession>;
