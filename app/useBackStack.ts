import { useCallback, useEffect, useRef, useState } from 'react';

import { browserHistory } from '../platform/browserHistory';
import type { BrowserHistory } from '../platform/browserHistoryTypes';
import { onSystemBack } from '../platform/systemBack';
import { backToOpenDialog } from '../ui/backGuard';
import { HOME_STACK, stepBack, type BackStack } from './backStack';
import { HistoryMirror, openingStack } from './historyMirror';

/**
 * The shell's back stack, kept in step with the browser's history on the web (Back, Forward, addresses and
 * reloads) and stepped down by the system back action on device. The back action goes to an open dialog
 * first; on Home, with none open, it is left to the system, which leaves the app.
 */
export function useBackStack(history: BrowserHistory | null = browserHistory) {
  const [stack, setStack] = useState<BackStack>(() => (history ? openingStack(history) : HOME_STACK));
  const current = useRef(stack);
  useEffect(() => {
    current.current = stack;
  }, [stack]);

  const [mirror] = useState(() =>
    history ? new HistoryMirror(history, stack, { visit: setStack, interceptMove: backToOpenDialog }) : null,
  );
  useEffect(() => mirror?.start(), [mirror]);
  useEffect(() => mirror?.follow(stack), [mirror, stack]);

  useEffect(
    () =>
      onSystemBack(() => {
        if (backToOpenDialog()) return true;
        const back = stepBack(current.current);
        if (!back) return false;
        setStack(back);
        return true;
      }),
    [],
  );

  const move = useCallback((change: (stack: BackStack) => BackStack) => setStack(change), []);
  return [stack, move] as const;
}
