/*
 * Tests the two layers that keep changes to one stored key from overlapping: the queue inside one
 * JavaScript context and the shared lock between contexts. The first group calls withKeyLock
 * directly and reads the order in which tasks start and end. The second loads the vault service
 * twice over one store, as two browser tabs would, and compares the outcome with and without the
 * shared lock.
 */
import { keyStore } from '../platform/keyStore';
import type { KeyStore } from '../platform/keyStoreTypes';
import { createSharedLocks, type SharedLocks } from '../platform/locks';
import { installFakes, type Fakes } from '../platform/fakes';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Log } from '../platform/log';
import { withKeyLock } from './keyQueue';
import { StorageKeys } from './storageKeys';

describe('withKeyLock', () => {
  it('runs tasks on one key one after the other, even when one fails, and leaves other keys free', async () => {
    const f = installFakes();
    const order: string[] = [];
    // Builds a task that records its start and end around a short pause; the pause gives a wrongly
    // overlapping task time to start in between.
    const slow =
      (name: string, fail = false) =>
      async () => {
        order.push(`${name}:start`);
        await new Promise((r) => setTimeout(r, 5));
        order.push(`${name}:end`);
        if (fail) throw new Error(name);
        return name;
      };
    // None of the three is awaited here, so b is queued while a is still running. The failure of a
    // must not block b, which is why the queue continues on rejection too.
    const a = withKeyLock('k', slow('a', true));
    const b = withKeyLock('k', slow('b'));
    const other = withKeyLock('other', slow('c'));
    await expect(a).rejects.toThrow('a');
    await expect(b).resolves.toBe('b');
    await expect(other).resolves.toBe('c');
    expect(order.indexOf('b:start')).toBeGreaterThan(order.indexOf('a:end'));
    expect(order.indexOf('c:start')).toBeLessThan(order.indexOf('a:end'));
    // Each task also held the shared lock of its key.
    expect(f.locks.requested).toEqual(['vantorel:k', 'vantorel:other', 'vantorel:k']);
  });

  it('runs the task at once where there is no lock manager (the phone)', async () => {
    await expect(createSharedLocks(null).run('k', async () => 7)).resolves.toBe(7);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a second module registry is only reachable by require */
/** A second copy of the vault service with its own in-memory queues, as a second browser tab has. */
function tabOf(shared: { store: KeyValueStore; locks: SharedLocks; keyStore: KeyStore; log: Log }) {
  let copy!: typeof import('./VaultStorageService');
  // An isolated registry gives each copy its own keyQueue module and so its own map of queues. The
  // platform setters must be required inside it as well, or they would configure the outer modules
  // and not the ones this copy uses.
  jest.isolateModules(() => {
    (require('../platform/keyValueStore') as typeof import('../platform/keyValueStore')).setKeyValueStore(
      shared.store,
    );
    (require('../platform/locks') as typeof import('../platform/locks')).setSharedLocks(shared.locks);
    (require('../platform/keyStore') as typeof import('../platform/keyStore')).setKeyStore(shared.keyStore);
    (require('../platform/log') as typeof import('../platform/log')).setLog(shared.log);
    copy = require('./VaultStorageService') as typeof import('./VaultStorageService');
  });
  return copy.VaultStorageService;
}

/* eslint-enable @typescript-eslint/no-require-imports */

describe('two tabs over one store', () => {
  let f: Fakes;
  // Both tabs get the same store and key store, so they work on the same data; the fakes are read
  // at call time, after beforeEach has replaced them.
  const shared = (locks: SharedLocks) => ({
    store: f.store,
    locks,
    keyStore: keyStore(),
    log: { warn: () => undefined, error: () => undefined },
  });

  async function overlappingAdds(locks: SharedLocks): Promise<string[]> {
    const tabs = [tabOf(shared(locks)), tabOf(shared(locks))];
    // One tab loads alone first, so the overlap under test is between the adds and not between two
    // first loads.
    await tabs[0]!.loadVaultItems();
    // Even items go to the first tab and odd ones to the second, five each, all started together.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        tabs[i % 2]!.addVaultItem({
          name: `Item ${i}`,
          type: 'note',
          size: '0.1 KB',
          content: `secret ${i}`,
        }),
      ),
    );
    return (await tabs[1]!.loadVaultItems()).map((item) => item.name);
  }

  beforeEach(() => {
    f = installFakes();
  });

  it('keep all of ten overlapping adds while the shared lock is taken', async () => {
    const names = await overlappingAdds(createSharedLocks(f.locks));
    // Both sides are sorted because the order in which the two tabs' adds land is not part of the
    // promise.
    expect(names.filter((n) => n.startsWith('Item ')).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `Item ${i}`).sort(),
    );
    // The ten added items and four others that the vault holds besides them.
    expect(names).toHaveLength(14);
    expect(f.locks.requested).toContain(`vantorel:${StorageKeys.vaultItems}`);
  });

  it('lose adds without it, which is what the shared lock is for', async () => {
    const names = await overlappingAdds(createSharedLocks(null));
    // Each tab still queues its own adds, but both can read the same list, and the later write
    // then drops the other's item. How many are lost depends on timing, so only a loss is
    // asserted.
    expect(names.filter((n) => n.startsWith('Item ')).length).toBeLessThan(10);
  });
});
