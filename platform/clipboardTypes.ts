export interface Clipboard {
  setText(text: string): Promise<void>;
  /** What the clipboard holds now; empty when it holds no text or cannot be read. */
  getText(): Promise<string>;
}
