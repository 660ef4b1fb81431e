// Endless animations, described once and drawn by LoopView: with the native driver on device, as CSS
// animations on the web (where an Animated loop would run through React on every frame).
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppState, type StyleProp, type ViewStyle } from 'react-native';

export type LoopProperty = 'rotate' | 'scale' | 'opacity' | 'translateY';
export type LoopEasing = 'linear' | 'easeInOut' | 'quadInOut';

export interface Loop {
  property: LoopProperty;
  /** Degrees for rotate, points for translateY. */
  from: number;
  to: number;
  /** A turn runs from → to in this time and starts again; a swing goes there in this time and back in as much. */
  ms: number;
  easing: LoopEasing;
  swing: boolean;
}

export interface LoopViewProps {
  loop: Loop;
  /** Holds the loop, as while something covers it. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

/** One full turn: clockwise from 0° to 360°, or counter-clockwise from 360° to 0°. */
export function turn(ms: number, direction: 'clockwise' | 'counterClockwise' = 'clockwise'): Loop {
  const clockwise = direction === 'clockwise';
  return {
    property: 'rotate',
    from: clockwise ? 0 : 360,
    to: clockwise ? 360 : 0,
    ms,
    easing: 'linear',
    swing: false,
  };
}

/** From → to in ms, then back in ms, and again. */
export function swing(
  property: LoopProperty,
  from: number,
  to: number,
  ms: number,
  easing: LoopEasing,
): Loop {
  return { property, from, to, ms, easing, swing: true };
}

// Something drawn over the whole window (the start-up splash) hides every loop beneath it; those loops wait.
let covers = 0;
const coverListeners = new Set<() => void>();

function notifyCover() {
  coverListeners.forEach((listener) => listener());
}

/** Marks the window as covered until the returned release is called (once; later calls do nothing). */
export function coverWindow(): () => void {
  covers += 1;
  notifyCover();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
    notifyCover();
  };
}

function subscribeCover(listener: () => void) {
  coverListeners.add(listener);
  return () => {
    coverListeners.delete(listener);
  };
}

const isCovered = () => covers > 0;

/** True while something covers the whole window. */
export function useWindowCovered(): boolean {
  return useSyncExternalStore(subscribeCover, isCovered, isCovered);
}

// On the web AppState follows the document's visibility, so a hidden tab counts as the background.
function subscribeAppState(listener: () => void) {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription?.remove();
}

const inForeground = () => AppState.currentState !== 'background';

/** True while the app is in the foreground. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeAppState, inForeground, inForeground);
}
