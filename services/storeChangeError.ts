import type { StoreChangeFailure } from './types';

/**
 * A list-changing operation could not read or could not write its stored list. The stored value is left
 * as it was, so the caller must not show the change. The message is fixed text and carries no item data.
 */
export class StoreChangeError extends Error {
  readonly failure: StoreChangeFailure;

  constructor(failure: StoreChangeFailure, message: string) {
    super(message);
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StoreChangeError';
    this.failure = failure;
  }
}
