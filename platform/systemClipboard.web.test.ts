/*
 * Drives the clipboard in a faked page: navigator.clipboard is replaced in each test, and
 * document.execCommand becomes a mock that notes the selection it was asked to copy. Copies are
 * followed from the clipboard API to the copy command and, when both refuse, to a rejected call.
 * Reads are expected to end in text, with '' for a refusal or a missing API.
 */
import { systemClipboard } from './systemClipboard';

type ClipboardApi = Pick<globalThis.Clipboard, 'writeText' | 'readText'>;

/**
 * Marked configurable so that the next call can define the property again; undefined stands for a
 * browser without the API.
 */
function withClipboard(api: Partial<ClipboardApi> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
}

/** The old copy command, recording what was selected in the focused field when it ran. */
function withCopyCommand(result: boolean | 'throws') {
  const copied: string[] = [];
  document.execCommand = jest.fn(() => {
    const field = document.activeElement as HTMLTextAreaElement;
    // Read during the call itself, since the field is gone from the page once the copy is over.
    copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    if (result === 'throws') throw new Error('not supported');
    return result;
  });
  return copied;
}

afterEach(() => withClipboard(undefined));

describe('the browser clipboard', () => {
  it('copies through the clipboard API when the browser allows it', async () => {
    const writeText = jest.fn(async () => undefined);
    withClipboard({ writeText });
    const copied = withCopyCommand(true);
    await systemClipboard.setText('4f2a…');
    expect(writeText).toHaveBeenCalledWith('4f2a…');
    // The copy command would have succeeded here, so the empty list shows it was not tried.
    expect(copied).toEqual([]);
  });

  it.each([
    ['the API refuses', { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
    ['there is no API', undefined],
  ])('falls back to the copy command when %s, leaving nothing behind in the page', async (_, api) => {
    withClipboard(api);
    const copied = withCopyCommand(true);
    // Gives the focus a place to return to, as the copy button would.
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    await systemClipboard.setText('secret text');
    expect(copied).toEqual(['secret text']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it.each([false, 'throws'] as const)(
    'reports a copy the browser refused both ways as failed (copy command %s)',
    async (result) => {
      withClipboard({ writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
      withCopyCommand(result);
      // Neither faked failure contains this word, so the match proves the error is the clipboard's
      // own.
      await expect(systemClipboard.setText('x')).rejects.toThrow('refused');
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it.each([
    ['the text it holds', { readText: async () => 'copied earlier' }, 'copied earlier'],
    [
      'empty when reading is refused',
      { readText: async () => Promise.reject(new Error('NotAllowedError')) },
      '',
    ],
    ['empty without a clipboard API', undefined, ''],
  ])('reads %s', async (_, api, expected) => {
    withClipboard(api);
    await expect(systemClipboard.getText()).resolves.toBe(expected);
  });
});
