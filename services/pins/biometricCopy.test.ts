/*
 * Follows the biometric copy of the vault key through unlocks, locks, duress and a panic purge,
 * with the platform replaced by fakes that are made new for every test. PIN checks go through one
 * service and vault calls through the other, while both act on the same fake key store and its
 * single copy. Order carries the meaning: a master unlock opens the key, a copy is kept, the vault
 * is locked, and only then does a biometric unlock prove something. The last group asks about the
 * duress PIN without unlocking.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService as Vault } from '../VaultStorageService';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('the biometric copy of the vault key', () => {
  it('is made after a master-PIN unlock, dropped by a duress unlock and a panic purge, and made again', async () => {
    await Vault.loadVaultItems();
    Vault.lockVault();
    // Locked, there is no key to copy; the labs' PIN test opens nothing either.
    expect(await Vault.keepBiometricCopy('keep')).toBe(false);
    await Defense.verifyPinWithDuressCheck('6071');
    expect(await Vault.keepBiometricCopy('keep')).toBe(false);
    expect(f.keyStore.copy).toBeNull();

    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    expect(f.keyStore.copy).not.toBeNull();
    // Locking first is what gives the next steps their weight: with the key still open, the four
    // items would load whatever the copy did.
    Vault.lockVault();
    f.biometrics.answer = true;
    expect(await Vault.unlockWithBiometrics('open')).toBe('opened');
    expect(await Vault.loadVaultItems()).toHaveLength(4);

    Vault.lockVault();
    await Defense.verifyPinWithDuressCheck('3580', { unlock: true });
    // Work left over from a duress unlock can still be running once the answer is in, so the copy
    // is looked at only after that has settled.
    await Defense.whenUnlockSettled();
    expect(f.keyStore.copy).toBeNull();
    // The fake sensor would still accept here; "none" comes from the copy no longer existing,
    // which is checked before any prompt is shown.
    expect(await Vault.unlockWithBiometrics('open')).toBe('none');

    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    await Defense.triggerEmergencyPanicLockdown();
    expect(f.keyStore.copy).toBeNull();
    // The purge also drops the open key: nothing opens until a PIN does.
    expect(await Vault.loadVaultItems()).toEqual([]);
  });

  it('stays when the prompt is cancelled, and a duress unlock still answers when it cannot be dropped', async () => {
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    await Vault.loadVaultItems();
    await Vault.keepBiometricCopy('keep');
    Vault.lockVault();
    f.biometrics.answer = false;
    expect(await Vault.unlockWithBiometrics('open')).toBe('cancelled');
    // A dismissed prompt answers false and a failing sensor throws, yet both end as "cancelled"
    // and neither path drops the copy.
    f.biometrics.answer = new Error('sensor failed');
    expect(await Vault.unlockWithBiometrics('open')).toBe('cancelled');
    expect(f.keyStore.copy).not.toBeNull();

    f.keyStore.failReach = true;
    expect(await Defense.verifyPinWithDuressCheck('3580', { unlock: true })).toEqual({
      isValid: true,
      isDuress: true,
    });
    await Defense.whenUnlockSettled();
    expect(f.logLines.map((l) => l.text)).toContain('Failed to drop the biometric key copy');
  });

  it('owes a drop that failed, and the next master-PIN unlock drops it before a new copy is made', async () => {
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    await Vault.keepBiometricCopy('keep');
    const copy = f.keyStore.store.biometricCopy;
    // Only the first drop is rejected; later calls reach the fake's own method. The purge sets its
    // pending flag before dropping, so the flag outlives the failure.
    const drop = jest.spyOn(copy, 'drop').mockRejectedValueOnce(new Error('secure store busy'));
    await Defense.triggerEmergencyPanicLockdown();
    expect(f.keyStore.copy).not.toBeNull();

    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    // One call is the purge's rejected drop, the other the retry. Without the retry, the old copy
    // would still exist and keepBiometricCopy would answer true without saving anything new.
    expect(drop).toHaveBeenCalledTimes(2);
    // Paid once: the new copy opens, and no further drop is owed.
    Vault.lockVault();
    f.biometrics.answer = true;
    expect(await Vault.unlockWithBiometrics('open')).toBe('opened');
    // A biometric unlock also settles owed drops first, so a flag left behind would show up as a
    // third call and would cost the new copy.
    expect(drop).toHaveBeenCalledTimes(2);
  });
});

describe('duress PIN probe', () => {
  it('tells the duress PIN in force without logging an incident', async () => {
    expect(await Defense.isDuressPin(' 3580 ')).toBe(true);
    expect(await Defense.isDuressPin('6071')).toBe(false);
    expect(f.store.data.has(StorageKeys.duressIncident)).toBe(false);
    await Defense.setDuressPin('4444');
    // The built-in duress PIN counts only while none is stored, so saving another one retires it
    // at once.
    expect(await Defense.isDuressPin('3580')).toBe(false);
    expect(await Defense.isDuressPin('4444')).toBe(true);
  });
});
