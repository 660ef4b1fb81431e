import { Platform } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * The spoken name of a control made of several visible texts (a title over a status line). On the web the
 * name comes from the visible words themselves, so what is seen is what is heard and voice control can find
 * it; native screen readers get the parts joined into one label.
 */
export function composedLabel(...parts: (string | undefined)[]): string | undefined {
  return nativeOnly(parts.filter((part): part is string => !!part).join(', '));
}

/** A label or hint for native screen readers only; on the web the visible words name the control. */
export function nativeOnly<T>(value: T): T | undefined {
  return WEB ? undefined : value;
}

/** A screen's title as the page's top heading on the web (a bare heading role counts as level 2 there). */
export const screenTitle: object = WEB ? { role: 'heading', 'aria-level': 1 } : { role: 'heading' };

/** Props that hide a decorative mark (an emoji, an arrow, a chevron) from assistive tech on both platforms. */
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Where a modal's dialog role goes. On the web the modal layer itself is the dialog (it traps focus, moves
 * it in, gives it back to the opener and closes on Escape), so it carries the name and the card inside
 * stays a plain box; natively the card is the dialog.
 */
export function modalLayerProps(label: string): object {
  return WEB ? { 'aria-label': label } : {};
}

export function dialogCardProps(label: string, role: 'dialog' | 'alertdialog' = 'dialog'): object {
  if (WEB) return role === 'dialog' ? {} : { role, 'aria-label': label };
  // A native modal is a window of its own, which already keeps the screen reader inside it.
  return { role, 'aria-label': label };
}
