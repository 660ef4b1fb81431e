/**
 * Holds the vault's AES-256 key and seals values with AES-256-GCM.
 * A sealed value is base64(nonce ‖ ciphertext ‖ tag) with a fresh 96-bit nonce; no caller sees the key.
 * No operation makes a key by itself: `createKey` does, so a key lost with values still sealed under it is
 * never silently replaced.
 */
export interface KeyStore {
  /** Whether the key exists; throws when the key store cannot be reached. */
  hasKey(): Promise<boolean>;
  /** Makes the key unless one exists. */
  createKey(): Promise<void>;
  /** Removes the key; values sealed under it can no longer be opened. */
  deleteKey(): Promise<void>;
  /** Throws when there is no key. */
  encrypt(plainText: string): Promise<string>;
  /** Throws when there is no key, or the value was tampered with or sealed under another key. */
  decrypt(sealed: string): Promise<string>;
}

export const NONCE_BYTES = 12;

export class VaultKeyMissingError extends Error {
  constructor() {
    super('The vault key is missing');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'VaultKeyMissingError';
  }
}
