import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * When a new screen replaces the one whose control had the focus, the browser drops the focus to the page
 * itself, and the next Tab starts over. Hand it to the screen's area instead, so Tab and a screen reader go on
 * from the new screen. A focus that survived the change (a tab of the tab bar) is left where it is.
 */
export function useFocusOnScreenChange(area: RefObject<View | null>, screenKey: string): void {
  useEffect(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) area.current?.focus();
  }, [area, screenKey]);
}
