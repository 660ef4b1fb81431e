import { fireEvent, screen, within } from '@testing-library/react-native';

import { cryptoPrimitives } from '../../../platform/crypto';
import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import type { PinCheckResult, VaultItem } from '../../../services/types';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  advance,
  flush,
  gate,
  press,
  renderLabs,
  renderLoadedLabs,
  selectTab,
  switchOn,
  TAB_NAMES,
  until,
  installLabsFakes,
} from './labsTestKit';

const fakes = installLabsFakes();

const DURESS =
  '🚨 DURESS COERCION DETECTED! Phantom Decoy Vault deployed with 4 benign decoy items. Real vault sealed with silent latch.';
const MASTER = '✓ MASTER PIN AUTHENTICATED: Real encrypted vault opened normally.';
const INVALID = '✕ INVALID PIN.';
const SAVE_FAILED = '⚠️ Could not save the duress PIN. Nothing was changed.';
const SAME_AS_MASTER = '⚠️ The duress PIN must differ from your master PIN.';
const backOff = (seconds: number) => `✕ Too many wrong PINs. Try again in ${seconds} s.`;
const dialogBackOff = (seconds: number) =>
  `⚠️ Too many wrong PINs. Try again in ${seconds} s. Nothing was changed.`;

/** Wrong PINs straight through the service, as the vault's lock view would send them. */
async function failPinChecks(times: number) {
  for (let i = 0; i < times; i++) await AdvancedDefenseService.verifyPinWithDuressCheck('0000');
}

const testField = () => screen.getByLabelText('PIN to test');
// The dialog's card is known by its heading; a closed dialog draws nothing.
const DIALOG_TITLE = 'Set Coercion Duress PIN';
const dialogOpen = () => screen.queryByText(DIALOG_TITLE) !== null;
const draftField = () => screen.getByLabelText('New duress PIN');
const masterField = () => screen.getByLabelText('Current master PIN');
const MASTER_NEEDED = '⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.';

async function testPin(pin: string) {
  fireEvent.changeText(testField(), pin);
  press('TEST UNLOCK');
}

/** Opens the duress PIN dialog; a draft given comes with the master PIN (the default one unless told). */
function openDialog(draft?: string, master = '6071') {
  press('Customize Duress PIN');
  if (draft === undefined) return;
  fireEvent.changeText(masterField(), master);
  fireEvent.changeText(draftField(), draft);
}

/** Everything the screen draws, as text, to look for PINs in it. */
const drawnText = (json: unknown) => JSON.stringify(json);

describe('labs screen: frame and loading', () => {
  it('shows the initial values until each read has answered, and reads one after another', async () => {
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
    expect(armed).not.toHaveBeenCalled();

    reads.decoys.open(seeded);
    await until(() => screen.getByText('CURRENT PHANTOM DECOY ITEMS (4)'));
    expect(armed).toHaveBeenCalledTimes(1);

    selectTab('sleep');
    expect(switchOn('BEDTIME ZERO-TRANSMISSION SHIELD')).toBe(true);
    expect(logs).not.toHaveBeenCalled();
    expect(screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (0)')).toBeTruthy();

    reads.armed.open(false);
    await until(() => screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (2)'));
    expect(switchOn('BEDTIME ZERO-TRANSMISSION SHIELD')).toBe(false);

    selectTab('hardware');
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
      expect(screen.getAllByText(icon, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('HARMLESS DECOYS')).toBeTruthy();

    selectTab('sleep');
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
    expect(props.onOpenVault).not.toHaveBeenCalled();
  });

  it('reads no further once closed, and a late answer changes nothing', async () => {
    const first = gate<VaultItem[]>();
    jest.spyOn(AdvancedDefenseService, 'loadDecoyVaultItems').mockReturnValue(first.promise);
    const armed = jest.spyOn(AdvancedDefenseService, 'isSleepSentinelArmed');
    const { unmount } = renderLabs();
    unmount();
    first.open([]);
    await flush();
    expect(armed).not.toHaveBeenCalled();
  });
});

describe('labs screen: duress tab', () => {
  it('masks both PINs and the test field, before and after a duress PIN is saved', async () => {
    const { toJSON } = await renderLoadedLabs();
    const masks = () => {
      expect(screen.getByText('•••• (••••)')).toBeTruthy();
      expect(screen.getByText('••••')).toBeTruthy();
      expect(testField().props.secureTextEntry).toBe(true);
      expect(testField().props.placeholder).toBe('Type •••• or ••••');
    };
    masks();
    openDialog(' 2468 ');
    expect(masterField().props.secureTextEntry).toBe(true);
    expect(draftField().props.secureTextEntry).toBe(true);
    expect(draftField().props.keyboardType).toBe('number-pad');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    masks();
    expect(drawnText(toJSON())).not.toContain('2468');
  });

  it.each([
    ['', INVALID],
    ['   ', INVALID],
    ['1234', INVALID],
    [' 6071 ', MASTER],
  ])('the test of %p shows its result and keeps the field', async (pin, feedback) => {
    await renderLoadedLabs();
    await testPin(pin);
    await until(() => screen.getByText(feedback));
    expect(testField().props.value).toBe(pin);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('the default duress PIN shows the duress text and stores an incident, as an unlock would', async () => {
    await renderLoadedLabs();
    await testPin('3580');
    await until(() => screen.getByText(DURESS));
    const incident = JSON.parse(fakes().store.data.get(StorageKeys.duressIncident) ?? 'null');
    expect(incident).toEqual({
      triggeredAt: '2026-12-22T12:00:00.000Z',
      emergencyLatchArmed: true,
      biometricBypassSuppressedHours: 2,
      actionTaken: 'DECOY_PHANTOM_VAULT_DEPLOYED',
    });
  });

  it('a PIN check that cannot read the stored PINs shows refusal', async () => {
    await renderLoadedLabs();
    fakes().store.failReads = new Set([StorageKeys.vaultMasterPin, StorageKeys.duressPin]);
    await testPin('6071');
    await until(() => screen.getByText(INVALID));
  });

  it('shows the check that finishes last; the button stays enabled meanwhile', async () => {
    await renderLoadedLabs();
    const checks = [gate<PinCheckResult>(), gate<PinCheckResult>()];
    jest
      .spyOn(AdvancedDefenseService, 'verifyPinWithDuressCheck')
      .mockReturnValueOnce(checks[0]!.promise)
      .mockReturnValueOnce(checks[1]!.promise);
    await testPin('1111');
    await testPin('6071');
    expect(AdvancedDefenseService.verifyPinWithDuressCheck).toHaveBeenCalledTimes(2);
    checks[1]!.open({ isValid: true, isDuress: false });
    await until(() => screen.getByText(MASTER));
    checks[0]!.open({ isValid: false, isDuress: false });
    await until(() => screen.getByText(INVALID));
  });

  it('keeps the PIN test text and the tab across tab switches', async () => {
    await renderLoadedLabs();
    await testPin('6071');
    await until(() => screen.getByText(MASTER));
    selectTab('hardware');
    selectTab('duress');
    expect(screen.getByText(MASTER)).toBeTruthy();
    expect(testField().props.value).toBe('6071');
  });
});

describe('labs screen: duress PIN dialog', () => {
  it('saves a trimmed draft of four, closes and empties; the old default is then no duress PIN', async () => {
    await renderLoadedLabs();
    openDialog();
    expect(screen.getByText('NEW DURESS PIN')).toBeTruthy();
    expect(draftField().props.placeholder).toBe('e.g., 8822');
    fireEvent.changeText(masterField(), '6071');
    fireEvent.changeText(draftField(), '  2468 ');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));

    const stored = fakes().store.data.get(StorageKeys.duressPin) ?? '';
    expect(stored).toMatch(/^pbkdf2_sha256\$/);
    expect(stored).not.toContain('2468');
    await expect(AdvancedDefenseService.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await expect(AdvancedDefenseService.verifyPinWithDuressCheck('3580')).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
    openDialog();
    expect(draftField().props.value).toBe('');
    expect(masterField().props.value).toBe('');
  });

  it.each(['', '123', '  12  '])('a draft of %p does nothing: no message, still open', async (draft) => {
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin');
    await renderLoadedLabs();
    openDialog(draft);
    press('SAVE DURESS PIN');
    await flush();
    expect(dialogOpen()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });

  it('Cancel closes and keeps the draft for the next opening', async () => {
    await renderLoadedLabs();
    openDialog('97');
    press('Cancel');
    expect(dialogOpen()).toBe(false);
    openDialog();
    expect(draftField().props.value).toBe('97');
  });

  it('a refused write keeps the dialog open with its draft and says nothing was changed', async () => {
    await renderLoadedLabs();
    await AdvancedDefenseService.setDuressPin('1357');
    const before = fakes().store.data.get(StorageKeys.duressPin);
    fakes().store.failWrites = new Set([StorageKeys.duressPin]);
    openDialog('2468');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(SAVE_FAILED));
    expect(dialogOpen()).toBe(true);
    expect(draftField().props.value).toBe('2468');
    expect(fakes().store.data.get(StorageKeys.duressPin)).toBe(before);
    expect(
      fakes()
        .logLines.map((line) => `${line.text} ${line.failure}`)
        .join('\n'),
    ).not.toContain('2468');
    // Typing again clears the message.
    fireEvent.changeText(draftField(), '24689');
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  it.each([
    ['the default master PIN, with blanks', null, ' 6071 '],
    ['a stored master PIN', '1357', '1357'],
  ])('refuses %s as the duress PIN and stores nothing', async (_case, master, draft) => {
    if (master) await VaultStorageService.setMasterPassword(master);
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin');
    await renderLoadedLabs();
    openDialog(draft, master ?? '6071');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(SAME_AS_MASTER));
    expect(dialogOpen()).toBe(true);
    expect(draftField().props.value).toBe(draft);
    expect(save).not.toHaveBeenCalled();
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });

  it('accepts the default master PIN once another master PIN is stored', async () => {
    await VaultStorageService.setMasterPassword('1357');
    await renderLoadedLabs();
    openDialog('6071', '1357');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    expect(fakes().store.data.get(StorageKeys.duressPin)).toMatch(/^pbkdf2_sha256\$/);
  });

  it('shows the save as busy and runs one save for two quick taps', async () => {
    await renderLoadedLabs();
    const saved = gate<boolean>();
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin').mockReturnValue(saved.promise);
    openDialog('2468');
    press('SAVE DURESS PIN');
    await until(() => expect(save).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'SAVE DURESS PIN' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    press('SAVE DURESS PIN');
    saved.open(true);
    await until(() => expect(dialogOpen()).toBe(false));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('labs screen: the duress PIN needs the master PIN', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['wrong', '1111'],
  ])('an %s master PIN stores nothing and says so', async (_case, master) => {
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin');
    await renderLoadedLabs();
    openDialog('2468', master);
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(MASTER_NEEDED));
    expect(dialogOpen()).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
    // Typing the master PIN again clears the message.
    fireEvent.changeText(masterField(), '6');
    expect(screen.queryByText(MASTER_NEEDED)).toBeNull();
  });

  it('after a duress unlock, whoever forced it cannot change the duress PIN without the master PIN', async () => {
    await VaultStorageService.loadVaultItems();
    await VaultStorageService.setMasterPassword('482913');
    await AdvancedDefenseService.setDuressPin('2846');
    VaultStorageService.lockVault();
    await AdvancedDefenseService.verifyPinWithDuressCheck('2846', { unlock: true });
    await AdvancedDefenseService.whenUnlockSettled();
    const before = fakes().store.data.get(StorageKeys.duressPin);

    await renderLoadedLabs();
    // The duress PIN is all they know; the default PIN no longer opens the key either.
    for (const guess of ['2846', '6071', '']) {
      openDialog('0000', guess);
      press('SAVE DURESS PIN');
      await until(() => screen.getByText(MASTER_NEEDED));
      press('Cancel');
    }
    expect(fakes().store.data.get(StorageKeys.duressPin)).toBe(before);
    await expect(AdvancedDefenseService.isDuressPin('2846')).resolves.toBe(true);

    openDialog('0000', '482913');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    await expect(AdvancedDefenseService.isDuressPin('0000')).resolves.toBe(true);
  });

  it('says a damaged duress PIN record must be set again, and the notice goes once it is', async () => {
    const DAMAGED = '⚠️ The duress PIN record is damaged. Set the duress PIN again.';
    fakes().store.data.set(StorageKeys.duressPin, 'pbkdf2_sha256$600000$$');
    await renderLoadedLabs();
    await until(() => screen.getByText(DAMAGED));
    openDialog('2468');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    expect(screen.queryByText(DAMAGED)).toBeNull();
  });
});

describe('labs screen: wrong-PIN back-off', () => {
  it('the fifth wrong test starts the back-off, counted down; a test meanwhile is refused without a check', async () => {
    await VaultStorageService.setMasterPassword('1357');
    await renderLoadedLabs();
    await failPinChecks(4);
    await testPin('1111');
    await until(() => screen.getByText(backOff(30)));
    await advance(1000);
    expect(screen.getByText(backOff(29))).toBeTruthy();

    // The master PIN, while the back-off lasts, is refused as well, and no PIN is hashed.
    const test = jest.spyOn(AdvancedDefenseService, 'verifyPinWithDuressCheck');
    const hashes = jest.spyOn(cryptoPrimitives(), 'pbkdf2Sha256');
    fakes().clock.now += 1000;
    await testPin('1357');
    let answered = false;
    void test.mock.results[0]?.value.then(() => (answered = true));
    await until(() => expect(answered).toBe(true));
    await flush();
    expect(screen.getByText(backOff(29))).toBeTruthy();
    expect(hashes).not.toHaveBeenCalled();

    await advance(29_000);
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
    fakes().clock.now += 29_000;
    await testPin('1357');
    await until(() => screen.getByText(MASTER));
    expect(hashes).toHaveBeenCalled();
  });

  it('a newer result ends the countdown', async () => {
    await renderLoadedLabs();
    await failPinChecks(5);
    await testPin('1111');
    await until(() => screen.getByText(backOff(30)));
    fakes().clock.now += 30_000;
    await testPin('6071');
    await until(() => screen.getByText(MASTER));
    await advance(5000);
    expect(screen.getByText(MASTER)).toBeTruthy();
  });

  it('while the back-off lasts the dialog saves nothing, not even a draft equal to the master PIN', async () => {
    await renderLoadedLabs();
    await failPinChecks(5);
    for (const draft of ['6071', '2468']) {
      openDialog(draft);
      press('SAVE DURESS PIN');
      await until(() => screen.getByText(dialogBackOff(30)));
      expect(dialogOpen()).toBe(true);
      press('Cancel');
    }
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });

  it('the dialog cannot be used to guess the master PIN: its checks count towards the back-off', async () => {
    await renderLoadedLabs();
    await failPinChecks(4);
    openDialog('2468', '1111');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(dialogBackOff(30)));
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });
});
