import { useWindowDimensions } from 'react-native';

/** From this window width on, the app is drawn in a centred column rather than across the whole window. */
export const WIDE_WINDOW_WIDTH = 768;
/** The column's width: a phone's layout, with room for the widest sheet (520) and its margins. */
export const COLUMN_WIDTH = 560;

/** The width the app's screens and dialogs lay out in: the window's, or the column's on a wide window. */
export function appWidthFor(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW_WIDTH ? COLUMN_WIDTH : windowWidth;
}

export function useAppWidth(): number {
  return appWidthFor(useWindowDimensions().width);
}
