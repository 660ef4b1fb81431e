import { Platform } from 'react-native';

/**
 * On the web, pressables answer Enter, and Space only when they are buttons; a tab, a switch-like row or a
 * check box takes Space too (and the page does not scroll). Spread onto the Pressable.
 */
export function spaceKeyPresses(press: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!disabled) press();
    },
  };
}
