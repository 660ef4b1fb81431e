// Session and lock: whether the vault is open, which list it shows (real or decoy), the lock view's PIN
// entry, the category filter and the toast. Item changes of the other parts go through `changeItems`.
import { useCallback, useEffect, useRef } from 'react';

import { biometrics } from '../../platform/biometrics';
import { log } from '../../platform/log';
import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import type { VaultItem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import { useToast } from './vaultHooks';
import { secondsLeft } from '../../util/values';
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
  // Seconds left of the wrong-PIN back-off; 0 when PINs are checked.
  const [lockoutSeconds, setLockoutSeconds] = useSafeState(0);
  // Set when the real vault's items are sealed under a key this device no longer has.
  const [lostKey, setLostKey] = useSafeState<{ sealedItems: number } | null>(null);
  const [erasePending, setErasePending] = useSafeState(false);
  const { toastMessage, showToast } = useToast();
  const singleFlight = useSingleFlight();
  const later = useScreenTimers();
  // Ends an older countdown when a newer one starts.
  const countdownId = useRef(0);
  // The list was dropped by an automatic lock: a biometric unlock loads it again.
  const itemsDropped = useRef(false);
  // Set by the first PIN unlock, so the first-show load never replaces the list an unlock put there.
  const pinUnlockDone = useRef(false);
  // Counts PIN unlocks: an answer that belongs to an earlier opening (real or decoy) is not applied.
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

  useEffect(() => {
    let dropped = false;
    async function loadRealItems() {
      const items = await VaultStorageService.loadVaultItems();
      if (!dropped && !pinUnlockDone.current) setVaultItems(items);
    }
    async function showLockout() {
      const ms = await VaultStorageService.pinRetryAfterMs();
      if (!dropped && ms > 0) startCountdown(ms);
    }
    void loadRealItems();
    void showLockout();
    return () => {
      dropped = true;
    };
  }, [setVaultItems, startCountdown]);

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

  function openVault(items: VaultItem[], decoy: boolean) {
    pinUnlockDone.current = true;
    itemsDropped.current = false;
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
        if (result.retryAfterMs) {
          setUnlockError('');
          startCountdown(result.retryAfterMs);
        } else {
          setUnlockError(VaultTexts.wrongPin);
        }
        return;
      }
      countdownId.current += 1;
      setLockoutSeconds(0);
      if (result.isDuress) {
        openVault(await AdvancedDefenseService.loadDecoyVaultItems(), true);
        showToast(VaultTexts.decoyUnlocked);
        return;
      }
      const items = await VaultStorageService.loadVaultItems();
      const keyThere = await keyIsThere();
      openVault(items, false);
      // An empty list from a lost key is no success: the lost-key view says what happened instead.
      if (keyThere) showToast(VaultTexts.realUnlocked);
    });
  }

  function handleBiometricUnlock() {
    void singleFlight('biometric', async () => {
      // After a duress unlock or a panic purge only the master PIN opens the vault again.
      if (!(await AdvancedDefenseService.isBiometricUnlockAllowed())) {
        showToast(VaultTexts.biometricBlocked);
        return;
      }
      let confirmed = false;
      try {
        confirmed = await biometrics().authenticate(VaultTexts.biometricPrompt);
      } catch (failure) {
        log().warn('Biometric unlock failed', failure);
      }
      if (!confirmed) return;
      // Shows the list as it is: the first-show load, or the last PIN unlock's (decoy stays decoy); a list
      // an automatic lock dropped is read again.
      if (itemsDropped.current) {
        const items = isDecoyMode
          ? await AdvancedDefenseService.loadDecoyVaultItems()
          : await VaultStorageService.loadVaultItems();
        itemsDropped.current = false;
        setVaultItems(items);
      }
      const keyThere = isDecoyMode || (await keyIsThere());
      setIsUnlocked(true);
      setPinInput('');
      setUnlockError('');
      if (keyThere) showToast(VaultTexts.biometricUnlocked);
    });
  }

  function lockVault() {
    setIsUnlocked(false);
    setPinInput('');
    setUnlockError('');
  }

  /** The app went to the background: lock, and drop the decrypted items from memory. */
  function autoLock() {
    lockVault();
    setErasePending(false);
    openingId.current += 1;
    itemsDropped.current = true;
    setVaultItems([]);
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
      setVaultItems([]);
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
    lockoutSeconds,
    lostKey,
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
