/*
 * Checks how the shell's stack of places is turned into addresses and history entries and back
 * again. The address tests call the pure functions; the mirror tests connect a HistoryMirror to a
 * fake history and watch both sides: the entries it writes and the stacks it reports as visits.
 * Moves in the fake wait until a test lands them, which lets a test act while a move is still on
 * its way.
 */
import type { BrowserHistory } from '../../platform/browserHistoryTypes';
import {
  closeSubScreens,
  entryState,
  openSubScreen,
  stackForPath,
  stackForTab,
  stackOfEntry,
  type BackStack,
} from '../backStack';
import { HistoryMirror, openingStack } from '../historyMirror';
import { pathOf, placeOfPath, ROUTE_PATHS } from '../paths';
import { SUB_SCREEN_IDS, TAB_IDS } from '../routes';

/** A session history whose moves land later, as the browser's do. */
class FakeHistory implements BrowserHistory {
  entries: { path: string; state: unknown }[];
  at = 0;
  private listener: ((path: string, state: unknown) => void) | null = null;
  private moves: number[] = [];

  /**
   * A null state is what an address typed in or followed from elsewhere has; a reload passes the
   * state saved earlier.
   */
  constructor(path: string, state: unknown = null) {
    this.entries = [{ path, state }];
  }
  current() {
    return this.entries[this.at]!;
  }
  /**
   * Drops every entry ahead of the current one, as a browser does: pushing at index 1 of four
   * entries leaves three. Like replace, it does not call the listener.
   */
  push(path: string, state: unknown) {
    this.entries.splice(this.at + 1, Infinity, { path, state });
    this.at++;
  }
  replace(path: string, state: unknown) {
    this.entries[this.at] = { path, state };
  }
  /**
   * Only notes the move; the position and the listener wait for land().
   */
  go(delta: number) {
    this.moves.push(delta);
  }
  listen(listener: (path: string, state: unknown) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The user's Back or Forward. */
  move(delta: number) {
    this.go(delta);
    this.land();
  }
  /** Lands every move asked for so far, in order. */
  land() {
    // The listener may ask for another move while this runs, and the loop then lands that one too.
    // Positions are held within the entries: from index 1 of three, a move of 5 ends at 2.
    while (this.moves.length) {
      this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + this.moves.shift()!));
      const { path, state } = this.current();
      this.listener?.(path, state);
    }
  }
  get paths() {
    return this.entries.map((entry) => entry.path);
  }
}

/**
 * The opening stack is read before the mirror starts, since starting may rewrite the entries. The
 * visits list holds only what the mirror reports later, not the opening.
 */
function mirror(path: string, interceptMove = () => false) {
  const history = new FakeHistory(path);
  const visits: BackStack[] = [];
  const opening = openingStack(history);
  const shell = new HistoryMirror(history, opening, { visit: (s) => visits.push(s), interceptMove });
  shell.start();
  return { history, shell, visits, opening };
}

describe('addresses', () => {
  it('gives every tab and sub-screen its own address, which leads back to it', () => {
    const paths = Object.values(ROUTE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
    for (const tab of TAB_IDS) expect(placeOfPath(ROUTE_PATHS[tab])).toEqual({ tab, sub: '' });
    // Only the sub-screen is compared, not the tab the address puts beneath it.
    for (const sub of SUB_SCREEN_IDS) expect(placeOfPath(ROUTE_PATHS[sub])?.sub).toBe(sub);
  });

  // A slash at the end is accepted, but case counts, and an address with any unknown part leads to
  // Home alone, not to the nearest known level.
  it.each([
    ['/tools/device-health', ['/', '/tools', '/tools/device-health']],
    ['/tools/storage/', ['/', '/tools', '/tools/storage']],
    ['/vault', ['/', '/vault']],
    ['/privacy', ['/', '/privacy']],
    ['/', ['/']],
    ['/tools/nothing', ['/']],
    ['/Vault', ['/']],
    ['', ['/']],
  ])('%s alone leads to %j', (path, levels) => {
    expect(stackForPath(path).map(pathOf)).toEqual(levels);
  });

  it('trusts an entry only when it is ours, well formed and of the address it is shown at', () => {
    const stack = openSubScreen(stackForTab('more'), 'vault');
    expect(stackOfEntry(entryState(stack), '/vault')).toEqual(stack);
    // The refused pairs are, in order: a good state at another address, no state, a stack without
    // the marker field, an empty stack, one that does not begin at Home, and one with an unknown
    // sub-screen.
    for (const [state, path] of [
      [entryState(stack), '/more'],
      [null, '/vault'],
      [{ stack }, '/vault'],
      [{ vantorelShell: 1, stack: [] }, '/'],
      [{ vantorelShell: 1, stack: [{ tab: 'more', sub: '' }] }, '/more'],
      [
        {
          vantorelShell: 1,
          stack: [
            { tab: 'home', sub: '' },
            { tab: 'home', sub: 'settings' },
          ],
        },
        '/',
      ],
    ] as const) {
      expect(stackOfEntry(state, path)).toBeNull();
    }
  });
});

describe('the browser history mirror', () => {
  it('puts the levels beneath an address opened afresh, and keeps a reload where it was', () => {
    const { history, opening } = mirror('/tools/storage');
    expect(history.paths).toEqual(['/', '/tools', '/tools/storage']);
    // A reload is a new history that has the same address and the state saved in the top entry.
    const reloaded = new FakeHistory('/tools/storage', history.current().state);
    expect(openingStack(reloaded)).toEqual(opening);
  });

  it('an address of no screen becomes Home', () => {
    expect(mirror('/nowhere').history.paths).toEqual(['/']);
  });

  it('catches up with moves made while its own move back is on the way', () => {
    const { history, shell } = mirror('/');
    let stack = openSubScreen(openSubScreen(stackForTab('more'), 'storage'), 'clean_up');
    shell.follow(stack);
    // A sub-screen's address does not depend on the tab beneath it: storage opened from More is
    // still under /tools.
    expect(history.paths).toEqual(['/', '/more', '/tools/storage', '/tools/clean-up']);

    stack = stackForTab('tools');
    // Nothing has landed yet, so the history still stands at the clean-up entry when the second
    // stack arrives. After landing it must match that later stack, with nothing left of More.
    shell.follow(stack);
    stack = openSubScreen(stack, 'device_health');
    shell.follow(stack);
    history.land();
    expect(history.paths).toEqual(['/', '/tools', '/tools/device-health']);
    expect(history.at).toBe(2);

    shell.follow(closeSubScreens(stack));
    history.land();
    expect(history.at).toBe(1);
    expect(history.current().path).toBe('/tools');
  });

  it('shows the entry the user moves to, unless an open dialog takes the move, which is then undone', () => {
    let dialogOpen = false;
    // The callback reads the variable at each move, so the test can open the dialog midway.
    const { history, shell, visits } = mirror('/', () => dialogOpen);
    shell.follow(openSubScreen(stackForTab('tools'), 'autopilot'));
    history.move(-1);
    expect(visits.map((s) => s.map(pathOf))).toEqual([['/', '/tools']]);
    history.move(1);
    expect(visits).toHaveLength(2);

    dialogOpen = true;
    history.move(-1);
    // Lands the step forward with which the mirror undoes the user's Back; the visit count must
    // stay at 2.
    history.land();
    expect(visits).toHaveLength(2);
    expect(history.current().path).toBe('/tools/autopilot');
  });
});
