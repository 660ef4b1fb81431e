// Session and lock over the session reducer (vaultSession.ts): the unlocks, locks and erase that feed it,
// the back-off countdown and the toast. Item changes of the other parts go through `changeItems`.
import { useCallback, useEffect } from 'react';

import { AdvancedDefenseService } from '../../services/AdvancedDefenseService';
import type { VaultItem, VaultLoadProblem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useReducerStore, useScreenTimers, useSingleFlight } from '../../ui/hooks';
import { useToast } from './vaultHooks';
import { secondsLeft } from '../../util/values';
import { pinTexts, VaultTexts, type VaultCategory } from './vaultFormat';
import { initialSession, stillOpen, vaultSessionReducer } from './vaultSession';

export interface ItemChange {
  /** The real vault's change through the store; answers the whole new list. */
  real: () => Promise<VaultItem[]>;
  /** The same change on the decoy list, which lives on screen only. */
  decoy: (items: VaultItem[]) => VaultItem[];
}

export type ItemChangeOutcome = 'done' | 'refused' | 'stale';

/** A list as read for an opening; the real vault's comes with what kept it from opening, if anything. */
interface ListRead {
  items: VaultItem[];
  loadProblem?: VaultLoadProblem | null;
}

export function useVaultSession(pinSet: boolean) {
  const [state, dispatch, latest] = useReducerStore(vaultSessionReducer, initialSession);
  const { toastMessage, showToast } = useToast();
  const singleFlight = useSingleFlight();
  const later = useScreenTimers();

  /** Counts the back-off down once a second on the lock view; a newer countdown ends this one. */
  const startCountdown = useCallback(
    (ms: number) => {
      const { countdown } = dispatch({ kind: 'countdownStarted' });
      let left = ms;
      const tick = () => {
        if (latest().countdown !== countdown) return;
        dispatch({ kind: 'countdownTicked', countdown, seconds: secondsLeft(left) });
        if (left <= 0) return;
        const step = Math.min(1000, left);
        left -= step;
        later(tick, step);
      };
      tick();
    },
    [dispatch, latest, later],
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
    dispatch({ kind: 'keyChecked', lostKey: missing ? { sealedItems: check.sealedItems } : null });
    return !missing;
  }

  /**
   * Shows the open vault at once, then the list as it is read. Gives what was read, or null when a lock or a
   * later opening came first and the answer was dropped.
   */
  async function openVault<Read extends ListRead>(
    decoy: boolean,
    readItems: () => Promise<Read>,
  ): Promise<Read | null> {
    const { opening } = dispatch({ kind: 'vaultOpened', decoy });
    const read = await readItems();
    return stillOpen(dispatch({ kind: 'itemsRead', opening, ...read }), opening) ? read : null;
  }

  /**
   * The real vault's list, then whether its key is there; the lost-key or damaged-data view says so when the
   * list cannot be opened.
   */
  async function openRealVault(toast: string) {
    const read = await openVault(false, async () => {
      const opening = await VaultStorageService.openVaultItems();
      return { items: opening.items, loadProblem: opening.problem };
    });
    if (!read) return;
    // An empty list from a lost key or damaged data is no success: the vault says what happened instead.
    if ((await keyIsThere()) && !read.loadProblem) showToast(toast);
  }

  function handleUnlock() {
    if (!state.pinInput.trim()) {
      dispatch({ kind: 'pinRefused', error: pinTexts(pinSet).emptyPin });
      return;
    }
    const typed = state.pinInput;
    void singleFlight('unlock', async () => {
      const result = await AdvancedDefenseService.verifyPinWithDuressCheck(typed, { unlock: true });
      if (!result.isValid) {
        if (result.retryAfterMs) {
          dispatch({ kind: 'pinRefused', error: '' });
          startCountdown(result.retryAfterMs);
        } else {
          dispatch({ kind: 'pinRefused', error: pinTexts(pinSet).wrongPin });
        }
        return;
      }
      dispatch({ kind: 'pinAccepted' });
      // Both paths change the screen alike; each list is read only after that.
      if (result.isDuress) {
        const read = async () => ({ items: await AdvancedDefenseService.loadDecoyVaultItems() });
        if (await openVault(true, read)) showToast(VaultTexts.decoyUnlocked);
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
    dispatch({ kind: 'locked' });
  }

  /** The app went to the background: lock, and close the erase question too. */
  function autoLock() {
    VaultStorageService.lockVault();
    dispatch({ kind: 'autoLocked' });
  }

  function handleEraseVault() {
    void singleFlight('erase', async () => {
      const erased = await VaultStorageService.eraseVault();
      if (!erased) {
        dispatch({ kind: 'eraseFailed' });
        showToast(VaultTexts.eraseFailed);
        return;
      }
      // The new key is wrapped under the PIN, so it is made at the next unlock.
      VaultStorageService.lockVault();
      dispatch({ kind: 'vaultErased' });
      showToast(VaultTexts.vaultErased);
    });
  }

  /**
   * Applies one item change to the open list: on screen only in the decoy vault, through the store in the
   * real one. "refused": the store refused it and the toast says so; "stale": the vault was reopened
   * meanwhile and the answer was dropped.
   */
  async function changeItems(change: ItemChange): Promise<ItemChangeOutcome> {
    if (state.isDecoyMode) {
      dispatch({ kind: 'decoyItemsChanged', change: change.decoy });
      return 'done';
    }
    const { opening } = latest();
    let items: VaultItem[];
    try {
      items = await change.real();
    } catch {
      showToast(VaultTexts.writeRefused);
      return 'refused';
    }
    return stillOpen(dispatch({ kind: 'itemsChanged', opening, items }), opening) ? 'done' : 'stale';
  }

  return {
    isUnlocked: state.isUnlocked,
    isDecoyMode: state.isDecoyMode,
    pinInput: state.pinInput,
    unlockError: state.unlockError,
    activeCategory: state.activeCategory,
    vaultItems: state.vaultItems,
    itemsLoading: state.itemsLoading,
    lockoutSeconds: state.lockoutSeconds,
    lostKey: state.lostKey,
    loadProblem: state.loadProblem,
    erasePending: state.erasePending,
    toastMessage,
    showToast,
    autoLock,
    askErase: () => dispatch({ kind: 'eraseAsked' }),
    cancelErase: () => dispatch({ kind: 'eraseCancelled' }),
    handleEraseVault,
    changeItems,
    changePinInput: (text: string) => dispatch({ kind: 'pinTyped', text }),
    handleUnlock,
    handleBiometricUnlock,
    lockVault,
    selectCategory: (category: VaultCategory) => dispatch({ kind: 'categorySelected', category }),
  };
}

export type VaultSession = ReturnType<typeof useVaultSession>;
