// Web: subset WOFF2 faces made by scripts/build-web-fonts.mjs from the same Inter files native uses, declared
// with font-display: swap, so the first screen draws at once in the fallback font and takes Inter when it
// arrives. Plain @font-face rules: the font loader's own script would only add to what the first screen waits for.
import { useEffect } from 'react';

import { InterBoldWoff2, InterRegularWoff2, InterSemiBoldWoff2 } from '../assets/webFonts';
import { Fonts } from './theme';

/** The three Inter faces under the family names the theme uses. */
export const INTER_FACES: Readonly<Record<string, string>> = {
  [Fonts.pro]: InterRegularWoff2,
  [Fonts.proMedium]: InterSemiBoldWoff2,
  [Fonts.proBold]: InterBoldWoff2,
};

const STYLE_ID = 'vantorel-fonts';

/** The @font-face rules for the faces; the URLs are the bundler's own, quoted as CSS strings. */
export function fontFaceCss(faces: Readonly<Record<string, string>> = INTER_FACES): string {
  return Object.entries(faces)
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/** Always true: nothing waits for the fonts on the web. */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceCss();
    document.head.appendChild(style);
  }, []);
  return true;
}
