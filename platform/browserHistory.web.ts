/*
 * Maps the shell's history calls onto the browser's own. The listener hears moves through the
 * history only: pushState and replaceState fire no popstate, so push and replace do not echo back.
 */
import type { BrowserHistory } from './browserHistoryTypes';

export const browserHistory: BrowserHistory = {
  current: () => ({ path: window.location.pathname, state: window.history.state as unknown }),
  push: (path, state) => window.history.pushState(state, '', path),
  replace: (path, state) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  listen(listener) {
    const onPop = (event: PopStateEvent) => listener(window.location.pathname, event.state as unknown);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
