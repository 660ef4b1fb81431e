// Session and lock: whether the vault is open, which list it shows (real or decoy), the lock view's PIN
// entry, the category filter and the toast. Item changes of the other parts go through `changeItems`.
import { useCallback, useEffect, useRef } from 'react';

import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import type { VaultItem, VaultLoadProblem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import { useToast } from './vaultHooks';
import { secondsLeft } from '../../util/values';
import { pinTexts, VaultTexts, type VaultCategory } from './vaultFormat';

export interface ItemChange {
  /** The real vault's change through the store; answers the whole new list. */
  real: () => Promise<VaultItem[]>;
  /** The same change on the decoy list, which lives on screen only. */
  decoy: (items: VaultItem[]) => VaultItem[];
}

export type ItemChangeOutcome = 'done' | 'refused' | 'stale';

export function useVaultSession(pinSet: boolean) {
  const [isUnlocked, setIsUnlocked] = useSafeState(false);
  const [isDecoyMode, setIsDecoyMode] = useSafeState(false);
  const [pinInput, setPinInput] = useSafeState('');
  const [unlockError, setUnlockError] = useSafeState('');
  const [activeCategory, setActiveCategory] = useSafeState<VaultCategory>('all');
  const [vaultItems, setVaultItems] = useSafeState<VaultItem[]>([]);
  // An opened vault whose list is still being read: the browser shows no empty box meanwhile.
  const [itemsLoading, setItemsLoading] = useSafeState(false);
  // Seconds left of the wrong-PIN back-off; 0 when PINs are checked.
  const [lockoutSeconds, setLockoutSeconds] = useSafeState(0);
  // Set when the real vault's items are sealed under a key this device no longer has.
  const [lostKey, setLostKey] = useSafeState<{ sealedItems: number } | null>(null);
  // Why the real vault's last load gave no items although some are stored (damaged or unreadable).
  const [loadProblem, setLoadProblem] = useSafeState<VaultLoadProblem | null>(null);
  const [erasePending, setErasePending] = useSafeState(false);
  const { toastMessage, showToast } = useToast();
  const singleFlight = useSingleFlight();
  const later = useScreenTimers();
  // Ends an older countdown when a newer one starts.
  const countdownId = useRef(0);
  // Counts unlocks: an answer that belongs to an earlier opening (real or decoy) is not applied.
  const openingId = useRef(0);

  /** Counts the back-off down once a second on the lock view. */
  const startCountdown = useCallback(
    (ms: number) => {
      const id = ++countdownId.current;
      let left = ms;
      const tick = () => {
        if (id !== countdownId.current) return;
        setLockoutSeconds(secondsLeft(left));
        if (left <= 0) return;
        const step = Math.min(1000, left);
        left -= step;
        later(tick, step);
      };
      tick();
    },
    [later, setLockoutSeconds],
  );

  // The list is not read at first show: the key is wrapped under the PIN, so only an unlock can open it.
  useEffect(() => {
    let dropped = false;
    async function showLockout() {
      const ms = await VaultStorageService.pinRetryAfterMs();
      if (!dropped && ms > 0) startCountdown(ms);
    }
    void showLockout();
    return () => {
      dropped = true;
      // Leaving the screen locks the vault: the open key goes with it.
      VaultStorageService.lockVault();
    };
  }, [startCountdown]);

  /** Whether the real vault's sealed items can be opened here; records the lost-key state when not. */
  async function keyIsThere(): Promise<boolean> {
    const check = await VaultStorageService.checkVaultKey();
    const missing = check.state === 'missing';
    setLostKey(missing ? { sealedItems: check.sealedItems } : null);
    return !missing;
  }

  function changePinInput(text: string) {
    setPinInput(text);
    setUnlockError('');
  }

  /** Shows the open vault at once, then the list as it is read; an answer for an older opening is dropped. */
  async function openVault(decoy: boolean, readItems: () => Promise<VaultItem[]>): Promise<boolean> {
    const opening = ++openingId.current;
    setIsDecoyMode(decoy);
    setVaultItems([]);
    setItemsLoading(true);
    setIsUnlocked(true);
    setPinInput('');
    setUnlockError('');
    const items = await readItems();
    if (opening !== openingId.current) return false;
    setVaultItems(items);
    setItemsLoading(false);
    return true;
  }

  /**
   * The real vault's list, then whether its key is there; the lost-key or damaged-data view says so when the
   * list cannot be opened.
   */
  async function openRealVault(toast: string) {
    let problem: VaultLoadProblem | null = null;
    const shown = await openVault(false, async () => {
      const opening = await VaultStorageService.openVaultItems();
      problem = opening.problem;
      return opening.items;
    });
    if (!shown) return;
    setLoadProblem(problem);
    // An empty list from a lost key or damaged data is no success: the vault says what happened instead.
    if ((await keyIsThere()) && !problem) showToast(toast);
  }

  function handleUnlock() {
    if (!pinInput.trim()) {
      setUnlockError(pinTexts(pinSet).emptyPin);
      return;
    }
    const typed = pinInput;
    void singleFlight('unlock', async () => {
      const result = await AdvancedDefenseService.verifyPinWithDuressCheck(typed, { unlock: true });
      if (!result.isValid) {
        if (result.retryAfterMs) {
          setUnlockError('');
          startCountdown(result.retryAfterMs);
        } else {
          setUnlockError(pinTexts(pinSet).wrongPin);
        }
        return;
      }
      countdownId.current += 1;
      setLockoutSeconds(0);
      // Both paths change the screen alike; each list is read only after that.
      if (result.isDuress) {
        if (await openVault(true, () => AdvancedDefenseService.loadDecoyVaultItems())) {
          showToast(VaultTexts.decoyUnlocked);
        }
        return;
      }
      await openRealVault(VaultTexts.realUnlocked);
      // The fingerprint's copy of the key is made (again) once the vault shows; Android may ask for it.
      await VaultStorageService.keepBiometricCopy(VaultTexts.biometricKeepPrompt);
    });
  }

  function handleBiometricUnlock() {
    void singleFlight('biometric', async () => {
      // The copy of the key behind the fingerprint goes with a duress unlock or a panic purge: after
      // those, and before the first master-PIN unlock, only the PIN opens the vault.
      const answer = await VaultStorageService.unlockWithBiometrics(VaultTexts.biometricPrompt);
      if (answer === 'none') {
        showToast(VaultTexts.biometricBlocked);
        return;
      }
      if (answer !== 'opened') return;
      await openRealVault(VaultTexts.biometricUnlocked);
    });
  }

  /** Locks, and drops the decrypted items from memory; a list still being read is not applied. */
  function lockVault() {
    VaultStorageService.lockVault();
    setIsUnlocked(false);
    setPinInput('');
    setUnlockError('');
    openingId.current += 1;
    setVaultItems([]);
    setItemsLoading(false);
  }

  /** The app went to the background: lock, and close the erase question too. */
  function autoLock() {
    lockVault();
    setErasePending(false);
  }

  function handleEraseVault() {
    void singleFlight('erase', async () => {
      const erased = await VaultStorageService.eraseVault();
      setErasePending(false);
      if (!erased) {
        showToast(VaultTexts.eraseFailed);
        return;
      }
      openingId.current += 1;
      setLostKey(null);
      setLoadProblem(null);
      setVaultItems([]);
      // The new key is wrapped under the PIN, so it is made at the next unlock.
      lockVault();
      showToast(VaultTexts.vaultErased);
    });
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
    itemsLoading,
    lockoutSeconds,
    lostKey,
    loadProblem,
    erasePending,
    toastMessage,
    showToast,
    autoLock,
    askErase: () => setErasePending(true),
    cancelErase: () => setErasePending(false),
    handleEraseVault,
    changeItems,
    changePinInput,
    handleUnlock,
    handleBiometricUnlock,
    lockVault,
    selectCategory: setActiveCategory,
  };
}

export type VaultSession = ReturnType<typeof useVaultSession>;
