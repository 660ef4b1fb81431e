// Web (the phone has localFiles.native.ts): files come from a file input, or a drop through localFileOf, and
// are read as a stream of the File's chunks, so a large one is never in memory whole. Small files go to WebCrypto's
// one-shot digest; larger ones stream through hash-wasm's incremental SHA-256 (WebAssembly, which the page's
// policy allows as 'wasm-unsafe-eval').
// The SHA-256 build alone: the package's index carries every algorithm it has, ten times the size.
import { createSHA256 } from 'hash-wasm/dist/sha256.umd.min.js';
import type { IHasher } from 'hash-wasm';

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
  let read = 0;
  const hash = (value: Uint8Array) => {
    // A stream may hand over a large piece at once: it is hashed in steps, so progress and a cancel show.
    for (let at = 0; at < value.length; at += HASH_CHUNK_BYTES) {
      throwIfCancelled(signal);
      const step = value.subarray(at, at + HASH_CHUNK_BYTES);
      sha.update(step);
      read += step.length;
      onProgress?.(read);
    }
  };
  // The browser's stream reads ahead while a chunk is hashed, so reading and hashing overlap. Where the
  // stream takes a buffer of ours (a byte stream), one buffer serves every read and no garbage piles up.
  const stream = blob.stream();
  const byob = bringYourOwnBuffer(stream);
  const reader = byob ?? stream.getReader();
  try {
    if (byob) {
      let buffer = new ArrayBuffer(HASH_CHUNK_BYTES);
      for (;;) {
        const { done, value } = await byob.read(new Uint8Array(buffer));
        if (done || !value) break;
        hash(value);
        buffer = value.buffer;
      }
    } else {
      const plain = reader as ReadableStreamDefaultReader<Uint8Array>;
      for (;;) {
        const { done, value } = await plain.read();
        if (done) break;
        hash(value);
      }
    }
  } catch (failure) {
    void reader.cancel().catch(() => undefined);
    throw failure;
  }
  return sha.digest('hex');
}

function bringYourOwnBuffer(stream: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return stream.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: the stream's own chunks are read instead.
    return null;
  }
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
