// Native: expo-screen-capture sets the window's secure flag, which also blanks the app switcher's preview.
import * as ExpoScreenCapture from 'expo-screen-capture';

// Type-only: erased at build time, so this never loads the web module.
import type { ScreenCapture } from './screenCapture';

export type { ScreenCapture };

let current: ScreenCapture = {
  prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
};

export function screenCapture(): ScreenCapture {
  return current;
}

export function setScreenCapture(next: ScreenCapture): void {
  current = next;
}
