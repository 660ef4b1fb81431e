// Master and duress unlocks cost the same key derivations before they answer.
import { Settings } from '../../config/settings';
import { cryptoPrimitives, setCryptoPrimitives } from '../../platform/crypto';
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService as Vault } from '../VaultStorageService';

const DEFAULT_PIN = Settings.defaultMasterPin;
const REAL_PIN = '482913';

let f: Fakes;
beforeEach(() => {
  f = installFakes();
});

describe('master and duress unlocks', () => {
  // Wraps the primitives installed at the time of the call, passing each PBKDF2 call on to them,
  // so results stay real while the counter goes up; restore puts those same primitives back.
  function countDerivations() {
    const counter = { count: 0 };
    const inner = cryptoPrimitives();
    setCryptoPrimitives({
      ...inner,
      pbkdf2Sha256: (...args) => {
        counter.count++;
        return inner.pbkdf2Sha256(...args);
      },
    });
    return { counter, restore: () => setCryptoPrimitives(inner) };
  }

  // An earlier version stored the duress PIN in plain; it is hashed again only after the answer.
  const plainDuress = () => f.store.data.set(StorageKeys.duressPin, '2846');

  it.each([
    ["no PIN of the owner's own", false, false],
    ['both PINs set', true, false],
    ['the duress PIN stored in plain by an earlier version', true, true],
  ])(
    'derive the same keys before answering with %s, and only the real one leaves the key open',
    async (_c, own, plain) => {
      await Vault.loadVaultItems();
      if (own) {
        await Vault.setMasterPassword(REAL_PIN);
        await Defense.setDuressPin('2846');
      }
      if (plain) plainDuress();
      // Locked after the setup, so a key found open later was opened by the unlock under test.
      Vault.lockVault();
      const { counter, restore } = countDerivations();
      const cost = async (pin: string) => {
        const before = counter.count;
        const result = await Defense.verifyPinWithDuressCheck(pin, { unlock: true });
        // Taken before the follow-up work is awaited, so a derivation done later, such as
        // rehashing a plain duress PIN, is not charged to the answer.
        const spent = counter.count - before;
        await Defense.whenUnlockSettled();
        return { result, spent, open: f.keyStore.store.isOpen() };
      };
      try {
        const duress = await cost(own ? '2846' : Settings.defaultDuressPin);
        expect(duress).toMatchObject({ result: { isDuress: true }, open: false });
        if (plain) {
          // The follow-up work has replaced the plain text with a hash; the plain PIN is put back
          // so the master unlock starts from the same record and the two costs compare.
          expect(f.store.data.get(StorageKeys.duressPin)).toMatch(/^pbkdf2/);
          plainDuress();
        }
        const master = await cost(own ? REAL_PIN : DEFAULT_PIN);
        expect(master).toMatchObject({ result: { isValid: true, isDuress: false }, open: true });
        expect(master.spent).toBe(duress.spent);
        // A hashed duress record adds one derivation to the single one otherwise spent: 2 with
        // both PINs hashed, 1 with defaults or a plain duress PIN.
        expect(duress.spent).toBe(own && !plain ? 2 : 1);
      } finally {
        restore();
      }
    },
  );
});
