// Web: the tab bar, the downloads sheet and the alert host are hidden under the splash at first, so their
// script is its own chunk, fetched once the splash has been drawn rather than run before its first paint.
import { lazy } from 'react';

export const BottomNavBar = lazy(() => import('./BottomNavBar').then((m) => ({ default: m.BottomNavBar })));
export const DownloadsModal = lazy(() =>
  import('../screens/downloads/DownloadsModal').then((m) => ({ default: m.DownloadsModal })),
);
export const AlertHost = lazy(() => import('../ui/AlertHost').then((m) => ({ default: m.AlertHost })));
