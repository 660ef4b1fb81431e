/** Crypto primitives. Key material for the vault lives in the key store, not here. */
export interface CryptoPrimitives {
  randomBytes(length: number): Uint8Array;
  pbkdf2Sha256(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

export type Pbkdf2Sha256 = CryptoPrimitives['pbkdf2Sha256'];

export const JS_KDF_WARNING =
  'PBKDF2 runs in JavaScript: no native or WebCrypto key derivation here, so PIN checks are slow';
