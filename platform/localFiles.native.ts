// Phone: the system's document picker, then chunked reads of the picked copy through expo-file-system into
// react-native-quick-crypto's incremental SHA-256 (native code). A build without quick-crypto hashes in
// JavaScript (@noble/hashes), which is correct but slower.
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import {
  HASH_CHUNK_BYTES,
  HashCancelledError,
  nextTurn,
  toHex,
  type LocalFile,
  type LocalFiles,
} from './localFilesTypes';

export type { LocalFile, LocalFiles } from './localFilesTypes';

interface IncrementalHash {
  update(chunk: Uint8Array): void;
  hex(): string;
}

type QuickCrypto = typeof import('react-native-quick-crypto');

function incrementalSha256(): IncrementalHash {
  let quick: QuickCrypto | null = null;
  try {
    // Required lazily: a build without the native module must still start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    quick = require('react-native-quick-crypto') as QuickCrypto;
  } catch {
    quick = null;
  }
  if (quick && typeof quick.createHash === 'function') {
    const hash = quick.createHash('sha256');
    return { update: (chunk) => void hash.update(chunk), hex: () => hash.digest('hex') as string };
  }
  const hash = nobleSha256.create();
  return { update: (chunk) => void hash.update(chunk), hex: () => toHex(hash.digest()) };
}

function uriOf(file: LocalFile): string {
  if (typeof file.source !== 'string' || file.source === '') throw new Error('Not a readable file');
  return file.source;
}

/** The picker's copy in the app's cache is ours and read once: it goes as soon as it is hashed. */
function removeCacheCopy(file: LocalFile): void {
  try {
    const uri = uriOf(file);
    if (uri.startsWith(Paths.cache.uri)) new File(uri).delete();
  } catch {
    // The system clears its cache in time anyway.
  }
}

let current: LocalFiles = {
  async choose() {
    const answer = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (answer.canceled || !answer.assets) return [];
    return answer.assets.map((asset) => ({ name: asset.name, size: asset.size ?? 0, source: asset.uri }));
  },
  async sha256(file, { signal, onProgress } = {}) {
    if (signal?.aborted) throw new HashCancelledError();
    const handle = new File(uriOf(file)).open();
    try {
      const hash = incrementalSha256();
      let read = 0;
      for (;;) {
        const chunk = handle.readBytes(HASH_CHUNK_BYTES);
        if (chunk.length === 0) break;
        hash.update(chunk);
        read += chunk.length;
        onProgress?.(read);
        await nextTurn();
        if (signal?.aborted) throw new HashCancelledError();
      }
      return hash.hex();
    } finally {
      handle.close();
      removeCacheCopy(file);
    }
  },
};

export function localFiles(): LocalFiles {
  return current;
}

export function setLocalFiles(next: LocalFiles): void {
  current = next;
}
