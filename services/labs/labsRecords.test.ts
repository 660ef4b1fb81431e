/*
 * Feeds damaged records to the labs' checks, first directly and then through
 * AdvancedDefenseService with the text placed in the fake store. What a screen sees is repaired
 * with defaults, while the stored text keeps its odd fields until a change touches that very
 * record. The tamper status is the exception in shape: it is a single object, repaired field by
 * field, and has no list around it.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';
import { UNTITLED_ITEM } from '../vault/records';
import { checkBurnerIdentity } from './burnerRecord';
import { checkSentinelEntry } from './sleepSentinelRecord';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown[];

describe('record checks', () => {
  it('shows sentinel entries and burners with wrong fields with defaults', () => {
    // A number for appName reads as empty text and the unknown threat type as the default one;
    // pristine is false because the view differs from what was given.
    expect(checkSentinelEntry({ id: 'log_9', appName: 3, threatType: 'WORM' })).toMatchObject({
      view: { id: 'log_9', appName: '', threatType: 'SPYWARE_BEACON', status: 'BLOCKED_AND_ISOLATED' },
      pristine: false,
    });
    // The nested event is repaired as well: it stays, with its wrong and missing fields as empty
    // texts.
    expect(
      checkBurnerIdentity({ id: 'b9', label: null, status: 'LOST', breachEvent: { detectedAt: 5 } }),
    ).toMatchObject({
      view: {
        id: 'b9',
        label: 'New Burner Identity',
        serviceTarget: 'Third-Party Web Application',
        status: 'ACTIVE',
        breachEvent: { detectedAt: '', darkWebSource: '', ipExposed: '' },
      },
      pristine: false,
    });
  });
});

describe('lab records read from storage', () => {
  it('keep a damaged burner as stored through a create, and a revoke changes its status only', async () => {
    // Has no id, an unknown status, a number for a text and a field the schema does not know.
    const damaged = { label: 'Old forum', status: 'UNKNOWN', canaryToken: 12, legacyNote: 'kept' };
    f.store.data.set(StorageKeys.burnerIdentities, JSON.stringify([damaged]));

    const shown = await AdvancedDefenseService.getBurnerIdentities();
    expect(shown).toEqual([
      expect.objectContaining({ label: 'Old forum', status: 'ACTIVE', canaryToken: '' }),
    ]);
    // The stored record has no id, so this one exists in the view alone.
    const id = shown[0]!.id;

    await AdvancedDefenseService.createBurnerIdentity('Shop', '');
    // The new identity went in front, so the damaged one is now second, still with its number and
    // its unknown field.
    expect(stored(StorageKeys.burnerIdentities)[1]).toEqual(damaged);

    // The id was read before the create moved the record from first to second place, and it still
    // finds it.
    const after = await AdvancedDefenseService.revokeBurnerIdentity(id);
    expect(after[1]).toMatchObject({ label: 'Old forum', status: 'REVOKED' });
    // Only the status differs: the token is still the number 12, not the empty text shown, and no
    // id was added.
    expect(stored(StorageKeys.burnerIdentities)[1]).toEqual({ ...damaged, status: 'REVOKED' });
  });

  it('keep damaged sentinel entries and decoys as stored, shown with defaults', async () => {
    const entry = { id: 'log_x', timestamp: 9, threatType: 'SPYWARE_BEACON' };
    // 'junk' is not an object, so it is left out of the list shown but stays in the stored one.
    f.store.data.set(StorageKeys.sleepSentinelLogs, JSON.stringify([entry, 'junk']));
    await expect(AdvancedDefenseService.getSleepSentinelLogs()).resolves.toEqual([
      expect.objectContaining({ id: 'log_x', timestamp: '', appName: '' }),
    ]);
    await AdvancedDefenseService.triggerSimulatedSpywareIntrusion();
    // The first entry is the new intrusion; the two behind it are as they were.
    expect(stored(StorageKeys.sleepSentinelLogs).slice(1)).toEqual([entry, 'junk']);

    // A type given as an array is not unpacked: it is a wrong value and gets the default, which is
    // also 'note'.
    f.store.data.set(StorageKeys.decoyVaultItems, JSON.stringify([{ id: 'decoy_x', type: ['note'] }]));
    await expect(AdvancedDefenseService.loadDecoyVaultItems()).resolves.toEqual([
      { id: 'decoy_x', name: UNTITLED_ITEM, type: 'note', size: '', dateAdded: '' },
    ]);
  });

  it('reads a damaged tamper status field by field, with the default for each wrong field', async () => {
    // Wrong types are not converted: 'no' gives the default true and '5' gives 0. The valid false
    // is kept, and lockedAt, which has no default, is left out.
    f.store.data.set(
      StorageKeys.hardwareTamper,
      JSON.stringify({
        badUsbProtectionActive: 'no',
        dataPinsMuted: false,
        failedAttemptsCount: '5',
        lockedAt: 3,
      }),
    );
    await expect(AdvancedDefenseService.getHardwareTamperStatus()).resolves.toEqual({
      badUsbProtectionActive: true,
      dataPinsMuted: false,
      failedAttemptsCount: 0,
      ramDecryptionCachePurged: false,
    });
  });
});
