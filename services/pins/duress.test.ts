/*
 * Checks how a PIN is judged when the duress PIN and the master PIN are both in play, from the
 * stored values to the answer and the work that follows it. Tests put hashes or plain PINs
 * straight into the fake key-value store, call the duress-aware check, then look at the result,
 * the writes and the log. Some effects, such as the incident record, arrive after the answer, so
 * those tests wait for the unlock to settle before looking. The nested group swaps in counting
 * crypto, which is shared state, so the real one is put back after every test.
 */
import { Settings } from '../../config/settings';
import { cryptoPrimitives, setCryptoPrimitives, type CryptoPrimitives } from '../../platform/crypto';
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { hashPin } from './hash';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService } from '../VaultStorageService';

const DURESS = StorageKeys.duressPin;
const MASTER = StorageKeys.vaultMasterPin;
const DURESS_PIN = Settings.defaultDuressPin;
const MASTER_PIN = Settings.defaultMasterPin;
const SECRETS = ['2468', '1357', 'wxyz', 'qrst'];
/**
 * Taken when the module loads, before a test can swap in the counting version, so afterEach
 * restores the real functions.
 */
const realCrypto = cryptoPrimitives();

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

afterEach(() => {
  setCryptoPrimitives(realCrypto);
  const logged = JSON.stringify(f.logLines);
  // Whole log entries are searched, not only their text, so a PIN passed along as a detail would
  // fail the test as well.
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

// Cheap hashes for the rules; the real count is exercised where a PIN is saved.
const quickHash = (pin: string) => hashPin(pin, 1000);

describe('duress PIN and the duress-aware check', () => {
  it('saves a trimmed duress PIN of 4 or more as a salted hash, and then only it is the duress PIN', async () => {
    // Trimming comes before the length rule: " wxy " is 5 characters but only 3 once trimmed, so
    // it is refused before any hashing or writing.
    await expect(Defense.setDuressPin(' wxy ')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);

    await expect(Defense.setDuressPin('  wxyz ')).resolves.toBe(true);
    expect(f.store.data.get(DURESS)).toMatch(/^pbkdf2_sha256\$600000\$/);
    await expect(Defense.verifyPinWithDuressCheck('wxyz ')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // The built-in duress PIN is now judged by the master check alone.
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
    // With its hash under the master key, the former duress default becomes an ordinary master
    // PIN: valid, and no longer duress.
    f.store.data.set(MASTER, await quickHash(DURESS_PIN));
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: false,
    });
  });

  it('answers false when the duress PIN cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Defense.setDuressPin('wxyz')).resolves.toBe(false);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to save duress PIN']);
  });

  it('stores the incident record after answering a duress match of the default PIN, blanks ignored', async () => {
    // Months count from 0 in Date.UTC, so 11 is December, and the last argument, 45, gives the
    // .045 in the expected timestamp.
    f.clock.now = Date.UTC(2026, 11, 23, 1, 2, 3, 45);
    await expect(Defense.verifyPinWithDuressCheck(` ${DURESS_PIN} `)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await Defense.whenUnlockSettled();
    expect(f.store.data.get(StorageKeys.duressIncident)).toBe(
      '{"triggeredAt":"2026-12-23T01:02:03.045Z","emergencyLatchArmed":true,' +
        '"biometricBypassSuppressedHours":2,"actionTaken":"DECOY_PHANTOM_VAULT_DEPLOYED"}',
    );
    // The incident is the only write. A match of the built-in default is not a plain match, so
    // nothing is rehashed under the duress key.
    expect(f.store.writes.map((w) => w.key)).toEqual([StorageKeys.duressIncident]);
  });

  // Each row gives a case name, the master PIN to store (null for none), the input and whether it
  // is valid. The third row shows that storing a PIN switches the default off.
  it.each([
    ['the default master PIN with nothing stored', null, ` ${MASTER_PIN}`, true],
    ['a stored master PIN', '1357', '1357 ', true],
    ['the default master PIN once a PIN is stored', '1357', MASTER_PIN, false],
    ['a wrong PIN', '1357', '2468', false],
  ])('judges %s by the master check, writing nothing', async (_case, master, input, valid) => {
    if (master) f.store.data.set(MASTER, await quickHash(master));
    await expect(Defense.verifyPinWithDuressCheck(input)).resolves.toEqual({
      isValid: valid,
      isDuress: false,
    });
    expect(f.store.writes).toHaveLength(0);
  });

  // When one PIN fits both keys, duress has to win; otherwise the owner would get an ordinary
  // unlock at the moment the duress PIN was meant.
  it('gives a duress result for a duress PIN that is also the master PIN', async () => {
    f.store.data.set(DURESS, await quickHash('2468'));
    f.store.data.set(MASTER, await quickHash('2468'));
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
  });

  it('rewrites a plain duress PIN of an earlier version as a hash after a match', async () => {
    f.store.data.set(DURESS, '2468');
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // The rehash is left until after the answer, so the stored text may still be plain until the
    // unlock has settled.
    await Defense.whenUnlockSettled();
    expect(f.store.data.get(DURESS)).toMatch(/^pbkdf2_sha256\$600000\$/);
    // This second check runs against the rewritten hash, which shows that the rewrite kept the
    // same PIN.
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
  });

  it('keeps the default duress PIN when its key cannot be read, and refuses when the master key cannot', async () => {
    f.store.data.set(DURESS, await quickHash('2468'));
    // The two keys fail in opposite directions: an unreadable duress key falls back to the
    // built-in duress PIN, while an unreadable master key refuses even the built-in master PIN.
    f.store.failReads = new Set([DURESS, MASTER]);
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await expect(Defense.verifyPinWithDuressCheck(MASTER_PIN)).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
  });

  it('still answers duress when the incident cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await Defense.whenUnlockSettled();
    expect(f.logLines).toEqual([expect.objectContaining({ level: 'error', text: 'Failed to log duress' })]);
  });

  describe('a duress unlock costs what a master unlock costs', () => {
    // Wraps the crypto in force at the time of the call and counts each PBKDF2 run while passing
    // it through unchanged, so answers stay real and only the tally is added.
    function countHashes(): { count: number } {
      const counter = { count: 0 };
      const inner: CryptoPrimitives = cryptoPrimitives();
      setCryptoPrimitives({
        ...inner,
        pbkdf2Sha256: (...args) => {
          counter.count++;
          return inner.pbkdf2Sha256(...args);
        },
      });
      return counter;
    }

    // A stored hash costs one PBKDF2 run and a built-in default costs none, being compared as
    // text. That gives 2 runs with both stored, 1 with either and 0 with neither, whichever PIN is
    // entered. An early return after a duress match would break this and make the two kinds of
    // unlock differ in time.
    it.each([
      ['both PINs stored', true, true],
      ['only the duress PIN stored', true, false],
      ['only the master PIN stored', false, true],
      ['neither stored', false, false],
    ])('with %s, duress, master and wrong PINs run the same hashes', async (_case, duress, master) => {
      const duressPin = duress ? 'wxyz' : DURESS_PIN;
      const masterPin = master ? 'qrst' : MASTER_PIN;
      if (duress) f.store.data.set(DURESS, await quickHash(duressPin));
      if (master) f.store.data.set(MASTER, await quickHash(masterPin));
      // Counting starts after the stored hashes are made, so preparing the test adds nothing to
      // the measured cost.
      const counter = countHashes();
      const cost = async (pin: string) => {
        const before = counter.count;
        await Defense.verifyPinWithDuressCheck(pin);
        return counter.count - before;
      };
      const duressCost = await cost(duressPin);
      await expect(cost(masterPin)).resolves.toBe(duressCost);
      await expect(cost('0000')).resolves.toBe(duressCost);
      expect(duressCost).toBe(Number(duress) + Number(master));
    });

    // The duress path runs the master check too, to spend the same hashes, but a plain master PIN
    // it happens to match must not be rewritten on that account.
    it('leaves a plain master PIN as it is when the duress path checks it', async () => {
      f.store.data.set(MASTER, DURESS_PIN);
      await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
        isValid: true,
        isDuress: true,
      });
      expect(f.store.data.get(MASTER)).toBe(DURESS_PIN);
      await expect(VaultStorageService.hasMasterPassword()).resolves.toBe(true);
    });
  });
});
