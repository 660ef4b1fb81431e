/*
 * Covers the master PIN as the vault service exposes it: the built-in default, saving, checking
 * and moving a plain PIN to a hash. Each test starts from a new fake store, seeds the master key
 * directly or through setMasterPassword, and then compares answers with what the store holds. Read
 * and write failures are switched on in the fake to show which way each answer falls. After every
 * test the log is searched for the PINs that were used.
 */
import { Settings } from '../../config/settings';
import { installFakes, type Fakes } from '../../platform/fakes';
import { hashPin } from './hash';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService as Vault } from '../VaultStorageService';

const MASTER = StorageKeys.vaultMasterPin;
// Every secret a test hands in; none may ever reach a log line.
const SECRETS = ['2468', '1a2b', 'abcd', 'hunter22', 'plain secret body', 'Legacy-Pa55!'];

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

afterEach(() => {
  const logged = JSON.stringify(f.logLines);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

describe('master PIN', () => {
  it.each([
    [` ${Settings.defaultMasterPin}\t`, true],
    [Settings.defaultMasterPin, true],
    ['0000', false],
    ['', false],
  ])('with nothing stored, %p passes: %p, and nothing is stored', async (input, expected) => {
    await expect(Vault.verifyMasterPassword(input)).resolves.toBe(expected);
    // An empty text under the key is treated like a missing one: the default still decides, and
    // hasMasterPassword reports no PIN.
    f.store.data.set(MASTER, '');
    await expect(Vault.verifyMasterPassword(input)).resolves.toBe(expected);
    expect(f.store.writes).toHaveLength(0);
    await expect(Vault.hasMasterPassword()).resolves.toBe(false);
  });

  it('stores a trimmed PIN of 4 or more as a salted 600,000-round hash; only it opens the vault then', async () => {
    await expect(Vault.setMasterPassword(' 1a2 ')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);

    await expect(Vault.setMasterPassword('  1a2b ')).resolves.toBe(true);
    const stored = f.store.data.get(MASTER)!;
    // The lengths follow from base64: a 16-byte salt gives 22 characters and "==", and a 32-byte
    // hash gives 43 and "=".
    expect(stored).toMatch(/^pbkdf2_sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain('1a2b');
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);

    expect(await Vault.verifyMasterPassword('1a2b')).toBe(true);
    expect(await Vault.verifyMasterPassword(' 1a2b  ')).toBe(true);
    expect(await Vault.verifyMasterPassword(Settings.defaultMasterPin)).toBe(false);
    expect(await Vault.verifyMasterPassword('1a2c')).toBe(false);

    // Same PIN again: a fresh salt, so a different stored text.
    await Vault.setMasterPassword('1a2b');
    expect(f.store.data.get(MASTER)).not.toBe(stored);
  });

  it('answers false when the PIN cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Vault.setMasterPassword('abcd')).resolves.toBe(false);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to save master PIN']);
  });

  it('accepts a plain PIN of an earlier version once and rewrites it as a hash that still accepts it', async () => {
    f.store.data.set(MASTER, '2468');
    // A wrong guess must leave the plain value untouched, since only a match proves which PIN
    // should be hashed.
    await expect(Vault.verifyMasterPassword('1357')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);

    await expect(Vault.verifyMasterPassword(' 2468 ')).resolves.toBe(true);
    // No extra wait is needed here, because this check finishes the rewrite before it resolves.
    expect(f.store.data.get(MASTER)).toMatch(/^pbkdf2_sha256\$600000\$/);
    await expect(Vault.verifyMasterPassword('2468')).resolves.toBe(true);
    await expect(Vault.verifyMasterPassword(Settings.defaultMasterPin)).resolves.toBe(false);
  });

  it('keeps the answer when the rewrite of a plain PIN is refused', async () => {
    f.store.data.set(MASTER, '2468');
    // The write fails inside the rewrite, which logs it and goes no further. The plain PIN stays
    // stored, so it still works and a later match can try again.
    f.store.failWrites = true;
    await expect(Vault.verifyMasterPassword('2468')).resolves.toBe(true);
    expect(f.store.data.get(MASTER)).toBe('2468');
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to rehash legacy master PIN']);
  });

  it('reads the iteration count from the stored hash', async () => {
    // Made with 1000 rounds instead of the usual 600,000: a check that assumed the current count
    // would derive another hash and refuse the right PIN.
    f.store.data.set(MASTER, await hashPin('hunter22', 1000));
    await expect(Vault.verifyMasterPassword('hunter22')).resolves.toBe(true);
    await expect(Vault.verifyMasterPassword('hunter2')).resolves.toBe(false);
  });

  it('refuses every PIN and claims a PIN is stored when the key cannot be read', async () => {
    // An unreadable key is not the same as an empty one. Falling back to the default here would
    // let the built-in PIN pass although the owner may have set another, so the check refuses and
    // hasMasterPassword answers true.
    f.store.failReads = new Set([MASTER]);
    await expect(Vault.verifyMasterPassword(Settings.defaultMasterPin)).resolves.toBe(false);
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);
  });
});
