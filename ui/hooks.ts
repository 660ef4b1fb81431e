import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Platform } from 'react-native';

/** The native animation driver exists only on device; react-native-web warns and falls back otherwise. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A ref that is true while the component is on screen. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * useState whose setter does nothing once the screen is gone, so late answers and timers are dropped
 * in one place rather than checked in every handler.
 */
export function useSafeState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [state, setState] = useState(initial);
  const mounted = useMountedRef();
  const safeSet = useCallback<Dispatch<SetStateAction<S>>>(
    (value) => {
      if (mounted.current) setState(value);
    },
    [mounted],
  );
  return [state, safeSet];
}

/**
 * setTimeout that is cleared when the screen goes away. Timers are otherwise never cancelled:
 * a later one does not cancel an earlier one.
 */
export function useScreenTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);
}

/** Runs one async task at a time per name; a second tap while the first is under way is ignored. */
export function useSingleFlight() {
  const running = useRef(new Set<string>());
  return async (name: string, task: () => Promise<void>): Promise<void> => {
    if (running.current.has(name)) return;
    running.current.add(name);
    try {
      await task();
    } finally {
      running.current.delete(name);
    }
  };
}

/**
 * A message shown until `ms` after it was set, then `none` again. Its timers are not cancelled: the first to
 * fire clears whatever shows by then.
 */
export function useTimedMessage<None extends string | null>(ms: number, none: None) {
  const [message, setMessage] = useSafeState<string | None>(none);
  const later = useScreenTimers();
  const show = useCallback(
    (text: string) => {
      setMessage(text);
      later(() => setMessage(none), ms);
    },
    [later, ms, none, setMessage],
  );
  return [message, show] as const;
}

/**
 * A reducer whose dispatch applies the event at once and gives the state it led to, so an async handler can
 * tell whether its answer still belongs to what it started from; `latest` reads the state between renders.
 * Events after the screen is gone are dropped.
 */
export function useReducerStore<S, E>(reducer: (state: S, event: E) => S, initial: S) {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const mounted = useMountedRef();
  const dispatch = useCallback(
    (event: E): S => {
      if (!mounted.current) return current.current;
      current.current = reducer(current.current, event);
      setState(current.current);
      return current.current;
    },
    [mounted, reducer],
  );
  const latest = useCallback(() => current.current, []);
  return [state, dispatch, latest] as const;
}
