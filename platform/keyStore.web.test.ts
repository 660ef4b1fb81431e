import { fromBase64, toBase64 } from './bytes';
import { createWebKeyStore, VaultKeyMissingError } from './keyStore';

describe('web key store', () => {
  it('makes no key by itself; a dropped key is missing until one is made again', async () => {
    const store = createWebKeyStore();
    await store.deleteKey();
    await expect(store.hasKey()).resolves.toBe(false);
    await expect(store.encrypt('x')).rejects.toBeInstanceOf(VaultKeyMissingError);
    await store.createKey();
    const sealed = await store.encrypt('x');
    await expect(createWebKeyStore().hasKey()).resolves.toBe(true);
    await store.createKey();
    await expect(store.decrypt(sealed)).resolves.toBe('x');
    await store.deleteKey();
    await expect(store.decrypt(sealed)).rejects.toBeInstanceOf(VaultKeyMissingError);
  });

  it('seals with a fresh nonce each time and opens what it sealed', async () => {
    const store = createWebKeyStore();
    await store.createKey();
    const a = await store.encrypt('Safe combination 12-34-56 ✓');
    const b = await store.encrypt('Safe combination 12-34-56 ✓');
    expect(a).not.toBe(b);
    expect(a).not.toContain('combination');
    expect(fromBase64(a).length).toBe(
      12 + new TextEncoder().encode('Safe combination 12-34-56 ✓').length + 16,
    );
    await expect(store.decrypt(a)).resolves.toBe('Safe combination 12-34-56 ✓');
    // A second instance finds the same key in IndexedDB.
    await expect(createWebKeyStore().decrypt(b)).resolves.toBe('Safe combination 12-34-56 ✓');
  });

  it.each([
    ['a flipped ciphertext bit', (bytes: Uint8Array) => (bytes[14]! ^= 1)],
    ['a flipped tag bit', (bytes: Uint8Array) => (bytes[bytes.length - 1]! ^= 0x80)],
    ['a changed nonce', (bytes: Uint8Array) => (bytes[0]! ^= 1)],
  ])('rejects %s', async (_name, tamper) => {
    const store = createWebKeyStore();
    await store.createKey();
    const bytes = fromBase64(await store.encrypt('secret note'));
    tamper(bytes);
    await expect(store.decrypt(toBase64(bytes))).rejects.toBeDefined();
  });

  it('rejects a value too short to hold a nonce and tag', async () => {
    await expect(createWebKeyStore().decrypt(toBase64(new Uint8Array(20)))).rejects.toThrow('too short');
  });
});
