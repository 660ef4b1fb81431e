/**
 * Holds the vault's AES-256 key and seals values with AES-256-GCM.
 * A sealed value is base64(nonce ‖ ciphertext ‖ tag) with a fresh 96-bit nonce; no caller sees the key.
 */
export interface KeyStore {
  encrypt(plainText: string): Promise<string>;
  /** Throws when the value was tampered with or sealed under another key. */
  decrypt(sealed: string): Promise<string>;
}

export const NONCE_BYTES = 12;
