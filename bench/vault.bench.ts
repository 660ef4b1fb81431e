// Vault load against the bare cost of opening the same sealed values through the key store, and a duress
// unlock against a master unlock (they must look alike to an onlooker). Prints figures; asserts no timings.
import { performance } from 'perf_hooks';

import { installFakes, type Fakes } from '../platform/fakes';
import { cryptoPrimitives, setCryptoPrimitives } from '../platform/crypto';
import { keyStore } from '../platform/keyStore';
import { AdvancedDefenseService } from '../services/AdvancedDefenseService';
import { StorageKeys } from '../services/storageKeys';
import type { VaultItem } from '../services/types';
import { VaultStorageService } from '../services/VaultStorageService';

const ITEMS = 1000;
const LOAD_ROUNDS = 9;
const UNLOCK_ROUNDS = 7;
const CONFIDENTIAL = ['content', 'username', 'password', 'photoUrl'] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function buildItems(): VaultItem[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: `vault_${1766400000000 + i}_b${(i % 36).toString(36)}x9k`,
    name: `Item ${i}: bank login and recovery notes`,
    type: 'password' as const,
    size: '1.2 KB',
    dateAdded: 'Just now',
    encrypted: true,
    content:
      `Recovery codes ${i}: 482-915-307, 113-604-985\nSecurity question: first pet? Answer: Pixel ${i}.`.repeat(
        2,
      ),
    username: `user.${i}@example.com`,
    password: `Vt#8kQ2$mZ9!r${i.toString(36).padStart(3, '0')}`,
    photoUrl: `https://images.example.com/vault/${i}.jpg?auto=format&fit=crop&w=600&q=80`,
  }));
}

describe('vault', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = installFakes();
  });

  it(`loads ${ITEMS} items with four sealed fields each against opening the same values directly`, async () => {
    const items = buildItems();
    await VaultStorageService.saveVaultItems(items);
    const stored = JSON.parse(fakes.store.data.get(StorageKeys.vaultItems)!) as Record<string, string>[];
    const sealed = stored.flatMap((record) =>
      CONFIDENTIAL.map((field) => record[field]!.slice('v1:'.length)),
    );
    if (sealed.length !== ITEMS * 4) throw new Error('not every field was sealed');

    const base: number[] = [];
    const load: number[] = [];
    let loaded: VaultItem[] = [];
    // Alternate the two, after one warm-up of each, so drift on a shared machine hits both alike.
    await Promise.all(sealed.map((value) => keyStore().decrypt(value)));
    await VaultStorageService.loadVaultItems();
    for (let round = 0; round < LOAD_ROUNDS; round++) {
      let start = performance.now();
      await Promise.all(sealed.map((value) => keyStore().decrypt(value)));
      base.push(performance.now() - start);

      start = performance.now();
      loaded = await VaultStorageService.loadVaultItems();
      load.push(performance.now() - start);
    }

    const baseMs = median(base);
    const loadMs = median(load);
    console.log(
      [
        `vault load: ${ITEMS} items, ${sealed.length} sealed values`,
        `  baseline (keyStore.decrypt of every value): ${baseMs.toFixed(1)} ms (median of ${LOAD_ROUNDS})`,
        `  loadVaultItems:                             ${loadMs.toFixed(1)} ms (median of ${LOAD_ROUNDS})`,
        `  ratio: ${(loadMs / baseMs).toFixed(2)} (target at most 1.5)`,
      ].join('\n'),
    );
    expect(loaded).toEqual(items);
  });

  it('unlocks with the duress PIN in the time a master unlock takes', async () => {
    // The key is wrapped under the master PIN, so both paths derive the PIN's key.
    await VaultStorageService.loadVaultItems();
    await VaultStorageService.setMasterPassword('7391');
    await AdvancedDefenseService.setDuressPin('2846');
    VaultStorageService.lockVault();
    const unlock = async (pin: string) => {
      const result = await AdvancedDefenseService.verifyPinWithDuressCheck(pin, { unlock: true });
      return result;
    };
    // What each path does after its answer (the incident record, the key's follow-up work) is left to
    // finish outside the timed part, and the vault locked again, so every round starts alike.
    const settle = async () => {
      await AdvancedDefenseService.whenUnlockSettled();
      VaultStorageService.lockVault();
    };

    // Timing alone is noisier than the band, so count the key derivations each path runs as well.
    const primitives = cryptoPrimitives();
    let derivations = 0;
    setCryptoPrimitives({
      ...primitives,
      pbkdf2Sha256: (...args) => {
        derivations += 1;
        return primitives.pbkdf2Sha256(...args);
      },
    });
    const duress: number[] = [];
    const master: number[] = [];
    const duressDerivations: number[] = [];
    const masterDerivations: number[] = [];
    try {
      await unlock('2846');
      await settle();
      await unlock('7391');
      await settle();
      for (let round = 0; round < UNLOCK_ROUNDS; round++) {
        derivations = 0;
        let start = performance.now();
        const d = await unlock('2846');
        duress.push(performance.now() - start);
        duressDerivations.push(derivations);
        await settle();

        derivations = 0;
        start = performance.now();
        const m = await unlock('7391');
        master.push(performance.now() - start);
        masterDerivations.push(derivations);
        await settle();
        if (!d.isDuress || !m.isValid || m.isDuress) throw new Error('an unlock gave the wrong result');
      }
    } finally {
      setCryptoPrimitives(primitives);
    }

    const duressMs = median(duress);
    const masterMs = median(master);
    console.log(
      [
        'vault unlock until the answer (PBKDF2-HMAC-SHA256, 600,000 iterations, both PINs stored, key wrapped)',
        `  master unlock: ${masterMs.toFixed(1)} ms (median of ${UNLOCK_ROUNDS})`,
        `  duress unlock: ${duressMs.toFixed(1)} ms (median of ${UNLOCK_ROUNDS})`,
        `  ratio duress/master: ${(duressMs / masterMs).toFixed(2)} (target 0.9 to 1.1)`,
        `  key derivations before the answer: master ${masterDerivations.join(', ')}; duress ${duressDerivations.join(', ')} (must be equal)`,
      ].join('\n'),
    );
    expect(fakes.store.data.has(StorageKeys.duressIncident)).toBe(true);
    // Equal work on both paths is what keeps them alike; a count differs where a clock only hints.
    expect(new Set([...masterDerivations, ...duressDerivations]).size).toBe(1);
    expect(masterDerivations[0]).toBeGreaterThan(0);
  });
});
