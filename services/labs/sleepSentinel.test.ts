/*
 * Exercises the armed flag and the sentinel log against fresh fakes for each test. The tests seed
 * or read the fake store directly, so they pin the stored texts as well as the returned values.
 * Fixing the fake clock makes time-based ids predictable, and the failure switches on the store
 * drive the paths that log instead of throwing.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { StorageKeys } from '../storageKeys';
import * as Defense from './sleepSentinel';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('midnight sentinel', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['"disabled"', 'disabled', false],
    ['"enabled"', 'enabled', true],
    ['"Disabled"', 'Disabled', true],
  ])('counts %s as armed: %p', async (_case, value, armed) => {
    // For the "nothing stored" case the key stays absent. Comparison is exact and case-sensitive,
    // so "Disabled" still counts as armed.
    if (value !== undefined) f.store.data.set(StorageKeys.sleepSentinelConfig, value);
    await expect(Defense.isSleepSentinelArmed()).resolves.toBe(armed);
  });

  it('stores the switch, counts an unreadable flag as armed, and logs a refused write', async () => {
    await Defense.setSleepSentinelArmed(false);
    expect(f.store.data.get(StorageKeys.sleepSentinelConfig)).toBe('disabled');
    await Defense.setSleepSentinelArmed(true);
    expect(f.store.data.get(StorageKeys.sleepSentinelConfig)).toBe('enabled');

    f.store.failReads = true;
    await expect(Defense.isSleepSentinelArmed()).resolves.toBe(true);
    // The setter catches the refused write, so its promise resolves and the log line is the only
    // sign that the switch was not stored.
    f.store.failWrites = true;
    await expect(Defense.setSleepSentinelArmed(false)).resolves.toBeUndefined();
    expect(f.logLines.map((l) => l.text)).toContain('Failed to set sleep sentinel');
  });

  it('puts a simulated intrusion in front of the seeded log, with its own id each time', async () => {
    f.clock.now = 1766400000123;
    const entry = await Defense.triggerSimulatedSpywareIntrusion();
    expect(entry).toMatchObject({
      id: 'sim_1766400000123',
      timestamp: 'Just now (Midnight Trap Triggered)',
      appName: 'Suspicious Cloud Sync SDK',
      packageName: 'com.stealth.tracker.sdk',
      bytesBlocked: '1.8 MB',
      sensorTarget: 'Continuous Background Audio & Contacts',
      threatType: 'SPYWARE_BEACON',
      status: 'BLOCKED_AND_ISOLATED',
    });
    expect(entry.targetIp).toMatch(/^\d+\.\d+\.\d+\.\d+ \(Offshore C2 Server\)$/);
    // The test leaves the clock where it was, so the time alone would give the same id again; the
    // ids already in the log have to be taken into account.
    const second = await Defense.triggerSimulatedSpywareIntrusion();
    expect(second.id).not.toBe(entry.id);
    const logs = await Defense.getSleepSentinelLogs();
    expect(logs.map((l) => l.id)).toEqual([second.id, 'sim_1766400000123', 'log_1', 'log_2']);
    expect(logs[0]).toEqual(second);
    expect(logs[2]).toMatchObject({ timestamp: 'Today at 03:24 AM', threatType: 'SPYWARE_BEACON' });
    expect(logs[2]!.targetIp).toMatch(/^\d+\.\d+\.\d+\.\d+ \(Frankfurt, DE\)$/);
    expect(logs[3]).toMatchObject({ timestamp: 'Yesterday at 04:11 AM', threatType: 'UNAUTHORIZED_EXFIL' });
  });
});
