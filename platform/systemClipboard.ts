/*
 * Carries the app's clipboard calls to expo-clipboard, dropping the result a write gives back.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboardTypes';

export const systemClipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
