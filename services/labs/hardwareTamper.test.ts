/*
 * Checks the tamper status through AdvancedDefenseService, with the fake store made to fail where
 * a case needs it. Three rules are covered: a read falls back to the default and writes nothing,
 * the USB switch changes its two flags and keeps the rest, and a failed write is only logged by
 * the switch but rejects the panic lockdown.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';

const MASTER = StorageKeys.vaultMasterPin;

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown;

describe('hardware tamper status', () => {
  // lockedAt is left out because only a lockdown sets it.
  const defaults = {
    badUsbProtectionActive: true,
    dataPinsMuted: true,
    failedAttemptsCount: 0,
    ramDecryptionCachePurged: false,
  };

  // Each row pairs a title with a function that puts the store into that state; the first has
  // nothing to do.
  it.each([
    ['nothing is stored', () => undefined],
    ['the read throws', () => (f.store.failReads = true)],
    ['the stored text is not JSON', () => f.store.data.set(StorageKeys.hardwareTamper, '{bad')],
  ])('gives the default status without storing it when %s', async (_case, breakIt) => {
    breakIt();
    await expect(Defense.getHardwareTamperStatus()).resolves.toEqual(defaults);
    // Unlike the seeded lists, the default is not stored at the first read.
    expect(f.store.writes).toHaveLength(0);
  });

  it('locks down without touching the vault, and the USB switch keeps the lockdown counters', async () => {
    f.store.data.set(MASTER, 'kept');
    f.store.data.set(StorageKeys.vaultItems, '[]');
    // Months count from zero in Date.UTC, so 11 is December and the time reads
    // 2026-12-23T04:05:06.789Z below.
    f.clock.now = Date.UTC(2026, 11, 23, 4, 5, 6, 789);
    await Defense.triggerEmergencyPanicLockdown();
    // The tamper status is the only write, so the PIN and the items set above were not rewritten.
    expect(f.store.writes.map((w) => w.key)).toEqual([StorageKeys.hardwareTamper]);

    await Defense.setBadUsbStatus(false);
    const status = await Defense.getHardwareTamperStatus();
    // The count of 5, the purge flag and the time come from the lockdown; the switch changed just
    // the first two. Comparing entries pins the field order too.
    expect(Object.entries(status)).toEqual([
      ['badUsbProtectionActive', false],
      ['dataPinsMuted', false],
      ['failedAttemptsCount', 5],
      ['ramDecryptionCachePurged', true],
      ['lockedAt', '2026-12-23T04:05:06.789Z'],
    ]);
    await Defense.setBadUsbStatus(true);
    await expect(Defense.getHardwareTamperStatus()).resolves.toEqual({
      ...status,
      badUsbProtectionActive: true,
      dataPinsMuted: true,
    });
  });

  it('starts the USB switch from the default status when nothing is stored', async () => {
    await Defense.setBadUsbStatus(false);
    // The whole status is written, not just the two flags that changed.
    expect(stored(StorageKeys.hardwareTamper)).toEqual({
      ...defaults,
      badUsbProtectionActive: false,
      dataPinsMuted: false,
    });
  });

  // A failed read must end the change: going on from the default would overwrite the lockdown's
  // counters and time. Only text that was read but cannot be parsed is replaced that way.
  it.each([
    ['read', () => (f.store.failReads = true)],
    ['write', () => (f.store.failWrites = true)],
  ])('logs a USB switch whose %s fails and leaves a stored lockdown as it was', async (_case, breakIt) => {
    await Defense.triggerEmergencyPanicLockdown();
    const before = f.store.data.get(StorageKeys.hardwareTamper);
    breakIt();
    // The caller gets no error; the log line is the one sign that the switch did not take effect.
    await expect(Defense.setBadUsbStatus(false)).resolves.toBeUndefined();
    expect(f.store.data.get(StorageKeys.hardwareTamper)).toBe(before);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to update BadUSB status']);
  });
});

describe('panic lockdown', () => {
  // A lockdown must not seem to have worked when it was not recorded, so this failure reaches the
  // caller.
  it('rejects a panic lockdown that cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Defense.triggerEmergencyPanicLockdown()).rejects.toMatchObject({ failure: 'write' });
    expect(f.store.data.has(StorageKeys.hardwareTamper)).toBe(false);
  });
});
