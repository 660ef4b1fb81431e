/*
 * Reads the decoy vault from an empty fake store and checks what the seed looks like to a screen:
 * the order, types and sizes of the items, then the layout of each one's text. The patterns fix
 * the form of a text and leave names and numbers mostly free, so a seed can be reworded within
 * that form.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import type { VaultItem } from '../types';
import * as Defense from './decoyVault';
import { StorageKeys } from '../storageKeys';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('decoy vault', () => {
  it('seeds four plain decoy items with no encrypted flag, in the forms the labs show', async () => {
    const decoys = await Defense.loadDecoyVaultItems();
    expect(decoys.map((d) => [d.id, d.type, d.size, d.dateAdded])).toEqual([
      ['decoy_1', 'note', '0.4 KB', 'Yesterday'],
      ['decoy_2', 'password', '0.6 KB', '2 days ago'],
      ['decoy_3', 'document', '120 KB', 'Oct 15, 2026'],
      ['decoy_4', 'document', '280 KB', 'Oct 01, 2026'],
    ]);
    // The property must be absent; even encrypted: false would fail here.
    for (const decoy of decoys) expect(decoy).not.toHaveProperty('encrypted');
    // The list above has already proved there are four, so the cast only spares an undefined check
    // on each item.
    const [grocery, wifi, gym, power] = decoys as [VaultItem, VaultItem, VaultItem, VaultItem];
    expect(grocery.content!.split('\n')).toHaveLength(6);
    expect(grocery.content).toMatch(/^(• .+\n){5}• .+$/);
    expect(wifi.username).toBe('Guest_User');
    // The lookahead fixes the length at 18: two capitalised words of 13 letters together, the mark
    // and four digits.
    expect(wifi.password).toMatch(/^(?=.{18}$)[A-Z][a-z]+[A-Z][a-z]+!\d{4}$/);
    expect(wifi.content).toMatch(/^SSID: .+\nSecurity: WPA3-Personal\n.*25 Mbps$/);
    expect(gym.content).toMatch(
      /^Member: \w+ \w+\nMember ID: GYM-\d{6}\nPlan: Gold All-Access\nExpiry: December 2027\nLocker: #42$/,
    );
    expect(power.content).toMatch(
      /^Account #: \d{4}-\d{4}-\d{2}\nBilling Cycle: Sep 1 - Sep 30\nAmount: \$78\.45 \(PAID via Auto-Debit\)\nUsage: 482 kWh$/,
    );
    // The read also stored the seed, and the password stands in that text as it is, unencrypted.
    expect(f.store.data.get(StorageKeys.decoyVaultItems)).toContain(wifi.password);
  });
});
