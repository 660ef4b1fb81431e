/*
 * Drives the vault screen's session reducer with lists of events and checks the state that
 * results, without rendering. An opening moves from PIN entry to a loading browser and then to a
 * list once its read arrives. Every opening and every lock moves the opening number on, and an
 * answer carries the number it was asked under, so a late one can be recognised and dropped. The
 * PIN back-off countdown is numbered in the same way. Several cases compare by identity, because
 * an event that changes nothing must return the very same state object.
 */
import type { VaultItem } from '../../../services/types';
import {
  initialSession,
  stillOpen,
  vaultSessionReducer,
  type SessionEvent,
  type VaultSessionState,
} from '../vaultSession';

/**
 * One item for each side of a change: the open vault starts with the note, and the login arrives
 * by a later event, so the list shows which event was applied.
 */
const note: VaultItem = { id: 'n', name: 'Note', type: 'note', size: '1.2 KB', dateAdded: 'Today' };
const login: VaultItem = { id: 'p', name: 'Login', type: 'password', size: '0.8 KB', dateAdded: 'Today' };

/**
 * Returns the start object itself when no event changes it, which the identity checks below depend
 * on.
 */
const run = (start: VaultSessionState, ...events: SessionEvent[]) =>
  events.reduce(vaultSessionReducer, start);

/** The real vault open on one note, with the photos pill chosen and a PIN typed before. */
const openReal = run(
  initialSession,
  { kind: 'categorySelected', category: 'photos' },
  { kind: 'pinTyped', text: '6071' },
  { kind: 'vaultOpened', decoy: false },
  { kind: 'itemsRead', opening: 1, items: [note], loadProblem: null },
);

describe('vault session', () => {
  // Each row gives a starting state, the events and just the fields that should differ afterwards.
  // Rows that begin with openReal start at opening 1, so a lock or an erase takes them to 2.
  it.each<[string, VaultSessionState, SessionEvent[], Partial<VaultSessionState>]>([
    [
      'a keystroke clears the error line',
      { ...initialSession, unlockError: 'Incorrect Master PIN.' },
      [{ kind: 'pinTyped', text: '12' }],
      { pinInput: '12', unlockError: '' },
    ],
    [
      'an opening shows the browser at once, empty and loading, with the entry cleared',
      { ...initialSession, pinInput: '3580', unlockError: 'x', vaultItems: [note] },
      [{ kind: 'vaultOpened', decoy: true }],
      {
        isUnlocked: true,
        isDecoyMode: true,
        vaultItems: [],
        itemsLoading: true,
        pinInput: '',
        unlockError: '',
        opening: 1,
      },
    ],
    [
      "the real vault's read brings its list and what kept items closed",
      run(initialSession, { kind: 'vaultOpened', decoy: false }),
      [{ kind: 'itemsRead', opening: 1, items: [], loadProblem: { kind: 'unreadable' } }],
      { vaultItems: [], itemsLoading: false, loadProblem: { kind: 'unreadable' } },
    ],
    [
      "the decoy's read leaves the real vault's problem as it was",
      { ...initialSession, loadProblem: { kind: 'readFailed' } },
      [
        { kind: 'vaultOpened', decoy: true },
        { kind: 'itemsRead', opening: 1, items: [login] },
      ],
      {
        vaultItems: [login],
        loadProblem: { kind: 'readFailed' },
        isDecoyMode: true,
        isUnlocked: true,
        opening: 1,
      },
    ],
    [
      'a lock drops the decrypted items and keeps the category and the mode',
      openReal,
      [{ kind: 'locked' }],
      {
        isUnlocked: false,
        vaultItems: [],
        itemsLoading: false,
        activeCategory: 'photos',
        isDecoyMode: false,
        opening: 2,
      },
    ],
    [
      'the background lock also closes the erase question',
      run(openReal, { kind: 'eraseAsked' }),
      [{ kind: 'autoLocked' }],
      { isUnlocked: false, vaultItems: [], erasePending: false, opening: 2 },
    ],
    [
      'an erase clears the lost key and the damage it explained, and locks',
      { ...openReal, lostKey: { sealedItems: 3 }, loadProblem: { kind: 'unreadable' }, erasePending: true },
      [{ kind: 'vaultErased' }],
      {
        isUnlocked: false,
        lostKey: null,
        loadProblem: null,
        erasePending: false,
        vaultItems: [],
        opening: 2,
      },
    ],
    [
      'a refused erase only closes its question',
      { ...openReal, lostKey: { sealedItems: 3 }, erasePending: true },
      [{ kind: 'eraseFailed' }],
      { isUnlocked: true, lostKey: { sealedItems: 3 }, erasePending: false, vaultItems: [note] },
    ],
    [
      'a decoy change acts on the list on screen',
      openReal,
      [{ kind: 'decoyItemsChanged', change: (items) => [login, ...items] }],
      { vaultItems: [login, note] },
    ],
  ])('%s', (_name, start, events, expected) => {
    // The expected changes are laid over the starting state and compared whole, so a field that
    // changes without being listed fails the row. The refused erase, for example, must leave the
    // opening at 1.
    expect(run(start, ...events)).toEqual({ ...start, ...expected });
  });

  // Both events carry opening 1, the number openReal was opened under.
  it.each<[string, SessionEvent]>([
    ['a list read', { kind: 'itemsRead', opening: 1, items: [login], loadProblem: { kind: 'readFailed' } }],
    ["a change's answer", { kind: 'itemsChanged', opening: 1, items: [login] }],
  ])('drops %s for an opening that a lock or a later opening ended', (_name, late) => {
    // The second state is unlocked again, as the decoy. Checking for an open vault would not be
    // enough there: the real vault's late list would appear in the decoy, and the opening number
    // is what prevents it.
    for (const ended of [
      run(openReal, { kind: 'locked' }),
      run(openReal, { kind: 'locked' }, { kind: 'vaultOpened', decoy: true }),
    ]) {
      expect(stillOpen(ended, 1)).toBe(false);
      // The same object comes back, so neither the late items nor the late load problem has been
      // taken over.
      expect(run(ended, late)).toBe(ended);
    }
    // The counterpart: while opening 1 is current, the same events are accepted, so the drop above
    // comes from the number and not from the event.
    expect(stillOpen(run(openReal, late), 1)).toBe(true);
    expect(run(openReal, late).vaultItems).toEqual([login]);
  });

  it.each<[string, SessionEvent]>([
    ['a key check that finds the key', { kind: 'keyChecked', lostKey: null }],
    ['the same text typed', { kind: 'pinTyped', text: '' }],
    ['the category already chosen', { kind: 'categorySelected', category: 'photos' }],
    ['a cancel with no erase question open', { kind: 'eraseCancelled' }],
  ])('gives the same state for %s, so the screen is not drawn again', (_name, event) => {
    // Each event repeats what openReal already holds. The empty text counts as the same because
    // opening the vault cleared the typed PIN.
    expect(run(openReal, event)).toBe(openReal);
  });

  it('counts the back-off down for the latest countdown only, and a right PIN ends it', () => {
    const first = run(initialSession, { kind: 'countdownStarted' });
    // The tick of 29 belongs to the first countdown but arrives after the second has started, so
    // the 30 set earlier must stand.
    const second = run(
      first,
      { kind: 'countdownTicked', countdown: first.countdown, seconds: 30 },
      { kind: 'countdownStarted' },
      { kind: 'countdownTicked', countdown: first.countdown, seconds: 29 },
    );
    expect(second.lockoutSeconds).toBe(30);
    const ticking = run(second, { kind: 'countdownTicked', countdown: second.countdown, seconds: 60 });
    expect(ticking.lockoutSeconds).toBe(60);

    // Accepting the PIN sets the seconds to zero and also retires the running countdown. Without
    // that, the tick of 59 already under way would show the back-off again after a right PIN.
    const accepted = run(ticking, { kind: 'pinAccepted' });
    expect(accepted.lockoutSeconds).toBe(0);
    expect(run(accepted, { kind: 'countdownTicked', countdown: second.countdown, seconds: 59 })).toBe(
      accepted,
    );
  });
});
