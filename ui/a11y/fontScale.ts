import { useWindowDimensions } from 'react-native';

/** The system text size at which tight rows give their texts room: tiles wrap, one-line cuts are lifted. */
export const LARGE_TEXT_SCALE = 1.3;

/** The narrowest phone the layouts are drawn for; a narrower window makes the same text large for it. */
const NARROWEST_PHONE_WIDTH = 360;

/**
 * How large text is for the window it is drawn in: the system font scale, or, in a window narrower than a
 * phone (a browser zoomed to 200 % shows a 412-pixel window as 206 CSS pixels), the text's share of the
 * width that a phone would give it.
 */
export function textScaleFor(fontScale: number, width: number): number {
  const narrowing = width > 0 ? NARROWEST_PHONE_WIDTH / width : 1;
  return fontScale * Math.max(1, narrowing);
}

/** The user has asked for large text, or zoomed the page until its text is as large for the window. */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return textScaleFor(fontScale, width) >= LARGE_TEXT_SCALE;
}

/** Below this many points of window per point of text size, rows are too tight for decorative marks. */
const CRAMPED_WIDTH = 300;

/**
 * Text so large for its window that a row's decorative marks give their room to its words: a phone at its
 * largest font scale, or a page zoomed to 200 %.
 */
export function useCrampedText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return width / Math.max(fontScale, 1) < CRAMPED_WIDTH;
}

/** Caps for texts inside fixed-size marks (the 66-point tab bar, dials, avatars), which cannot grow. */
export const FixedBoxText = Object.freeze({ label: 1.3, glyph: 1.2 } as const);
