import { Colors } from '../theme';

const STYLE_ID = 'vantorel-focus-ring';

/**
 * A visible keyboard focus ring on every control, installed once: the browser's own ring is a thin dark
 * line that is lost on the app's dark ground. Switches hide their real checkbox, so their box shows it.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible { outline: 2px solid ${Colors.cyan} !important; outline-offset: 2px; }`,
    `div:has(> input[role="switch"]:focus-visible) { outline: 2px solid ${Colors.cyan}; outline-offset: 3px; border-radius: 12px; }`,
    // The modal's invisible focus brackets pass focus on at once; an area given the focus by the app (a new
    // screen) is no control and gets no ring.
    `[role="none"][tabindex]:focus-visible, [tabindex="-1"]:focus-visible { outline: none !important; }`,
    // A control the app focuses on its own at load (the splash) shows its ring only once a key was pressed:
    // the browser counts a focus made before any input as a keyboard one, so a tap user would see it too.
    `html:not([${KEYBOARD_FLAG}]) [data-autofocus]:focus-visible { outline: none !important; }`,
  ].join('\n');
  document.head.appendChild(style);
  const markKeyboard = () => {
    document.documentElement.setAttribute(KEYBOARD_FLAG, '');
    window.removeEventListener('keydown', markKeyboard, true);
  };
  window.addEventListener('keydown', markKeyboard, true);
}

const KEYBOARD_FLAG = 'data-keyboard-used';

/** Props that mark a control the app focuses by itself at load; see installFocusRing. */
export const AUTOFOCUS_MARK = { dataSet: { autofocus: 'true' } } as object;
