import { useEffect, useRef } from 'react';

// The open dialogs and sheets, last opened on top. The back action (the system's, or the browser's Back) goes
// to the one on top before the shell may use it to leave a screen: the dialog closes, or, where back is no
// way out of it, nothing happens.
const open: { back(): void }[] = [];

/** While active, the back action is this dialog's: onBack runs, or without it back does nothing. */
export function useBackGuard(active: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const guard = { back: () => latest.current?.() };
    open.push(guard);
    return () => {
      const index = open.indexOf(guard);
      if (index >= 0) open.splice(index, 1);
    };
  }, [active]);
}

/** Hands the back action to the dialog on top; false when no dialog is open. */
export function backToOpenDialog(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.back();
  return true;
}
