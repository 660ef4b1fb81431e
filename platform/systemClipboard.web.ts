// Web: the browser's clipboard itself. expo-clipboard's web module (images, HTML, a paste button) would sit in the
// scripts every first load fetches, as more than one screen copies; and it reports a refused copy as done.
import type { Clipboard } from './clipboardTypes';

/** The copy command older browsers (and pages without the clipboard API) still carry out from a selection. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  // The command copies what is selected in the focused field; focus goes back where it was (the copy button).
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(field);
  field.focus({ preventScroll: true });
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}

export const systemClipboard: Clipboard = {
  async setText(text) {
    try {
      if (navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused or unavailable: the older way may still work.
    }
    if (!copyBySelection(text)) throw new Error('The browser refused to copy to the clipboard');
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
};
