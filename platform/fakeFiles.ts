// The user's files for tests: picked files and the vault's folder, and the file check's files and reads.
import { sha256 as sha256Js } from '@noble/hashes/sha2.js';

import { toBase64 } from './bytes';
import { HashCancelledError, toHex, type LocalFile, type LocalFiles } from './localFilesTypes';
import type { VaultFiles } from './vaultFiles';

/** Picked files' bytes (base64) by address, and the vault's folder of sealed files. */
export interface FakeVaultFileState {
  picked: Map<string, string>;
  folder: Map<string, string> | null;
  failWrites: boolean;
}

/** The user's files for the file check: what the picker gives, and how each one reads. */
export interface FakeLocalFileState {
  chosen: LocalFile[] | Error;
  /** Makes a file of these bytes (text as UTF-8) that the fake can read. */
  make(name: string, content: string | Uint8Array): LocalFile;
  /** Bytes read per step, so progress shows between steps. */
  chunkBytes: number;
  /** A read of this name fails with the error after its first step. */
  failures: Map<string, Error>;
  /** A read of this name waits for the promise after its first step. */
  holds: Map<string, Promise<void>>;
  /** File names in the order their reads started. */
  reads: string[];
}

export function emptyLocalFileState(): FakeLocalFileState {
  return {
    chosen: [],
    make: (name, content) => {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      return { name, size: bytes.length, source: bytes };
    },
    chunkBytes: 4,
    failures: new Map(),
    holds: new Map(),
    reads: [],
  };
}

/**
 * Picked files are read from `files.picked`; with `files.folder` set (a Map) the platform keeps sealed
 * files apart in it, as the phone does, and without it keeps them in the item, as the web does.
 */
export function fakeVaultFiles(files: FakeVaultFileState): VaultFiles {
  const folder = () => {
    if (!files.folder) throw new Error('This platform keeps no vault files apart');
    return files.folder;
  };
  return {
    get keepsFilesApart() {
      return files.folder !== null;
    },
    readPickedBase64: async ({ uri, file }) => {
      if (file) return toBase64(new Uint8Array(await file.arrayBuffer()));
      const bytes = files.picked.get(uri);
      if (bytes === undefined) throw new Error('picked file is gone');
      return bytes;
    },
    writeSealed: async (name, sealed) => {
      if (files.failWrites) throw new Error('disk full');
      folder().set(name, sealed);
    },
    readSealed: async (name) => {
      const sealed = folder().get(name);
      if (sealed === undefined) throw new Error('no such file');
      return sealed;
    },
    remove: async (name) => {
      files.folder?.delete(name);
    },
    removeAll: async () => {
      files.folder?.clear();
    },
  };
}

/** Reads the bytes a test made, a step at a time, through a real incremental SHA-256. */
export function fakeLocalFiles(files: FakeLocalFileState): LocalFiles {
  return {
    choose: async () => {
      if (files.chosen instanceof Error) throw files.chosen;
      return files.chosen;
    },
    sha256: async (file, { signal, onProgress } = {}) => {
      files.reads.push(file.name);
      if (!(file.source instanceof Uint8Array)) throw new Error('Not a readable file');
      const bytes = file.source;
      const hash = sha256Js.create();
      let offset = 0;
      do {
        await Promise.resolve();
        if (signal?.aborted) throw new HashCancelledError();
        const end = Math.min(offset + files.chunkBytes, bytes.length);
        hash.update(bytes.subarray(offset, end));
        offset = end;
        onProgress?.(offset);
        if (offset === Math.min(files.chunkBytes, bytes.length)) {
          const failure = files.failures.get(file.name);
          if (failure) throw failure;
          await files.holds.get(file.name);
        }
      } while (offset < bytes.length);
      if (signal?.aborted) throw new HashCancelledError();
      return toHex(hash.digest());
    },
  };
}
