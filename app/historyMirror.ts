import type { BrowserHistory } from '../platform/browserHistoryTypes';
import { entryState, sharedDepth, stackForPath, stackOfEntry, topOf, type BackStack } from './backStack';
import { pathOf } from './paths';

export interface HistoryMirrorEvents {
  /** The user moved through the history (Back, Forward): show the stack of the entry moved to. */
  visit(stack: BackStack): void;
  /** Back or Forward was pressed while a dialog is open: it has the back action, and the move is undone. */
  interceptMove(): boolean;
}

/** The stack the page opens on: the entry's own after a reload, else the one its address leads to. */
export function openingStack(history: BrowserHistory): BackStack {
  const { path, state } = history.current();
  return stackOfEntry(state, path) ?? stackForPath(path);
}

/**
 * Keeps the browser's history one entry per level of the shell's back stack, so Back and Forward walk the
 * stack and every entry's address names its screen. A move of the shell's own is made in steps (a go back to
 * the level both share, then a push for each new level) and lands asynchronously; what the shell wants in
 * the meantime is caught up with once it has.
 */
export class HistoryMirror {
  private atBrowser: BackStack;
  private wanted: BackStack;
  private moving = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly history: BrowserHistory,
    opening: BackStack,
    private readonly events: HistoryMirrorEvents,
  ) {
    this.atBrowser = opening;
    this.wanted = opening;
  }

  start(): () => void {
    const { path, state } = this.history.current();
    if (!stackOfEntry(state, path)) {
      // Reached by its address alone (or an address of no screen): the levels beneath go in first.
      this.history.replace(
        pathOf(this.wanted[0]),
        entryState(this.wanted.slice(0, 1) as unknown as BackStack),
      );
      this.atBrowser = this.wanted.slice(0, 1) as unknown as BackStack;
      this.catchUp();
    }
    this.stopListening = this.history.listen((p, s) => this.arrived(p, s));
    return () => {
      this.stopListening?.();
      this.stopListening = null;
    };
  }

  /** The shell moved: bring the browser to the same place. */
  follow(stack: BackStack): void {
    this.wanted = stack;
    this.catchUp();
  }

  private catchUp(): void {
    if (this.moving) return;
    const shared = sharedDepth(this.atBrowser, this.wanted);
    if (this.atBrowser.length > shared) {
      this.moving = true;
      this.history.go(shared - this.atBrowser.length);
      return;
    }
    for (let depth = this.atBrowser.length + 1; depth <= this.wanted.length; depth++) {
      const stack = this.wanted.slice(0, depth) as unknown as BackStack;
      this.history.push(pathOf(topOf(stack)), entryState(stack));
    }
    this.atBrowser = this.wanted;
  }

  private arrived(path: string, state: unknown): void {
    const stack = stackOfEntry(state, path) ?? stackForPath(path);
    if (this.moving) {
      this.moving = false;
      this.atBrowser = stack;
      this.catchUp();
      return;
    }
    if (stack.length !== this.atBrowser.length && this.events.interceptMove()) {
      this.moving = true;
      this.history.go(this.atBrowser.length - stack.length);
      return;
    }
    this.atBrowser = stack;
    this.wanted = stack;
    this.events.visit(stack);
  }
}
