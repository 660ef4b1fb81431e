import { useWindowDimensions } from 'react-native';

/** The system text size at which tight rows give their texts room: tiles wrap, one-line cuts are lifted. */
export const LARGE_TEXT_SCALE = 1.3;

/** The user has asked for large text (the system font scale is at least LARGE_TEXT_SCALE). */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}

/** Caps for texts inside fixed-size marks (the 66-point tab bar, dials, avatars), which cannot grow. */
export const FixedBoxText = Object.freeze({ label: 1.3, glyph: 1.2 } as const);
