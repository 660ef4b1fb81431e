// Vault load against the bare cost of opening the same sealed values through the key store; one add, update
// and delete among 10,000 items against one seal plus writing the list; and a duress unlock against a master
// unlock (they must look alike to an onlooker). Prints figures; asserts no timings.
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { installFakes, type Fakes } from '../platform/fakes';
import { cryptoPrimitives, setCryptoPrimitives } from '../platform/crypto';
import { keyStore } from '../platform/keyStore';
import { keyValueStore } from '../platform/keyValueStore';
import { AdvancedDefenseService } from '../services/AdvancedDefenseService';
import { PIECE_LENGTH, readPiecedText, writePiecedText } from '../services/piecedText';
import { StorageKeys } from '../services/storageKeys';
import type { VaultItem } from '../services/types';
import { VaultStorageService } from '../services/VaultStorageService';

const ITEMS = 1000;
const LARGE = 10_000;
const LOAD_ROUNDS = 9;
const CHANGE_ROUNDS = 7;
const UNLOCK_ROUNDS = 11;
const CONFIDENTIAL = ['content', 'username', 'password', 'photoUrl'] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The stored list as records, put together from its pieces. */
async function storedRecords(): Promise<Record<string, string>[]> {
  return JSON.parse((await readPiecedText(keyValueStore(), StorageKeys.vaultItems))!) as Record<
    string,
    string
  >[];
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// A full collection before each heap reading, so the figure is what is still held.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapUsed(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

function buildItems(count = ITEMS): VaultItem[] {
  return Array.from({ length: count }, (_, i) => ({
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
    const stored = await storedRecords();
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

  it(`adds, updates and deletes one item among ${LARGE} against one seal plus writing the list`, async () => {
    const items = buildItems(LARGE);
    await VaultStorageService.saveVaultItems(items);
    const stored = await storedRecords();
    const sealed = stored.flatMap((record) =>
      CONFIDENTIAL.map((field) => record[field]!.slice('v1:'.length)),
    );
    const text = JSON.stringify(stored);
    const values = [...fakes.store.data.values()];

    // The load at this size, and what holding the opened list costs (the heap freed when it is let go).
    const decrypt: number[] = [];
    const load: number[] = [];
    let loaded: VaultItem[] = [];
    let listHeap = 0;
    for (let round = 0; round < 3; round++) {
      let start = performance.now();
      await Promise.all(sealed.map((value) => keyStore().decrypt(value)));
      decrypt.push(performance.now() - start);
      start = performance.now();
      loaded = await VaultStorageService.loadVaultItems();
      load.push(performance.now() - start);
    }
    // The heap with nothing opened, then holding the list a load opened.
    VaultStorageService.lockVault();
    const count = loaded.length;
    loaded = [];
    await AdvancedDefenseService.verifyPinWithDuressCheck('6071', { unlock: true });
    await AdvancedDefenseService.whenUnlockSettled();
    const heapEmpty = heapUsed();
    loaded = await VaultStorageService.loadVaultItems();
    listHeap = heapUsed() - heapEmpty;
    if (count !== LARGE || loaded.length !== LARGE) throw new Error('the large list did not load');

    // The baseline: one new item's four values sealed, and the whole list written as a change writes it.
    const one = buildItems(1)[0]!;
    const baseline = async () => {
      await Promise.all(CONFIDENTIAL.map((field) => keyStore().encrypt(one[field]!)));
      // Under a key of its own, so the vault's list stays as the changes left it.
      await writePiecedText(keyValueStore(), '@vantorel_bench_list', JSON.stringify(stored));
    };
    const timed = async (work: () => Promise<unknown>) => {
      const start = performance.now();
      await work();
      return performance.now() - start;
    };
    const base: number[] = [];
    const add: number[] = [];
    const update: number[] = [];
    const remove: number[] = [];
    await baseline();
    for (let round = 0; round < CHANGE_ROUNDS; round++) {
      base.push(await timed(baseline));
      let list: VaultItem[] = [];
      add.push(
        await timed(async () => {
          list = await VaultStorageService.addVaultItem({
            name: `Added ${round}`,
            type: 'password',
            size: '1.2 KB',
            content: one.content!,
            username: one.username!,
            password: one.password!,
            photoUrl: one.photoUrl!,
          });
        }),
      );
      const added = list[0]!.id;
      update.push(
        await timed(() =>
          VaultStorageService.updateVaultItem(items[LARGE / 2]!.id, { content: `Edited in round ${round}` }),
        ),
      );
      remove.push(await timed(() => VaultStorageService.deleteVaultItem(added)));
    }
    const after = await VaultStorageService.loadVaultItems();
    if (after.length !== LARGE || after[LARGE / 2]!.content !== `Edited in round ${CHANGE_ROUNDS - 1}`) {
      throw new Error('the changes did not land');
    }

    const baseMs = median(base);
    const line = (name: string, times: number[]) =>
      `  ${name}: ${median(times).toFixed(1)} ms, ratio ${(median(times) / baseMs).toFixed(2)} (target at most 3)`;
    console.log(
      [
        `vault at ${LARGE} items, ${sealed.length} sealed values, ${mb(text.length)} of list text in ${values.length - 1} pieces of at most ${PIECE_LENGTH} units (largest stored value ${mb(Math.max(...values.map((v) => v.length)))})`,
        `  load: ${median(load).toFixed(1)} ms (keyStore.decrypt of every value alone: ${median(decrypt).toFixed(1)} ms; median of 3)`,
        `  heap held by the opened list (in the screen's hands and the session's copy): ${mb(listHeap)}`,
        `  baseline (one item's 4 values sealed + the list written): ${baseMs.toFixed(1)} ms (median of ${CHANGE_ROUNDS})`,
        line('add   ', add),
        line('update', update),
        line('delete', remove),
      ].join('\n'),
    );
    expect(after[0]!.id).toBe(items[0]!.id);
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
