// The phone's key store for tests, over in-memory slots a test can read, fill and make fail.
import type { KeyStore } from './keyStoreTypes';
import { createRawKeyStore } from './rawKeyStore';

/**
 * The stored forms of the vault key: `wrapped` (the wrapped key's text), `bare` (an earlier version's bare
 * key, base64) and `copy` (the biometric copy, base64); all null is a dropped key store. `failReach` makes
 * every call fail as an unreachable store would; `store` is the key store in force.
 */
export interface FakeKeySlots {
  wrapped: string | null;
  bare: string | null;
  copy: string | null;
  /** False plays the web, whose bare key of earlier versions cannot be read out to be wrapped. */
  bareReadable: boolean;
  failEncrypt: boolean;
  failDecrypt: boolean;
  failReach: boolean;
  store: KeyStore;
}

/** The answer of the system's biometric prompt (shown to read the key's biometric copy), and its texts. */
export interface FakeBiometrics {
  answer: boolean | Error;
  prompts: string[];
}

export function emptyKeySlots(): FakeKeySlots {
  return {
    wrapped: null,
    bare: null,
    copy: null,
    bareReadable: true,
    failEncrypt: false,
    failDecrypt: false,
    failReach: false,
    store: null as unknown as KeyStore,
  };
}

/** The key store over `slots`; reading the biometric copy asks `biometrics`. */
export function fakeKeyStore(slots: FakeKeySlots, biometrics: FakeBiometrics): KeyStore {
  const reach = async () => {
    await Promise.resolve();
    if (slots.failReach) throw new Error('key store unavailable');
  };
  const inner = createRawKeyStore({
    wrapped: {
      read: async () => (await reach(), slots.wrapped),
      write: async (value) => {
        await reach();
        slots.wrapped = value;
      },
      remove: async () => {
        await reach();
        slots.wrapped = null;
      },
    },
    bare: {
      read: async () => (await reach(), slots.bare),
      remove: async () => {
        await reach();
        slots.bare = null;
      },
    },
    biometric: {
      available: true,
      exists: async () => (await reach(), slots.copy !== null),
      write: async (value) => {
        await reach();
        slots.copy = value;
        return true;
      },
      read: async (prompt) => {
        await reach();
        biometrics.prompts.push(prompt);
        const answer = biometrics.answer;
        if (answer instanceof Error) throw answer;
        return answer ? slots.copy : null;
      },
      remove: async () => {
        await reach();
        slots.copy = null;
      },
    },
  });
  return {
    ...inner,
    wrapBareKey: async (pin) => (slots.bareReadable ? inner.wrapBareKey(pin) : false),
    encrypt: async (plain) => {
      if (slots.failEncrypt) throw new Error('key store unavailable');
      return inner.encrypt(plain);
    },
    decrypt: async (sealed) => {
      if (slots.failDecrypt) throw new Error('key store unavailable');
      return inner.decrypt(sealed);
    },
  };
}
