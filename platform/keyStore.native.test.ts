/*
 * Runs the native key store against expo-secure-store mocked as an in-memory map plus a log of
 * calls. The tests drive the store through its own methods, then look at the map for what was left
 * stored and at the log for the options and order of the calls. Both tests share that map and the
 * single store `keyStore()` returns, so state carries over from one to the next.
 */
import * as SecureStore from 'expo-secure-store';

import { keyStore } from './keyStore.native';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists `jest.mock` above the imports, before outer
  // variables are set.
  const values = new Map<string, string>();
  const calls: { op: string; key: string; options: unknown }[] = [];
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    canUseBiometricAuthentication: jest.fn(() => true),
    getItemAsync: jest.fn(async (key: string, options: unknown) => {
      // Options are recorded but not enforced: the mock shows no prompt, so only the request for
      // one can be checked.
      calls.push({ op: 'get', key, options });
      return values.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options: unknown) => {
      calls.push({ op: 'set', key, options });
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options: unknown) => {
      calls.push({ op: 'delete', key, options });
      values.delete(key);
    }),
    __values: values,
    __calls: calls,
  };
});

const mock = SecureStore as unknown as {
  __values: Map<string, string>;
  __calls: { op: string; key: string; options: Record<string, unknown> }[];
  getItemAsync: jest.Mock;
};

describe('native key store', () => {
  it('keeps only the wrapped key, and the biometric copy behind the system prompt', async () => {
    const store = keyStore();
    await store.createKey('6071');
    const sealed = await store.encrypt('seed words');
    expect([...mock.__values.keys()]).toEqual(['vantorel_vault_key_wrapped']);
    expect(mock.__values.get('vantorel_vault_key_wrapped')).toMatch(/^pbkdf2_sha256_aeskw\$600000\$/);

    await expect(store.biometricCopy.save('Keep it')).resolves.toBe(true);
    const copyWrite = mock.__calls.find(
      (call) => call.op === 'set' && call.key === 'vantorel_vault_key_biometric',
    );
    expect(copyWrite?.options).toMatchObject({
      requireAuthentication: true,
      authenticationPrompt: 'Keep it',
    });
    await expect(store.biometricCopy.exists()).resolves.toBe(true);

    store.close();
    // The wrapped key is still stored, so a closed store answers locked rather than missing.
    await expect(store.decrypt(sealed)).rejects.toThrow('locked');
    await expect(store.biometricCopy.open('Open it')).resolves.toBe(true);
    const copyRead = mock.__calls.find(
      (call) => call.op === 'get' && call.key === 'vantorel_vault_key_biometric',
    );
    expect(copyRead?.options).toMatchObject({ requireAuthentication: true, authenticationPrompt: 'Open it' });
    await expect(store.decrypt(sealed)).resolves.toBe('seed words');

    // A cancelled prompt reads nothing and opens nothing.
    store.close();
    // Rejects only the next read, which is the copy itself: `open` reads nothing before it.
    mock.getItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    await expect(store.biometricCopy.open('Open it')).resolves.toBe(false);
    expect(store.isOpen()).toBe(false);

    await store.biometricCopy.drop();
    // The copy goes before its mark, so a failed delete leaves the copy still marked, never hidden.
    const deletes = mock.__calls.filter((call) => call.op === 'delete').map((call) => call.key);
    expect(deletes.slice(-2)).toEqual(['vantorel_vault_key_biometric', 'vantorel_vault_key_biometric_mark']);
    await expect(store.biometricCopy.exists()).resolves.toBe(false);
    expect(mock.__values.has('vantorel_vault_key_biometric')).toBe(false);
  });

  it('wraps the bare key an earlier version kept, and removes it', async () => {
    const store = keyStore();
    // Clears the wrapped key left by the test above; with it stored, `encrypt` below would reject
    // as locked.
    await store.deleteKey();
    mock.__values.set('vantorel_vault_aes_256', 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=');
    await expect(store.presence()).resolves.toEqual({ wrapped: false, bare: true });
    // With no wrapped key stored, sealing falls back to the bare key.
    const sealed = await store.encrypt('old note');
    await expect(store.wrapBareKey('2468')).resolves.toBe(true);
    expect(mock.__values.has('vantorel_vault_aes_256')).toBe(false);
    // Wrapping leaves the key open, so closing makes the next open go through the stored wrapped
    // form.
    store.close();
    await expect(store.open('2468', true)).resolves.toBe(true);
    await expect(store.decrypt(sealed)).resolves.toBe('old note');
  });
});
