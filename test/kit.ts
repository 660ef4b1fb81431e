// One set of helpers for screen tests: fakes and fake timers per test, waits that let real async work
// (WebCrypto, the store fake) run without moving the fake clock, and a press by role and name.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../platform/fakes';

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/**
 * Installs fresh platform fakes and fake timers before each test of the file, and undoes both after it.
 * Returns a getter for the current test's fakes.
 */
export function installScreenFakes(): () => Fakes {
  let fakes: Fakes | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    fakes = installFakes();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return () => {
    if (!fakes) throw new Error('fakes are installed per test');
    return fakes;
  };
}

/** Lets pending promises and real I/O run; fake timers do not move. */
export async function flush(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => new Promise<void>((done) => realSetTimeout(done, 0)));
  }
}

/** Moves the fake clock by ms inside act, then lets the work it released run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Waits in real time (fake timers stay put) until the expectation holds. Prefer getBy* checks: a failing
 * matcher on an element formats the whole element, which is slow.
 */
export async function until(expectation: () => void, timeoutMs = 8000): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (realNow() - started > timeoutMs) throw failure;
    }
    await act(() => new Promise<void>((done) => realSetTimeout(done, 5)));
  }
}

/** A promise the test opens when it chooses, to hold an answer back and look at the screen meanwhile. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    open = done;
  });
  return { promise, open };
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
