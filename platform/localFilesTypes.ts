/** A file the user chose or dropped: its name and size, and the platform's own handle to read it by. */
export interface LocalFile {
  readonly name: string;
  readonly size: number;
  /** A File on the web, a file address on the phone; only this adapter reads it. */
  readonly source: unknown;
}

export interface HashOptions {
  /** Stops the read between two chunks; the promise then rejects with a HashCancelledError. */
  signal?: AbortSignal;
  /** Told the bytes read so far after each chunk. */
  onProgress?: (bytesRead: number) => void;
}

/** The user's own files: picking them, and their SHA-256, read in chunks so a large file never sits whole in memory. */
export interface LocalFiles {
  /** The system's picker for one or many files; an empty list when the user closes it. */
  choose(): Promise<LocalFile[]>;
  /** The file's SHA-256 as 64 lower-case hex digits. Rejects when the file cannot be read or the signal fires. */
  sha256(file: LocalFile, options?: HashOptions): Promise<string>;
}

export class HashCancelledError extends Error {
  constructor() {
    super('Cancelled');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HashCancelledError';
  }
}

/** Read size per step: large enough to keep the digest busy, small enough that memory stays flat. */
export const HASH_CHUNK_BYTES = 4 * 1024 * 1024;

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** Gives the event loop a turn between chunks, so taps (a cancel) and progress redraws get through. */
export function nextTurn(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
