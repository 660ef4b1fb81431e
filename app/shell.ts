// The parts of the shell drawn around the screens. On device they come with the one bundle; the web build
// fetches them once the splash is on the screen (shell.web.ts).
export { BottomNavBar } from './BottomNavBar';
export { DownloadsModal } from '../screens/downloads/DownloadsModal';
export { AlertHost } from '../ui/AlertHost';

/** Nothing to fetch on device: all of it is in the bundle. */
export function preloadBeneathSplash(): Promise<unknown> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on device either. */
export function preloadWhenIdle(): () => void {
  return () => undefined;
}
