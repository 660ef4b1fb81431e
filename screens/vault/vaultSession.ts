// The vault session as one reducer: every change the lock view, an unlock, a lock or an erase can make is a
// named event, so the rules of which answer still applies can be checked without rendering anything.
import type { VaultItem, VaultLoadProblem } from '../../services/types';
import type { VaultCategory } from './vaultFormat';

export interface VaultSessionState {
  isUnlocked: boolean;
  isDecoyMode: boolean;
  pinInput: string;
  unlockError: string;
  activeCategory: VaultCategory;
  vaultItems: VaultItem[];
  /** An opened vault whose list is still being read: the browser shows no empty box meanwhile. */
  itemsLoading: boolean;
  /** Seconds left of the wrong-PIN back-off; 0 when PINs are checked. */
  lockoutSeconds: number;
  /** Set when the real vault's items are sealed under a key this device no longer has. */
  lostKey: { sealedItems: number } | null;
  /** Why the real vault's last load gave no items although some are stored (damaged or unreadable). */
  loadProblem: VaultLoadProblem | null;
  erasePending: boolean;
  /** Counts openings and locks: a list read for an earlier one is not applied. */
  opening: number;
  /** Counts back-off countdowns: a tick of an older one changes nothing. */
  countdown: number;
}

export const initialSession: VaultSessionState = {
  isUnlocked: false,
  isDecoyMode: false,
  pinInput: '',
  unlockError: '',
  activeCategory: 'all',
  vaultItems: [],
  itemsLoading: false,
  lockoutSeconds: 0,
  lostKey: null,
  loadProblem: null,
  erasePending: false,
  opening: 0,
  countdown: 0,
};

export type SessionEvent =
  /** A keystroke in the lock view's PIN entry; it clears the error line. */
  | { kind: 'pinTyped'; text: string }
  /** An empty or wrong PIN; an empty error while the back-off counts down. */
  | { kind: 'pinRefused'; error: string }
  /** A new back-off countdown; the older one stops. */
  | { kind: 'countdownStarted' }
  | { kind: 'countdownTicked'; countdown: number; seconds: number }
  /** A PIN that opens: the back-off ends. */
  | { kind: 'pinAccepted' }
  /** The browser shows at once, empty and loading, before its list is read. */
  | { kind: 'vaultOpened'; decoy: boolean }
  /** The list read for an opening; the real vault's comes with what kept items from opening, if anything. */
  | { kind: 'itemsRead'; opening: number; items: VaultItem[]; loadProblem?: VaultLoadProblem | null }
  | { kind: 'keyChecked'; lostKey: { sealedItems: number } | null }
  /** A change's answer from the store, for the opening it started in. */
  | { kind: 'itemsChanged'; opening: number; items: VaultItem[] }
  /** A change in the decoy vault, which lives on screen only. */
  | { kind: 'decoyItemsChanged'; change: (items: VaultItem[]) => VaultItem[] }
  | { kind: 'categorySelected'; category: VaultCategory }
  /** The Lock button: the decrypted items leave memory too, and a list still being read is dropped. */
  | { kind: 'locked' }
  /** The app went to the background: locked, and the erase question closes. */
  | { kind: 'autoLocked' }
  | { kind: 'eraseAsked' }
  | { kind: 'eraseCancelled' }
  | { kind: 'eraseFailed' }
  /** The vault was erased: nothing is left to explain, and it locks, as its new key needs the PIN. */
  | { kind: 'vaultErased' };

/**
 * The state with these fields changed, or the same state when none differs, so an event that changes nothing
 * draws nothing again (a check that finds the key, a keystroke that types the same text).
 */
function patch(state: VaultSessionState, changes: Partial<VaultSessionState>): VaultSessionState {
  const keys = Object.keys(changes) as (keyof VaultSessionState)[];
  return keys.every((key) => Object.is(state[key], changes[key])) ? state : { ...state, ...changes };
}

function locked(state: VaultSessionState): VaultSessionState {
  return {
    ...state,
    isUnlocked: false,
    pinInput: '',
    unlockError: '',
    opening: state.opening + 1,
    vaultItems: [],
    itemsLoading: false,
  };
}

export function vaultSessionReducer(state: VaultSessionState, event: SessionEvent): VaultSessionState {
  switch (event.kind) {
    case 'pinTyped':
      return patch(state, { pinInput: event.text, unlockError: '' });
    case 'pinRefused':
      return patch(state, { unlockError: event.error });
    case 'countdownStarted':
      return { ...state, countdown: state.countdown + 1 };
    case 'countdownTicked':
      return event.countdown === state.countdown ? patch(state, { lockoutSeconds: event.seconds }) : state;
    case 'pinAccepted':
      return { ...state, countdown: state.countdown + 1, lockoutSeconds: 0 };
    case 'vaultOpened':
      return {
        ...state,
        opening: state.opening + 1,
        isDecoyMode: event.decoy,
        vaultItems: [],
        itemsLoading: true,
        isUnlocked: true,
        pinInput: '',
        unlockError: '',
      };
    case 'itemsRead': {
      if (event.opening !== state.opening) return state;
      const read = { ...state, vaultItems: event.items, itemsLoading: false };
      return event.loadProblem === undefined ? read : { ...read, loadProblem: event.loadProblem };
    }
    case 'keyChecked':
      return patch(state, { lostKey: event.lostKey });
    case 'itemsChanged':
      return event.opening === state.opening ? { ...state, vaultItems: event.items } : state;
    case 'decoyItemsChanged':
      return { ...state, vaultItems: event.change(state.vaultItems) };
    case 'categorySelected':
      return patch(state, { activeCategory: event.category });
    case 'locked':
      return locked(state);
    case 'autoLocked':
      return { ...locked(state), erasePending: false };
    case 'eraseAsked':
      return patch(state, { erasePending: true });
    case 'eraseCancelled':
    case 'eraseFailed':
      return patch(state, { erasePending: false });
    case 'vaultErased':
      return { ...locked(state), erasePending: false, lostKey: null, loadProblem: null };
  }
}

/** Whether an opening's answer was applied: no lock or later opening came in between. */
export function stillOpen(state: VaultSessionState, opening: number): boolean {
  return state.opening === opening;
}
