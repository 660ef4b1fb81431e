// Web (the phone has localFiles.native.ts): files come from a file input, or a drop through localFileOf, and
// are read as slices of the File, so a large one is never in memory whole. Small files go to WebCrypto's
// one-shot digest; larger ones stream through hash-wasm's incremental SHA-256 (WebAssembly, which the page's
// policy allows as 'wasm-unsafe-eval').
import { createSHA256, type IHasher } from 'hash-wasm';

import {
  HASH_CHUNK_BYTES,
  HashCancelledError,
  toHex,
  type HashOptions,
  type LocalFile,
  type LocalFiles,
} from './localFilesTypes';

export type { LocalFile, LocalFiles } from './localFilesTypes';

/** Up to this size a file is read at once and digested natively; above it, it streams. */
export const ONE_SHOT_MAX_BYTES = 16 * 1024 * 1024;

export function localFileOf(file: File): LocalFile {
  return { name: file.name, size: file.size, source: file };
}

function blobOf(file: LocalFile): Blob {
  if (typeof Blob === 'undefined' || !(file.source instanceof Blob)) throw new Error('Not a readable file');
  return file.source;
}

function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new HashCancelledError();
}

// One compiled hasher is reused: a file is hashed at a time, and init() starts it afresh.
let hasher: Promise<IHasher> | null = null;
function streamingHasher(): Promise<IHasher> {
  hasher ??= createSHA256().catch((failure: unknown) => {
    hasher = null;
    throw failure;
  });
  return hasher;
}

/** The File's SHA-256 in chunks: the code path of the file check, and of its benchmark. */
export async function sha256OfBlob(blob: Blob, options: HashOptions = {}): Promise<string> {
  const { signal, onProgress } = options;
  throwIfCancelled(signal);
  const subtle = globalThis.crypto?.subtle;
  if (subtle && blob.size <= ONE_SHOT_MAX_BYTES) {
    const bytes = await blob.arrayBuffer();
    throwIfCancelled(signal);
    const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
    onProgress?.(blob.size);
    return toHex(digest);
  }
  const sha = await streamingHasher();
  sha.init();
  let offset = 0;
  while (offset < blob.size) {
    const end = Math.min(offset + HASH_CHUNK_BYTES, blob.size);
    const chunk = new Uint8Array(await blob.slice(offset, end).arrayBuffer());
    throwIfCancelled(signal);
    sha.update(chunk);
    offset = end;
    onProgress?.(offset);
  }
  return sha.digest('hex');
}

function chooseWithInput(): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: LocalFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [], localFileOf)));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

let current: LocalFiles = {
  choose: chooseWithInput,
  sha256: (file, options) => sha256OfBlob(blobOf(file), options),
};

export function localFiles(): LocalFiles {
  return current;
}

export function setLocalFiles(next: LocalFiles): void {
  current = next;
}
