/*
 * Runs the burner operations against fake storage and a fake clock: a create with scripted random
 * draws, repeated creates with checked ranges, revokes, and changes that overlap. No test stores a
 * list first, so each one starts from the two seeded identities, which the first read or change
 * brings in. Only the first test replaces the random source, and the real one is put back after
 * every test.
 */
import { Settings } from '../../config/settings';
import { cryptoPrimitives, setCryptoPrimitives } from '../../platform/crypto';
import { installFakes, type Fakes } from '../../platform/fakes';
import { StorageKeys } from '../storageKeys';
import * as Defense from './burners';

/**
 * Taken once at load, before a test swaps the random source, so that afterEach has the real one to
 * put back.
 */
const realCrypto = cryptoPrimitives();

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

afterEach(() => {
  setCryptoPrimitives(realCrypto);
});

/**
 * A key that was never written makes JSON.parse throw, so a missing value fails the test at once.
 */
const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown;

describe('burner identities', () => {
  it('creates a record from the crypto random source, defaulting blank label and target', async () => {
    // randomInt reads four big-endian bytes per draw; these give alias "k3b0z", N 8492, M 19, token 0..B.
    const draws = [20, 3, 11, 0, 35, 7492, 9, ...Array.from({ length: 12 }, (_, i) => i)];
    // Only randomBytes is scripted; the other primitives stay real.
    setCryptoPrimitives({
      ...realCrypto,
      randomBytes: (n) => {
        const value = draws.shift()!;
        expect(n).toBe(4);
        // The draw sits in the two low bytes: 7492 becomes [0, 0, 29, 68], since 29 * 256 + 68 =
        // 7492, and the code adds 1000 to reach 8492.
        return new Uint8Array([0, 0, value >> 8, value & 255]);
      },
    });
    f.clock.now = 1766400000123;
    const identity = await Defense.createBurnerIdentity('   ', '');
    // All 19 draws are used up: five for the alias, one each for the two numbers and twelve for
    // the token. A redraw or an extra draw would break the script.
    expect(draws).toHaveLength(0);
    // Comparing entries also fixes the order of the fields and shows that a new identity has no
    // breachEvent.
    expect(Object.entries(identity)).toEqual([
      ['id', 'burner_1766400000123'],
      ['label', 'New Burner Identity'],
      ['burnerEmail', `relay.k3b0z.8492@${Settings.burnerRelayDomain}`],
      ['maskedPhone', '+1 (555) 0119-8492'],
      ['canaryToken', 'CANARY_HMAC_0123456789AB'],
      ['serviceTarget', 'Third-Party Web Application'],
      ['createdDate', 'Just now'],
      ['status', 'ACTIVE'],
    ]);
  });

  it('keeps the trimmed texts and ends the address and the phone in the same four digits', async () => {
    for (let i = 0; i < 20; i++) {
      const identity = await Defense.createBurnerIdentity(' Dating app ', ' Swipe Inc ');
      expect(identity).toMatchObject({ label: 'Dating app', serviceTarget: 'Swipe Inc' });
      const email = identity.burnerEmail.match(/^relay\.[0-9a-z]{5}\.(\d{4})@(.+)$/)!;
      const phone = identity.maskedPhone.match(/^\+1 \(555\) 01(\d{2})-(\d{4})$/)!;
      expect(email[2]).toBe(Settings.burnerRelayDomain);
      expect(email[1]).toBe(phone[2]);
      // The patterns alone would accept 0999 or 05, so the lower bounds of 1000 and 10 are checked
      // as numbers.
      expect(Number(phone[2])).toBeGreaterThanOrEqual(1000);
      expect(Number(phone[1])).toBeGreaterThanOrEqual(10);
      expect(identity.canaryToken).toMatch(/^CANARY_HMAC_[0-9A-F]{12}$/);
    }
    const list = await Defense.getBurnerIdentities();
    // Twenty created and two seeded. The first create ran before any read, so it added to the seed
    // and did not replace it.
    expect(list).toHaveLength(22);
    // Creates that fall in the same millisecond still differ, because timeId counts on past an id
    // that is taken.
    expect(new Set(list.map((b) => b.id)).size).toBe(22);
    expect(list.slice(20).map((b) => b.id)).toEqual(['burner_1', 'burner_2']);
  });

  it('revokes by id, keeping the breach event; a second revoke or an unknown id changes nothing', async () => {
    const seeded = await Defense.getBurnerIdentities();
    const revoked = await Defense.revokeBurnerIdentity('burner_2');
    expect(revoked).toEqual([seeded[0], { ...seeded[1], status: 'REVOKED' }]);
    expect(revoked[1]!.breachEvent).toEqual(seeded[1]!.breachEvent);
    // burner_2 is already revoked, so setting its status again gives an equal list.
    await expect(Defense.revokeBurnerIdentity('burner_2')).resolves.toEqual(revoked);
    await expect(Defense.revokeBurnerIdentity('burner_9')).resolves.toEqual(revoked);
    expect(stored(StorageKeys.burnerIdentities)).toEqual(revoked);
  });

  it('keeps every change of overlapping creates and revokes', async () => {
    await Defense.getBurnerIdentities();
    // All four start before the first has finished. Without the queue on the list's key they would
    // read the same list, and the last write would drop the other changes.
    await Promise.all([
      Defense.createBurnerIdentity('a', ''),
      Defense.revokeBurnerIdentity('burner_1'),
      Defense.createBurnerIdentity('b', ''),
      Defense.createBurnerIdentity('c', ''),
    ]);
    const list = await Defense.getBurnerIdentities();
    // Sorted, because the test is about no create being lost and not about which of them ended up
    // in front.
    expect(
      list
        .map((b) => b.label)
        .slice(0, 3)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    expect(list.find((b) => b.id === 'burner_1')!.status).toBe('REVOKED');
  });
});
