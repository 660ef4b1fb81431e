/*
 * Drives the wrong-PIN counter through the two services that share it, not by calling the guard
 * directly. The tests read the stored record from the fake secure store and move the fake clock to
 * let locks run down. PIN data is read from the ordinary store, so the two can be held up or made
 * to fail separately.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { lockMsAfter, PIN_BACKOFF } from './attempts';
import { VaultStorageService as Vault } from '../VaultStorageService';

const ATTEMPTS = 'vantorel_pin_attempts';
let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

/**
 * A missing record becomes null, which is how the tests recognise a reset count.
 */
const stored = () =>
  JSON.parse(f.secureStore.data.get(ATTEMPTS) ?? 'null') as {
    failures: number;
    lockedUntil: number;
  } | null;

/**
 * The calls run one after another. Once the fifth has set a lock, further calls at the same clock
 * time are refused and leave the count alone.
 */
async function wrong(times: number) {
  for (let i = 0; i < times; i++) await Defense.verifyPinWithDuressCheck('0000');
}

describe('wrong-PIN back-off', () => {
  // Eight failures mean 8 - 4 - 1 = 3 doublings, so 30,000 * 8 = 240,000 ms. Ten would give
  // 960,000 and are cut to the maximum of 900,000.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [8, 240_000],
    [10, 900_000],
    [40, 900_000],
  ])('after %i failures in a row the lock lasts %i ms', (failures, ms) => {
    expect(lockMsAfter(failures)).toBe(ms);
  });

  it('lets four wrong PINs through, locks at the fifth, and refuses the right PIN without checking it', async () => {
    await wrong(4);
    expect(stored()).toEqual({ failures: 4, lockedUntil: 0 });
    const fifth = await Defense.verifyPinWithDuressCheck('0000');
    expect(fifth).toEqual({ isValid: false, isDuress: false, retryAfterMs: 30_000 });

    f.clock.now += 10_000;
    // The spy watches the ordinary store only; the counter itself is still read, from the secure
    // store.
    const reads = jest.spyOn(f.store, 'getItem');
    // The master PIN is refused too while the lock lasts, and no PIN key is even read.
    expect(await Defense.verifyPinWithDuressCheck('6071')).toEqual({
      isValid: false,
      isDuress: false,
      retryAfterMs: 20_000,
    });
    expect(await Vault.verifyMasterPassword('6071')).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    // Refused attempts are not counted, so trying during a lock neither extends it nor raises the
    // next one.
    expect(stored()!.failures).toBe(5);

    // The full 30 seconds have now passed. The lock's end does not clear the count, so the next
    // wrong PIN is the sixth.
    f.clock.now += 20_000;
    expect(await Vault.pinRetryAfterMs()).toBe(0);
    // The sixth failure doubles the lock.
    expect((await Defense.verifyPinWithDuressCheck('1111')).retryAfterMs).toBe(60_000);
  });

  it('counts an attempt before its check runs, so a check that never returns still counts', async () => {
    await wrong(4);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const read = f.store.getItem.bind(f.store);
    // Holds back every read of the ordinary store, stalling the PIN check while the counter's
    // write to the secure store can still finish.
    jest.spyOn(f.store, 'getItem').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    const pending = Defense.verifyPinWithDuressCheck('6071');
    // Gives the counter's queued steps time to complete before the record is looked at.
    await new Promise((done) => setTimeout(done, 10));
    // The app dies here: the fifth attempt is already stored with the lock it would earn.
    expect(stored()).toEqual({ failures: 5, lockedUntil: f.clock.now + PIN_BACKOFF.firstLockMs });
    release();
    await expect(pending).resolves.toEqual({ isValid: true, isDuress: false });
    // The proven PIN removes the record, and with it the lock stored in advance.
    expect(stored()).toBeNull();
  });

  it.each([
    ['the master PIN', '6071', { isValid: true, isDuress: false }],
    ['the duress PIN', '3580', { isValid: true, isDuress: true }],
  ])('resets the count on %s', async (_name, pin, result) => {
    await wrong(3);
    expect(await Defense.verifyPinWithDuressCheck(pin)).toEqual(result);
    expect(stored()).toBeNull();
    // Had the earlier three still counted, the second of these would already have locked; the
    // first lock comes at the fifth wrong PIN after the reset.
    await wrong(4);
    expect((await Defense.verifyPinWithDuressCheck('0000')).retryAfterMs).toBe(30_000);
  });

  it('shares one count between the unlock, the labs test and the current-PIN check of a PIN change', async () => {
    await wrong(2);
    expect(await Vault.verifyMasterPassword('9999')).toBe(false);
    expect(await Vault.verifyMasterPassword('9998')).toBe(false);
    expect(await Defense.verifyPinWithDuressCheck('0000')).toMatchObject({ retryAfterMs: 30_000 });
  });

  it('never lengthens a lock past its own length when the clock is set back', async () => {
    await wrong(5);
    // The stored end is now a day and 30 seconds away, but the wait is capped at the length that
    // five failures earn.
    f.clock.now -= 24 * 3_600_000;
    expect(await Vault.pinRetryAfterMs()).toBe(30_000);
  });

  it('still checks PINs when the counter cannot be read or written, and logs it', async () => {
    // No attempt can be recorded, so each one starts again from zero failures and no lock builds
    // up.
    f.secureStore.failWrites = true;
    await wrong(6);
    expect(await Defense.verifyPinWithDuressCheck('6071')).toEqual({ isValid: true, isDuress: false });
    f.secureStore.failWrites = false;
    // A malformed record is logged and treated as zero failures, so the check still runs.
    f.secureStore.data.set(ATTEMPTS, '{"failures":"lots"}');
    expect(await Vault.verifyMasterPassword('6071')).toBe(true);
    expect(f.logLines.map((l) => l.text)).toEqual(
      expect.arrayContaining(['Failed to record PIN attempt', 'Failed to read PIN attempts']),
    );
  });
});
