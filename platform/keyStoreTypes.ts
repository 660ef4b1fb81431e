/**
 * Holds the vault's AES-256 data key and seals values with AES-256-GCM.
 * A sealed value is base64(nonce ‖ ciphertext ‖ tag) with a fresh 96-bit nonce; no caller sees the key.
 *
 * The key is stored only wrapped (AES-KW) under a key derived from the master PIN (PBKDF2-HMAC-SHA256, a
 * salt of its own), so the stored data opens nothing without the PIN. `open` unwraps it into memory for as
 * long as the vault is open; `close` drops it. A bare key left by an earlier version is still used until
 * the first correct PIN wraps it. No operation makes a key by itself: `createKey` does, so a key lost with
 * values still sealed under it is never silently replaced.
 */
export interface KeyStore {
  /** Which keys are stored; throws when the key store cannot be reached. */
  presence(): Promise<KeyPresence>;
  /** Whether the data key is open in memory. */
  isOpen(): boolean;
  /**
   * Derives the PIN's wrapping key and unwraps the stored key with it: true when it opens. With `keep`
   * the key stays open; without it, only the work is done (the duress path spends the same time).
   * Throws when no wrapped key is stored or the store cannot be reached.
   */
  open(pin: string, keep: boolean): Promise<boolean>;
  /**
   * A fresh key wrapped under the PIN, left open. Throws when a wrapped key is stored; replaces a record
   * that cannot be parsed.
   */
  createKey(pin: string): Promise<void>;
  /** Wraps the key anew (fresh salt) under `newPin`; false when `currentPin` does not open it. */
  rewrap(currentPin: string, newPin: string): Promise<boolean>;
  /**
   * Wraps the bare key of an earlier version under the PIN, removes the bare copy and leaves the key open.
   * False where the bare key cannot be read out (the web's non-extractable one): the caller then makes a
   * new key and seals the values again under it.
   */
  wrapBareKey(pin: string): Promise<boolean>;
  /**
   * Holds the open key for the migration from an earlier version's bare key, so that whatever closes the
   * vault meanwhile, the run seals under this key and no other. Throws `VaultLockedError` when none is open.
   */
  holdForMigration(): KeyMigration;
  /** Removes a bare key of an earlier version once nothing is sealed under it any more. */
  removeBareKey(): Promise<void>;
  /** Drops the open key from memory. */
  close(): void;
  /** Removes every stored form of the key and its biometric copy; values sealed under it are lost. */
  deleteKey(): Promise<void>;
  /**
   * Seals with the open key, or with the bare key of an earlier version while no wrapped key is stored;
   * throws `VaultLockedError` otherwise.
   */
  encrypt(plainText: string): Promise<string>;
  /** Throws when no key opens the value: tampered, sealed under another key, or the vault is locked. */
  decrypt(sealed: string): Promise<string>;
  /** The copy of the data key behind strong biometrics (phone only). */
  readonly biometricCopy: BiometricKeyCopy;
}

/** The open key held for a migration (see `KeyStore.holdForMigration`). */
export interface KeyMigration {
  /**
   * The sealed value as it is to be stored under the held key: unchanged when the held key opens it, sealed
   * anew when only the bare key does, null when neither does (damaged: the caller keeps it as stored).
   * Throws when the bare key cannot be read.
   */
  reseal(sealed: string): Promise<string | null>;
}

export interface KeyPresence {
  /**
   * A wrapped key of the stored form. A record that cannot be parsed opens for no PIN and counts as none:
   * the key is lost, which no PIN attempt can mend.
   */
  wrapped: boolean;
  /** A bare key of an earlier version. */
  bare: boolean;
}

/**
 * A copy of the open data key in the platform's secure store, readable only after the system's strong
 * biometric prompt. Where there is none (the web), `available` is false and every call does nothing.
 */
export interface BiometricKeyCopy {
  readonly available: boolean;
  /** Whether a copy is stored (read without a prompt). */
  exists(): Promise<boolean>;
  /** Stores a copy of the open key; the system may ask for the fingerprint to do so. False when not made. */
  save(prompt: string): Promise<boolean>;
  /** Removes the copy; after this only the PIN opens the vault. */
  drop(): Promise<void>;
  /** Reads the copy behind the prompt and opens the key with it; false when cancelled, refused or none. */
  open(prompt: string): Promise<boolean>;
}

export const NONCE_BYTES = 12;

export class VaultKeyMissingError extends Error {
  constructor() {
    super('The vault key is missing');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'VaultKeyMissingError';
  }
}

/** The key is stored wrapped and is not open: the vault is locked. */
export class VaultLockedError extends Error {
  constructor() {
    super('The vault is locked');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'VaultLockedError';
  }
}
