// Native: sealed files live in the app's document directory, which the system does not clear like the cache.
import { Directory, File, Paths } from 'expo-file-system';

// Type-only: erased at build time, so this never loads the web module.
import type { PickedFile, VaultFiles } from './vaultFiles';

export type { PickedFile, VaultFiles };

function folder(): Directory {
  return new Directory(Paths.document, 'vault');
}

// Names are made by the vault itself; anything with a path separator is refused rather than followed.
function fileIn(name: string): File {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) throw new Error('Bad vault file name');
  return new File(folder(), name);
}

let current: VaultFiles = {
  keepsFilesApart: true,
  readPickedBase64: ({ uri }) => new File(uri).base64(),
  async writeSealed(name, sealed) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileIn(name);
    file.create({ overwrite: true });
    file.write(sealed);
  },
  readSealed: (name) => fileIn(name).text(),
  async remove(name) {
    const file = fileIn(name);
    if (file.exists) file.delete();
  },
  async removeAll() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};

export function vaultFiles(): VaultFiles {
  return current;
}

export function setVaultFiles(next: VaultFiles): void {
  current = next;
}
