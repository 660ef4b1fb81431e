// The items' key bound to the master PIN: what opens it, what does not, and how a vault stored by an
// earlier version (a bare key beside the items) moves to the wrapped form.
import { Settings } from '../../config/settings';
import { toBase64 } from '../../platform/bytes';
import { cryptoPrimitives } from '../../platform/crypto';
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { hashPin } from '../pins/hash';
import { StorageKeys } from '../storageKeys';
import type { VaultItem } from '../types';
import { VaultStorageService as Vault } from '../VaultStorageService';

/**
 * The record of the owner's PIN. The tests damage or delete it directly in the fake store to show
 * that the wrapped key, not this record, settles whether a PIN is right.
 */
const MASTER = StorageKeys.vaultMasterPin;
const DEFAULT_PIN = Settings.defaultMasterPin;
const REAL_PIN = '482913';

let f: Fakes;
beforeEach(() => {
  f = installFakes();
});

const storedItems = () => f.store.data.get(StorageKeys.vaultItems) ?? '';

/**
 * Waits for `whenUnlockSettled` before giving the result, so that work an unlock leaves running,
 * such as a migration or a rewritten PIN record, is done when a test looks at the stores.
 */
async function unlock(pin: string) {
  const result = await Defense.verifyPinWithDuressCheck(pin, { unlock: true });
  await Defense.whenUnlockSettled();
  return result;
}

/** The samples sealed under a key wrapped under the owner's PIN, and the vault locked. */
async function vaultWithOwnPin(): Promise<VaultItem[]> {
  // Loading from an empty store seeds four samples and needs a key to seal them, so this first key
  // is wrapped under the default PIN. `setMasterPassword` then has to wrap that same key under
  // `REAL_PIN`.
  const samples = await Vault.loadVaultItems();
  expect(await Vault.setMasterPassword(REAL_PIN)).toBe(true);
  Vault.lockVault();
  return samples;
}

describe('the key wrapped under the master PIN', () => {
  it('stores no bare key and opens nothing while locked', async () => {
    await vaultWithOwnPin();
    expect(f.keyStore.wrapped).toMatch(/^pbkdf2_sha256_aeskw\$600000\$/);
    expect(f.keyStore.bare).toBeNull();
    expect(await Vault.loadVaultItems()).toEqual([]);
    // With a wrapped key that is not open, `ensureSealingKey` throws instead of making a second
    // key, which would leave the stored items sealed under one key and the new item under another.
    await expect(
      Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'x' }),
    ).rejects.toThrow();
  });

  // Each row leaves the wrapped key alone and changes only the PIN record. If the record decided,
  // the last two rows would let the default PIN in.
  it.each<[string, () => Promise<void> | void]>([
    ['removed', () => void f.store.data.delete(MASTER)],
    ['replaced by text', () => void f.store.data.set(MASTER, 'not a hash at all')],
    ['replaced by the default PIN in plain', () => void f.store.data.set(MASTER, DEFAULT_PIN)],
    [
      'replaced by a hash of the default PIN',
      async () => void f.store.data.set(MASTER, await hashPin(DEFAULT_PIN, 1000)),
    ],
  ])(
    'with the PIN record %s, the default PIN opens nothing and the real PIN still does',
    async (_case, tamper) => {
      const samples = await vaultWithOwnPin();
      const sealed = storedItems();
      await tamper();

      // The default PIN is tried first, while the record is still tampered with. A correct unlock
      // mends the record, so the reverse order would test nothing.
      expect(await unlock(DEFAULT_PIN)).toEqual({ isValid: false, isDuress: false });
      expect(await Vault.loadVaultItems()).toEqual([]);
      expect(await unlock(REAL_PIN)).toEqual({ isValid: true, isDuress: false });
      expect(await Vault.loadVaultItems()).toEqual(samples);
      // The stored text is compared character for character: mending the PIN record must not seal
      // any item again.
      expect(storedItems()).toBe(sealed);
      // The real unlock mended the record, so the hints and the PIN form know a PIN is set again.
      expect(await Vault.hasMasterPassword()).toBe(true);
      // Both checks now run against the mended record with the vault locked, so a key left open
      // cannot account for the answer.
      Vault.lockVault();
      expect(await Vault.verifyMasterPassword(REAL_PIN)).toBe(true);
      expect(await Vault.verifyMasterPassword(DEFAULT_PIN)).toBe(false);
    },
  );

  it('is wrapped under the default PIN until a PIN is set, and a PIN change rewraps it without re-sealing', async () => {
    const samples = await Vault.loadVaultItems();
    Vault.lockVault();
    // No PIN record exists at this point, as the check below on `MASTER` confirms; the default PIN
    // is accepted because it opens the key.
    expect(await unlock(DEFAULT_PIN)).toMatchObject({ isValid: true });
    const sealed = storedItems();
    const wrappedBefore = f.keyStore.wrapped;

    // The current PIN must open the key: a wrong one changes nothing.
    expect(await Vault.setMasterPassword(REAL_PIN, '1111')).toBe(false);
    // Both halves are checked after the refusal: the key keeps its old wrapping and no PIN record
    // appears, so neither can get ahead of the other.
    expect(f.keyStore.wrapped).toBe(wrappedBefore);
    expect(f.store.data.has(MASTER)).toBe(false);
    expect(await Vault.setMasterPassword(REAL_PIN, '')).toBe(true);
    expect(f.keyStore.wrapped).not.toBe(wrappedBefore);
    // Only the wrapping around the data key changed. The data key itself is the same, so the
    // sealed items stay valid as they are.
    expect(storedItems()).toBe(sealed);

    Vault.lockVault();
    expect(await unlock(DEFAULT_PIN)).toMatchObject({ isValid: false });
    expect(await unlock(REAL_PIN)).toMatchObject({ isValid: true });
    expect(await Vault.loadVaultItems()).toEqual(samples);

    // A second change goes from one owner's PIN to another, and afterwards the earlier one must
    // open nothing.
    expect(await Vault.setMasterPassword('5550123', REAL_PIN)).toBe(true);
    Vault.lockVault();
    expect(await unlock(REAL_PIN)).toMatchObject({ isValid: false });
    expect(await unlock('5550123')).toMatchObject({ isValid: true });
    expect(storedItems()).toBe(sealed);
  });

  it('wraps the key under the new PIN when the change overlaps the first unlock making the key', async () => {
    // Neither promise is awaited before the other starts. `makeFirstKey` checks the PIN again
    // under the items' lock, so a change that gets in first cannot be followed by a key wrapped
    // under the old PIN.
    const unlocking = Defense.verifyPinWithDuressCheck(DEFAULT_PIN, { unlock: true });
    const changing = Vault.setMasterPassword(REAL_PIN);
    expect(await unlocking).toMatchObject({ isValid: true });
    expect(await changing).toBe(true);
    await Defense.whenUnlockSettled();
    Vault.lockVault();
    expect(await unlock(DEFAULT_PIN)).toMatchObject({ isValid: false });
    expect(await unlock(REAL_PIN)).toMatchObject({ isValid: true });
  });

  it('keeps key and record agreeing when the new PIN record cannot be stored', async () => {
    await vaultWithOwnPin();
    const wrapped = f.keyStore.wrapped;
    // Only writes of the PIN record fail; other keys can still be stored, so the change breaks
    // between its two halves.
    f.store.failWrites = new Set([MASTER]);
    expect(await Vault.setMasterPassword('777777', REAL_PIN)).toBe(false);
    f.store.failWrites = false;
    expect(await unlock('777777')).toMatchObject({ isValid: false });
    expect(await unlock(REAL_PIN)).toMatchObject({ isValid: true });
    // The old PIN opens the key although its wrapped text differs from before: the key was wrapped
    // afresh under the old PIN, not simply left untouched.
    expect(f.keyStore.wrapped).not.toBe(wrapped);
  });

  it('treats a wrapped key this PIN cannot open as a wrong PIN, counted by the back-off', async () => {
    await vaultWithOwnPin();
    // Replaces only what follows the last `$`. AES key wrap adds 8 bytes to what it wraps, so 40
    // bytes is the right length for a 32-byte key, and the record still reads as whole: the state
    // stays "ok" and only unwrapping fails.
    f.keyStore.wrapped = f.keyStore.wrapped!.replace(/\$[^$]+$/, `$${toBase64(new Uint8Array(40))}`);
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 4 });
    // The first four failures carry no wait; the fifth, below, is the first to report one, of 30
    // seconds.
    for (let i = 0; i < 4; i++) expect(await unlock(REAL_PIN)).toEqual({ isValid: false, isDuress: false });
    expect((await unlock(REAL_PIN)).retryAfterMs).toBe(30_000);
  });

  // The damage is given as functions because `f` is set only in `beforeEach`, after this table has
  // been built.
  it.each([
    ['text that is no wrapped key', () => 'garbage'],
    ['a record cut short', () => f.keyStore.wrapped!.slice(0, -8)],
  ])(
    'tells %s in place of the wrapped key as a lost key, not a wrong PIN, until the vault is erased',
    async (_case, damage) => {
      await vaultWithOwnPin();
      f.keyStore.wrapped = damage();
      expect(await Vault.checkVaultKey()).toEqual({ state: 'missing', sealedItems: 4 });
      expect(await unlock('1111')).toEqual({ isValid: false, isDuress: false });
      // With no key left to open, the PIN record decides: '1111' is refused and the real PIN
      // accepted. Five tries in a row show that none counts as wrong, since a fifth failure would
      // bring a wait.
      for (let i = 0; i < 5; i++) expect(await unlock(REAL_PIN)).toEqual({ isValid: true, isDuress: false });
      expect(await Vault.openVaultItems()).toMatchObject({ items: [] });

      expect(await Vault.eraseVault()).toBe(true);
      // The PIN outlives the erase, and this unlock makes the new first key. Without it the add
      // below would be refused, because `ensureSealingKey` makes no key while a PIN record exists.
      expect(await unlock(REAL_PIN)).toMatchObject({ isValid: true });
      expect(
        await Vault.addVaultItem({ name: 'New start', type: 'note', size: '1 KB', content: 'x' }),
      ).toHaveLength(1);
      expect(f.keyStore.wrapped).toMatch(/^pbkdf2_sha256_aeskw\$600000\$/);
    },
  );
});

describe('a vault stored by an earlier version (a bare key)', () => {
  async function earlierVault(): Promise<VaultItem[]> {
    // The bare key has to be in place before the first load, so that the samples are sealed under
    // it and no wrapped key is made.
    f.keyStore.bare = toBase64(cryptoPrimitives().randomBytes(32));
    const samples = await Vault.loadVaultItems();
    await Vault.setMasterPassword('2468');
    // Setting a PIN leaves a bare key bare; wrapping it is left to the next correct unlock.
    expect(f.keyStore.wrapped).toBeNull();
    return samples;
  }

  it.each([
    ['the phone, which wraps the bare key itself', true],
    ['the web, whose bare key cannot be read out, so the items are sealed anew', false],
  ])('is migrated at its first correct unlock on %s', async (_case, readable) => {
    const samples = await earlierVault();
    f.keyStore.bareReadable = readable;
    const sealed = storedItems();
    // Until then it opens as it did, so the first show and a wrong PIN change nothing.
    expect(await unlock('1111')).toMatchObject({ isValid: false });
    expect(f.keyStore.bare).not.toBeNull();

    expect(await unlock('2468')).toEqual({ isValid: true, isDuress: false });
    expect(f.keyStore.bare).toBeNull();
    expect(f.keyStore.wrapped).toMatch(/^pbkdf2_sha256_aeskw\$/);
    // A wrapped bare key is still the same data key, so on the phone the stored text is identical;
    // on the web a new key seals each value again and the text must differ.
    expect(storedItems() === sealed).toBe(readable);
    expect(await Vault.loadVaultItems()).toEqual(samples);

    Vault.lockVault();
    // Without the PIN record only the wrapped key can tell the PINs apart, which proves it was
    // wrapped under '2468' and not under the default.
    f.store.data.delete(MASTER);
    expect(await unlock(DEFAULT_PIN)).toMatchObject({ isValid: false });
    expect(await unlock('2468')).toMatchObject({ isValid: true });
    expect(await Vault.loadVaultItems()).toEqual(samples);
  });

  it('finishes a migration cut short: items still under the bare key open, and are sealed anew', async () => {
    const samples = await earlierVault();
    f.keyStore.bareReadable = false;
    // A new wrapped key was made, but the run ended before any item was sealed again.
    await f.keyStore.store.createKey('2468');
    // Closes the key just made, so the next unlock finds both a wrapped and a bare key and goes on
    // with the resealing instead of making another key.
    Vault.lockVault();
    expect(await unlock('2468')).toMatchObject({ isValid: true });
    expect(f.keyStore.bare).toBeNull();
    // A second unlock, with the bare key gone, shows that the items now open with the wrapped key
    // alone.
    Vault.lockVault();
    expect(await unlock('2468')).toMatchObject({ isValid: true });
    expect(await Vault.loadVaultItems()).toEqual(samples);
  });

  it('loses nothing when the vault locks while the web sealing runs (the page hidden meanwhile)', async () => {
    const samples = await earlierVault();
    f.keyStore.bareReadable = false;
    const read = f.store.getItem.bind(f.store);
    // Locks the vault at the first read of the item list after this point, then puts the real
    // reader back so it happens once. The run survives because `holdForMigration` keeps hold of
    // the keys.
    f.store.getItem = async (key) => {
      if (key === StorageKeys.vaultItems) {
        f.store.getItem = read;
        Vault.lockVault();
      }
      return read(key);
    };
    expect(await unlock('2468')).toEqual({ isValid: true, isDuress: false });
    expect(f.keyStore.bare).toBeNull();
    // The lock during the run left the vault closed, so it takes another unlock to show that each
    // item survived.
    expect(await unlock('2468')).toMatchObject({ isValid: true });
    expect(await Vault.openVaultItems()).toEqual({ items: samples, problem: null });
  });

  it('keeps a value neither key opens as stored, seals the rest anew and drops the bare key', async () => {
    const samples = await earlierVault();
    f.keyStore.bareReadable = false;
    const list = JSON.parse(storedItems()) as Record<string, string>[];
    const value = list[0]!.content!;
    // Swaps one character past the `v1:` prefix, so the value still looks sealed and keeps its
    // length but no longer opens. Choosing between 'A' and 'B' makes sure the character really
    // changes.
    const damaged = value.slice(0, 10) + (value[10] === 'A' ? 'B' : 'A') + value.slice(11);
    list[0]!.content = damaged;
    f.store.data.set(StorageKeys.vaultItems, JSON.stringify(list));

    expect(await unlock('2468')).toEqual({ isValid: true, isDuress: false });
    expect(f.keyStore.bare).toBeNull();
    const stored = JSON.parse(storedItems()) as Record<string, string>[];
    expect(stored[0]!.content).toBe(damaged);
    // One damaged value out of four holds back the whole list, and the problem gives the count, so
    // the three sound items cannot be checked until the damaged record is taken out.
    expect(await Vault.openVaultItems()).toEqual({
      items: [],
      problem: { kind: 'damaged', items: 1, total: 4 },
    });
    // The others are under the wrapped key now: without the damaged record they all open.
    f.store.data.set(StorageKeys.vaultItems, JSON.stringify(stored.slice(1)));
    expect(await Vault.loadVaultItems()).toEqual(samples.slice(1));
  });
});
