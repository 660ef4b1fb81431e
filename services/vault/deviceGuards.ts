// What the open vault asks of the device: to hear when the app leaves the foreground, and to keep the
// vault out of screenshots and the app switcher's preview.
import { appLifecycle } from '../../platform/appLifecycle';
import { log } from '../../platform/log';
import { screenCapture } from '../../platform/screenCapture';

const CAPTURE_KEY = 'vantorel_vault';

/** Calls back each time the app goes to the background; gives the function that stops it. */
export function onAppBackground(callback: () => void): () => void {
  return appLifecycle().onBackground(callback);
}

/** Blocks screenshots while the vault shows; a device that refuses is logged, never thrown. */
export async function preventScreenCapture(): Promise<void> {
  try {
    await screenCapture().prevent(CAPTURE_KEY);
  } catch (failure) {
    log().warn('Failed to block screenshots', failure);
  }
}

/** Lifts the block that `preventScreenCapture` set. */
export async function allowScreenCapture(): Promise<void> {
  try {
    await screenCapture().allow(CAPTURE_KEY);
  } catch (failure) {
    log().warn('Failed to allow screenshots', failure);
  }
}
