// Copying a secret: the clipboard is emptied again after a while, unless something else was copied since.
// The timer belongs to the app, not to a screen, so closing the vault does not leave the secret behind.
import { clipboard } from '../platform/clipboard';
import { log } from '../platform/log';

export const SECRET_CLIPBOARD_MS = 30_000;

/** Puts the text on the clipboard and clears it 30 s later if it still holds that text; throws when refused. */
export async function copySecret(text: string): Promise<void> {
  await clipboard().setText(text);
  setTimeout(() => {
    void (async () => {
      try {
        if ((await clipboard().getText()) === text) await clipboard().setText('');
      } catch (failure) {
        log().warn('Failed to clear the clipboard', failure);
      }
    })();
  }, SECRET_CLIPBOARD_MS);
}
