// Web: the tab bar, the downloads sheet and the alert host are hidden under the splash at first, so their
// script is its own chunk, fetched once the splash has been drawn rather than run before its first paint.
import { preloadable } from './preloadable';
import { HomeScreen } from './screens.web';

export const BottomNavBar = preloadable(() => import('./BottomNavBar').then((m) => m.BottomNavBar));
export const DownloadsModal = preloadable(() =>
  import('../screens/downloads/DownloadsModal').then((m) => m.DownloadsModal),
);
export const AlertHost = preloadable(() => import('../ui/AlertHost').then((m) => m.AlertHost));

/** Fetches what is built beneath the splash, so it draws in one pass once the shell shows it. */
export function preloadBeneathSplash(): Promise<unknown> {
  return Promise.all([HomeScreen, BottomNavBar, DownloadsModal, AlertHost].map((part) => part.preload()));
}
