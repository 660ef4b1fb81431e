// Web: a screen's first drawing costs more than its later ones (its styles become CSS rules, its code runs for
// the first time). A screen fetched ahead is drawn once, while the app idles, in a hidden tree that is never
// in the page and whose effects never run, then dropped, so the tap that opens it pays only a later drawing.
import { Activity, Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { SUB_SCREEN_ROUTES, TAB_ROUTES, type Navigator, type Route } from './navigation';

// Nothing in a hidden tree can be tapped; its callbacks are never called.
const NOWHERE: Navigator = {
  open: () => undefined,
  close: () => undefined,
  tab: () => undefined,
  openDownloads: () => undefined,
};

/** The longest a drawing may take before it is dropped unfinished. */
const WARM_UP_MS = 2000;

class Quiet extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onFailed();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function routeOf(screen: unknown): Route | undefined {
  return [...Object.values(TAB_ROUTES), ...Object.values(SUB_SCREEN_ROUTES)].find(
    (route) => route.component === screen,
  );
}

/** Draws the screen once out of sight; settles when it is drawn, failed, or took too long. */
export function warmUp(screen: unknown): Promise<void> {
  const route = routeOf(screen);
  if (!route || typeof document === 'undefined') return Promise.resolve();
  const Screen = route.component;
  const host = document.createElement('div');
  const root = createRoot(host, { onRecoverableError: () => undefined });
  return new Promise<void>((done) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      if (timer !== undefined) clearTimeout(timer);
      // Hidden, it mounted no effects, so unmounting it runs no cleanup either.
      root.unmount();
      done();
    };
    const observer = new MutationObserver(() => {
      if (host.firstChild) finish();
    });
    observer.observe(host, { childList: true });
    timer = setTimeout(finish, WARM_UP_MS);
    root.render(
      <Quiet onFailed={() => setTimeout(finish, 0)}>
        <Activity mode="hidden">
          <Screen {...route.props(NOWHERE)} />
        </Activity>
      </Quiet>,
    );
  });
}
