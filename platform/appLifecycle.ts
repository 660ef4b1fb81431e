import { AppState } from 'react-native';

/** Tells when the app leaves the foreground (on web: when the page is hidden). */
export interface AppLifecycle {
  /** Calls back each time the app goes to the background; gives the function that stops it. */
  onBackground(callback: () => void): () => void;
}

let current: AppLifecycle = {
  onBackground(callback) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') callback();
    });
    return () => subscription.remove();
  },
};

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(next: AppLifecycle): void {
  current = next;
}
