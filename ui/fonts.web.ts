// Web: subset WOFF2 faces made by scripts/build-web-fonts.mjs from the same Inter files native uses. They load
// with font-display: swap, so the first screen draws at once in the fallback font and takes Inter when it arrives.
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { InterBoldWoff2, InterRegularWoff2, InterSemiBoldWoff2 } from '../assets/webFonts';
import { Fonts } from './theme';

const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** The three Inter faces under the family names the theme uses. */
export const INTER_FACES = {
  [Fonts.pro]: face(InterRegularWoff2),
  [Fonts.proMedium]: face(InterSemiBoldWoff2),
  [Fonts.proBold]: face(InterBoldWoff2),
};

let requested = false;

/** Always true: nothing waits for the fonts on the web. */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (requested) return;
    requested = true;
    // A face that never arrives leaves the fallback font in place, which is all swap promises.
    loadAsync(INTER_FACES).catch(() => undefined);
  }, []);
  return true;
}
