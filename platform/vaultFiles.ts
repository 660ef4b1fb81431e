// Web: a picked file is read from the File the chooser gave; there is no document folder, so the vault keeps
// a file's bytes inside its item instead of apart.
import { toBase64 } from './bytes';

/** A file the user picked: its address and, on web, the picked File itself. */
export interface PickedFile {
  uri: string;
  file?: Blob | null;
}

/** The picked file's bytes, and the vault's own folder of sealed files where the platform has one. */
export interface VaultFiles {
  /** Whether sealed files are kept in a folder of their own (else a file's bytes go into its item). */
  readonly keepsFilesApart: boolean;
  /** The bytes of a picked file, as base64. */
  readPickedBase64(picked: PickedFile): Promise<string>;
  /** Writes a sealed text under a file name of the vault's folder; gives nothing. */
  writeSealed(name: string, sealed: string): Promise<void>;
  readSealed(name: string): Promise<string>;
  /** Removes a file of the vault's folder; a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** Removes the whole folder. */
  removeAll(): Promise<void>;
}

const noFolder = async (): Promise<never> => {
  throw new Error('This platform keeps no vault files apart');
};

let current: VaultFiles = {
  keepsFilesApart: false,
  // The File itself: the served app's content policy refuses a fetch of the chooser's blob: address. The
  // address is only fetched where no File came with it (the dev server sends no policy).
  async readPickedBase64({ uri, file }) {
    const bytes = file ? await file.arrayBuffer() : await (await fetch(uri)).arrayBuffer();
    return toBase64(new Uint8Array(bytes));
  },
  writeSealed: noFolder,
  readSealed: noFolder,
  remove: async () => undefined,
  removeAll: async () => undefined,
};

export function vaultFiles(): VaultFiles {
  return current;
}

export function setVaultFiles(next: VaultFiles): void {
  current = next;
}
