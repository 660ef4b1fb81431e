// Web: the tab bar, the downloads sheet and the alert host are hidden under the splash at first, so their
// script is its own chunk, fetched once the splash has been drawn rather than run before its first paint.
import { FontFaces } from '../ui/theme';
import { preloadable } from './preloadable';
import { HomeScreen, SCREENS_AFTER_HOME } from './screens.web';
import { warmUp } from './warmUp.web';

export const BottomNavBar = preloadable(() => import('./BottomNavBar').then((m) => m.BottomNavBar));
export const DownloadsModal = preloadable(() =>
  import('../screens/downloads/DownloadsModal').then((m) => m.DownloadsModal),
);
export const AlertHost = preloadable(() => import('../ui/AlertHost').then((m) => m.AlertHost));

/** Fetches what is built beneath the splash, so it draws in one pass once the shell shows it. */
export function preloadBeneathSplash(): Promise<unknown> {
  return Promise.all([HomeScreen, BottomNavBar, DownloadsModal, AlertHost].map((part) => part.preload()));
}

/** Named when the idle fetching starts, so a measure of the first load can tell the two apart. */
export const IDLE_PRELOAD_MARK = 'vantorel:idle-preload';

// The icons of the other screens are in a face of their own, fetched ahead too so none first draws as a box.
function preloadEmojiFaces(): Promise<unknown> {
  const faces = [...document.fonts].filter(
    (face) => face.family.replace(/"/g, '') === FontFaces.emoji && face.status === 'unloaded',
  );
  return Promise.all(faces.map((face) => face.load()));
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a page that never idles from waiting forever.
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/**
 * Once the splash is gone: fetches every other screen's script (and draws it once out of sight) and the rest of
 * the icons, one piece per idle moment, so the first opening of each draws at once. Skipped when the browser asks to save data; a piece
 * that fails is fetched again when its screen opens. Returns a stop for the pieces not yet started.
 */
export function preloadWhenIdle(idle: Idle = whenIdle): () => void {
  const saveData = (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
  if (saveData) return () => undefined;
  performance.mark?.(IDLE_PRELOAD_MARK);
  const pieces: (() => Promise<unknown>)[] = [
    // Fetched, then drawn once out of sight, so its first opening costs what a later one does.
    ...SCREENS_AFTER_HOME.map((screen) => () => screen.preload().then(() => warmUp(screen))),
    preloadEmojiFaces,
  ];
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = () => {
    const piece = pieces.shift();
    if (stopped || !piece) return;
    cancel = idle(() => {
      void Promise.resolve()
        .then(piece)
        .catch(() => undefined)
        .then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
