/*
 * Tests what surrounds the tabs: the loading of the stored values, the seeded lists, the tab row,
 * the back control and closing the screen during a load. Loading is a chain in which a read starts
 * after the one before it has answered. Gates hold single reads open, so the tests can look at the
 * screen between two steps and show which values are still the initial ones.
 */
import { screen, within } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import type { VaultItem } from '../../../services/types';
import {
  flush,
  gate,
  installLabsFakes,
  press,
  renderLabs,
  renderLoadedLabs,
  selectTab,
  switchOn,
  TAB_NAMES,
  until,
} from './labsTestKit';

const fakes = installLabsFakes();

describe('labs screen: frame and loading', () => {
  it('shows the initial values until each read has answered, and reads one after another', async () => {
    // Fetched before the spy replaces the method, so that the gate can later deliver the real
    // seeded list of four.
    const seeded = await AdvancedDefenseService.loadDecoyVaultItems();
    const reads = {
      decoys: gate<VaultItem[]>(),
      armed: gate<boolean>(),
    };
    jest.spyOn(AdvancedDefenseService, 'loadDecoyVaultItems').mockReturnValue(reads.decoys.promise);
    const armed = jest
      .spyOn(AdvancedDefenseService, 'isSleepSentinelArmed')
      .mockReturnValue(reads.armed.promise);
    const logs = jest.spyOn(AdvancedDefenseService, 'getSleepSentinelLogs');
    // The stored values differ from the initial ones: both switches start as on, and the store
    // says off. A switch that turns off therefore proves that its read has arrived.
    fakes().store.data.set(StorageKeys.sleepSentinelConfig, 'disabled');
    fakes().store.data.set(
      StorageKeys.hardwareTamper,
      JSON.stringify({
        badUsbProtectionActive: false,
        dataPinsMuted: false,
        failedAttemptsCount: 5,
        ramDecryptionCachePurged: true,
      }),
    );

    renderLabs();
    await flush();
    expect(screen.getByText('CURRENT PHANTOM DECOY ITEMS (0)')).toBeTruthy();
    // The decoy read is still open, so the next one must not have begun. Started side by side, the
    // reads would fail here.
    expect(armed).not.toHaveBeenCalled();

    reads.decoys.open(seeded);
    await until(() => screen.getByText('CURRENT PHANTOM DECOY ITEMS (4)'));
    expect(armed).toHaveBeenCalledTimes(1);

    selectTab('sleep');
    // Still the initial value, although the store says disabled, because the armed read has not
    // answered. For the same reason the logs have not been asked for.
    expect(switchOn('BEDTIME ZERO-TRANSMISSION SHIELD')).toBe(true);
    expect(logs).not.toHaveBeenCalled();
    expect(screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (0)')).toBeTruthy();

    // The mocked method takes its answer from the gate, not from the store. Once it is in, the
    // real log read runs and yields the two seeded entries.
    reads.armed.open(false);
    await until(() => screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (2)'));
    expect(switchOn('BEDTIME ZERO-TRANSMISSION SHIELD')).toBe(false);

    selectTab('hardware');
    // This read is not mocked: the purged flag in the stored record brings the pill, and its false
    // protection flag turns the switch off below.
    await until(() => screen.getByText('✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED'));
    expect(switchOn('BADUSB DATA-PIN MUTING')).toBe(false);
  });

  it('loads the seeded lists of an empty store: four decoys, two logs, two burners, both switches on', async () => {
    await renderLoadedLabs();
    for (const [name, line, icon] of [
      ['Weekend Grocery & Shopping List', '• Milk', '📝'],
      ['Home Guest Wi-Fi Network', 'SSID: Maple_Home_Guest', '🔑'],
      ['Gym & Fitness Center Membership Pass', 'Member: Alex Carter', '📄'],
      ['City Power & Electric Monthly Statement', 'Account #: 4417-8820-63', '📄'],
    ] as const) {
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(line).props.numberOfLines).toBe(1);
      // Two of the four items share an icon, so a query for a single match would throw. Hidden
      // elements are included so that an icon kept from screen readers is still found.
      expect(screen.getAllByText(icon, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('HARMLESS DECOYS')).toBeTruthy();

    selectTab('sleep');
    // /./ matches a text with at least one character, so the first match in a card is its top
    // line, here the app name. Mapping over the cards also checks their order.
    const logNames = screen.getAllByTestId('sentinel-log').map((card) => within(card).getAllByText(/./)[0]);
    expect(logNames.map((t) => t?.props.children)).toEqual([
      'Background AdService Pro',
      'QuickFlashlight Helper',
    ]);
    expect(switchOn('BEDTIME ZERO-TRANSMISSION SHIELD')).toBe(true);

    selectTab('burner');
    expect(screen.getAllByTestId('burner-card')).toHaveLength(2);
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('BREACH_DETECTED')).toBeTruthy();
    expect(screen.getByText('🚨 CANARY TOKEN TRIPPED ON DARK WEB!')).toBeTruthy();

    selectTab('hardware');
    expect(switchOn('BADUSB DATA-PIN MUTING')).toBe(true);
    expect(screen.queryByText('✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED')).toBeNull();
  });

  it('has a worded back control, the title, five tabs with one selected, and never opens the vault', async () => {
    const { props } = await renderLoadedLabs();
    expect(screen.getByText('Next-Gen Cyber Labs')).toBeTruthy();
    expect(screen.getByText('Proprietary Zero-Day Defense Systems')).toBeTruthy();
    expect(screen.getByText('← Back')).toBeTruthy();
    for (const [tab, name] of Object.entries(TAB_NAMES)) {
      // The comparison is true for duress and false for the others, so a second selected tab would
      // fail the loop.
      expect(screen.getByRole('tab', { name, selected: tab === 'duress' })).toBeTruthy();
    }
    expect(screen.getByText('Anti-Coercion Duress & Decoy Vault')).toBeTruthy();

    selectTab('voice');
    expect(screen.getByRole('tab', { name: TAB_NAMES.voice, selected: true })).toBeTruthy();
    expect(screen.getByText('AI Deepfake Voice & Vishing Sentinel')).toBeTruthy();
    // Only the active tab's content is drawn.
    expect(screen.queryByText('Anti-Coercion Duress & Decoy Vault')).toBeNull();

    press('← Back');
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // Checked last, so that it covers loading, the tab change and the back control together.
    expect(props.onOpenVault).not.toHaveBeenCalled();
  });

  it('reads no further once closed, and a late answer changes nothing', async () => {
    const first = gate<VaultItem[]>();
    jest.spyOn(AdvancedDefenseService, 'loadDecoyVaultItems').mockReturnValue(first.promise);
    const armed = jest.spyOn(AdvancedDefenseService, 'isSleepSentinelArmed');
    const { unmount } = renderLabs();
    // Closes the screen while the first read is open. Its answer then reaches a closed screen, and
    // the chain must stop there instead of starting the armed read.
    unmount();
    first.open([]);
    await flush();
    expect(armed).not.toHaveBeenCalled();
  });
});
