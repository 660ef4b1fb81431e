/** The browser's session history, as the shell keeps it in step with the screen shown. */
export interface BrowserHistory {
  /** The address's path and the state stored with the entry the browser is at. */
  current(): { path: string; state: unknown };
  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Moves by delta entries (negative: back). The move lands later, through the listener. */
  go(delta: number): void;
  /** Told of every move through the history (Back, Forward, go), with the entry moved to. */
  listen(listener: (path: string, state: unknown) => void): () => void;
}
