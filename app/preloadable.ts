import { createElement, use, type ComponentType } from 'react';

export type Preloadable<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose script is fetched on demand (web chunks). Unlike React.lazy it can be fetched ahead of its
 * first draw with preload(), and then draws at once, without a fallback pass; drawn before that, it suspends
 * until its script is in. A failed fetch is tried again on the next draw.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    ));
  function Preloaded(props: P) {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType<P>, props);
  }
  return Object.assign(Preloaded, { preload });
}
