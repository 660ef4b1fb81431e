// Web: subset WOFF2 faces made by scripts/build-web-fonts.mjs, from the same Inter files native uses and from
// Noto Color Emoji for the icons, declared with font-display: swap, so the first screen draws at once in the
// fallback font and takes each face when it arrives. Each face has its unicode-range, so the browser fetches only
// the ones the texts on screen need. Plain @font-face rules: the font loader's own script would only add to what
// the first screen waits for.
import { useEffect } from 'react';

import { WEB_FONT_RANGES, WEB_FONT_URLS, type WebFontFile } from '../assets/webFonts';
import { FontFaces } from './theme';

export interface WebFontFace {
  family: string;
  url: string;
  unicodeRange: string;
  /** Only a browser that draws COLRv1 takes the face; any other keeps its own emoji font. */
  colour?: true;
}

const face = (family: string, file: WebFontFile, colour?: true): WebFontFace => ({
  family,
  url: WEB_FONT_URLS[file],
  unicodeRange: WEB_FONT_RANGES[file],
  ...(colour ? { colour } : {}),
});

/** Inter's three weights, each in a Latin face and an extended one, and the two emoji faces. */
export const WEB_FONT_FACES: readonly WebFontFace[] = [
  face(FontFaces.regular, 'Inter-Regular.woff2'),
  face(FontFaces.regular, 'Inter-Regular-Ext.woff2'),
  face(FontFaces.semiBold, 'Inter-SemiBold.woff2'),
  face(FontFaces.semiBold, 'Inter-SemiBold-Ext.woff2'),
  face(FontFaces.bold, 'Inter-Bold.woff2'),
  face(FontFaces.bold, 'Inter-Bold-Ext.woff2'),
  face(FontFaces.emoji, 'Emoji.woff2', true),
  face(FontFaces.emoji, 'Emoji-More.woff2', true),
];

const STYLE_ID = 'vantorel-fonts';

/** The @font-face rules for the faces; the URLs are the bundler's own, quoted as CSS strings. */
export function fontFaceCss(faces: readonly WebFontFace[] = WEB_FONT_FACES): string {
  return faces
    .map(
      ({ family, url, unicodeRange, colour }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2")${colour ? ' tech(color-COLRv1)' : ''};font-display:swap;unicode-range:${unicodeRange}}`,
    )
    .join('\n');
}

function declareFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

/**
 * Always true: nothing waits for the fonts on the web. The faces are declared once the first frame is painted,
 * as declaring them restyles every text, which would hold that frame back.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from a frame callback fires once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(declareFaces, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return true;
}
