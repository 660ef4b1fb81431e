import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { installScreenFakes } from '../../../test/kit';
import {
  advance,
  flush,
  press,
  renderVault,
  SAMPLE_NAMES,
  storedItems,
  unlockWith,
  until,
} from './vaultTestKit';

let fakes: Fakes;
const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const LOCKED = 'AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED';
const typePin = (pin: string) => fireEvent.changeText(screen.getByLabelText('Master PIN'), pin);

async function tryPin(pin: string) {
  typePin(pin);
  press('UNLOCK VAULT');
  await flush(8);
}

describe('wrong-PIN back-off on the lock view', () => {
  it('after five wrong PINs refuses even the right one and counts down to the next try', async () => {
    await renderVault();
    for (let i = 0; i < 4; i++) await tryPin('0000');
    expect(screen.getByText('Incorrect Master PIN. Default PIN is 6071.')).toBeTruthy();
    await tryPin('0000');
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    expect(screen.queryByText('Incorrect Master PIN. Default PIN is 6071.')).toBeNull();

    await advance(1000);
    expect(screen.getByText('Too many wrong PINs. Try again in 29 s.')).toBeTruthy();
    fakes.clock.now += 1000;
    await tryPin('6071');
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByText('Too many wrong PINs. Try again in 29 s.')).toBeTruthy();

    await advance(29_000);
    fakes.clock.now += 29_000;
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
    await unlockWith('6071');
  });

  it('shows a lock still running when the vault is opened again', async () => {
    fakes.secureStore.data.set(
      'vantorel_pin_attempts',
      JSON.stringify({ failures: 6, lockedUntil: fakes.clock.now + 45_000 }),
    );
    await renderVault();
    await until(() => screen.getByText('Too many wrong PINs. Try again in 45 s.'));
  });
});

describe('biometric unlock', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a duress unlock',
      async () => {
        await unlockWith('3580');
        press('🔒 Lock');
      },
    ],
    ['a panic purge', () => act(() => AdvancedDefenseService.triggerEmergencyPanicLockdown())],
  ])(
    'opens nothing after %s, even when the key copy could not be dropped, until the drop is done',
    async (_case, purge) => {
      await renderVault();
      await unlockWith('6071');
      await until(() => expect(fakes.keyStore.copy).not.toBeNull());
      press('🔒 Lock');
      const copy = fakes.keyStore.store.biometricCopy;
      const drop = copy.drop;
      copy.drop = () => Promise.reject(new Error('secure store busy'));
      await purge();
      await act(() => AdvancedDefenseService.whenUnlockSettled());
      expect(fakes.keyStore.copy).not.toBeNull();

      fakes.biometrics.answer = true;
      press('BIOMETRIC PASSCODE BYPASS');
      await until(() => screen.getByText('🔒 Enter your PIN to unlock.'));
      expect(fakes.biometrics.prompts).toEqual([]);
      expect(screen.queryByText(LOCKED)).toBeNull();
      // The owed drop is tried again at the next try, and goes through now.
      copy.drop = drop;
      press('BIOMETRIC PASSCODE BYPASS');
      await until(() => expect(fakes.keyStore.copy).toBeNull());
      expect(fakes.biometrics.prompts).toEqual([]);
    },
  );
});

describe('master PIN change', () => {
  async function changePin(current: string, next: string, answer: RegExp) {
    press('⚙️ Set PIN');
    fireEvent.changeText(screen.getByLabelText('Current master PIN'), current);
    fireEvent.changeText(screen.getByLabelText('New master PIN'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm new master PIN'), next);
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(answer));
  }

  it('refuses the duress PIN in force as the new master PIN, and stores nothing', async () => {
    await renderVault();
    await changePin('6071', ' 3580 ', /must differ from your duress PIN/);
    expect(screen.getByText('⚠️ The master PIN must differ from your duress PIN.')).toBeTruthy();
    expect(fakes.store.data.has(StorageKeys.vaultMasterPin)).toBe(false);
  });

  it('shows the back-off instead of checking the current PIN while a lock lasts', async () => {
    await VaultStorageService.setMasterPassword('2468');
    await renderVault();
    for (let i = 0; i < 4; i++) {
      await changePin(`000${i}`, '13579', /Current Master PIN is incorrect/);
      press('Cancel');
    }
    await changePin('2468x', '13579', /Too many wrong PINs/);
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    press('Cancel');
    await changePin('2468', '13579', /Too many wrong PINs/);
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    expect(await VaultStorageService.verifyMasterPassword('13579')).toBe(false);
  });
});

/** The key store as browser data cleared (or a key the system invalidated) leaves it. */
function dropKeyStore() {
  fakes.keyStore.wrapped = null;
  fakes.keyStore.bare = null;
  VaultStorageService.lockVault();
}

describe('a lost vault key', () => {
  it('shows the lost-key state instead of an empty vault, and erases after a confirmation naming the loss', async () => {
    await VaultStorageService.loadVaultItems();
    dropKeyStore();
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText('The vault key is missing on this device. Your items cannot be opened.'),
    );
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    expect(screen.queryByRole('tab', { name: 'ALL (0)' })).toBeNull();

    press('Erase vault and start over');
    expect(screen.getByText('Erase the vault?')).toBeTruthy();
    expect(screen.getByText(/erases the 4 sealed items stored on this device/)).toBeTruthy();
    expect(screen.getByText(/Your master PIN stays as it is\./)).toBeTruthy();
    press('Cancel');
    expect(storedItems(fakes)).toHaveLength(4);

    press('Erase vault and start over');
    press('Erase vault');
    await until(() =>
      screen.getByText('✓ Vault erased. Unlock with your PIN to start again with a new key.'),
    );
    expect(storedItems(fakes)).toEqual([]);
    // The new key is wrapped under the PIN, so the next unlock makes it.
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'ALL (0)' })).toBeTruthy();
    expect(fakes.keyStore.wrapped).not.toBeNull();
  });

  it('is told, with the erase that asks first, when the wrapped key cannot be parsed', async () => {
    await VaultStorageService.loadVaultItems();
    VaultStorageService.lockVault();
    fakes.keyStore.wrapped = 'garbage';
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText('The vault key is missing on this device. Your items cannot be opened.'),
    );
    expect(screen.queryByText(/Incorrect Master PIN/)).toBeNull();
    press('Erase vault and start over');
    expect(screen.getByText(/erases the 4 sealed items stored on this device/)).toBeTruthy();
  });

  it('leaves everything as it was when the erase cannot be stored', async () => {
    await VaultStorageService.loadVaultItems();
    dropKeyStore();
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() => screen.getByText('Erase vault and start over'));
    fakes.store.failWrites = true;
    press('Erase vault and start over');
    press('Erase vault');
    await until(() => screen.getByText('⚠️ The vault could not be erased. Nothing was changed.'));
    expect(storedItems(fakes)).toHaveLength(4);
    expect(screen.getByText('Erase vault and start over')).toBeTruthy();
  });
});

describe('damaged vault data', () => {
  /** Alters the end of one stored sealed value, as damage or tampering would. */
  function tamper(record: number, field: string) {
    const records = storedItems(fakes);
    const sealed = records[record]![field] as string;
    records[record]![field] = `${sealed.slice(0, -4)}${sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'}`;
    fakes.store.data.set(StorageKeys.vaultItems, JSON.stringify(records));
  }

  async function unlockInto(line: string) {
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() => screen.getByText(line));
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    expect(screen.queryByRole('tab', { name: /^ALL/ })).toBeNull();
  }

  it('one tampered sealed value is told as damage, not as a lost key, and the erase asks first', async () => {
    await VaultStorageService.loadVaultItems();
    tamper(1, 'password');
    const stored = fakes.store.data.get(StorageKeys.vaultItems);
    await unlockInto('1 stored item could not be opened: it is damaged. Nothing was changed.');
    expect(screen.queryByText(/vault key is missing/)).toBeNull();
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(stored);

    press('Erase vault and start over');
    expect(screen.getByText('Erase the vault?')).toBeTruthy();
    expect(
      screen.getByText(
        'This permanently erases all 4 items stored on this device, including the 3 that are not damaged. Your master PIN stays as it is.',
      ),
    ).toBeTruthy();
    press('Cancel');
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(stored);

    press('Erase vault and start over');
    press('Erase vault');
    await until(() =>
      screen.getByText('✓ Vault erased. Unlock with your PIN to start again with a new key.'),
    );
    expect(storedItems(fakes)).toEqual([]);
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'ALL (0)' })).toBeTruthy();
  });

  it('counts every damaged item', async () => {
    await VaultStorageService.loadVaultItems();
    tamper(0, 'content');
    tamper(3, 'photoUrl');
    await unlockInto('2 stored items could not be opened: they are damaged. Nothing was changed.');
  });

  it('an item list that cannot be read says so, with the erase, instead of a silent empty vault', async () => {
    fakes.store.data.set(StorageKeys.vaultItems, '[{"id":"vault_note_1","name":');
    await unlockInto('The stored item list could not be read: it is damaged. Nothing was changed.');
    press('Erase vault and start over');
    expect(screen.getByText(/erases the stored item list, which cannot be read/)).toBeTruthy();
    press('Cancel');
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe('[{"id":"vault_note_1","name":');
  });
});

describe('documents', () => {
  const pickDocument = (size: number) => {
    fakes.pickers.document = {
      canceled: false,
      assets: [{ name: 'scan.pdf', size, uri: 'file:///cache/scan.pdf', mimeType: 'application/pdf' }],
    };
    fakes.files.picked.set('file:///cache/scan.pdf', 'JVBERi0=');
  };

  async function saveDocument() {
    await renderVault();
    await unlockWith('6071');
    press('+ Lock New Confidential Item');
    fireEvent.press(screen.getByRole('tab', { name: '📄 DOC' }));
    press('Select Document (.pdf, .doc, .txt, etc.)');
    await until(() => screen.getByText('✓ Document Attached (Tap to Change)'));
    press('ENCRYPT & LOCK');
    await flush(8);
  }

  it('refuses a file over 1 MB at save: the form stays open and nothing is stored', async () => {
    pickDocument(1_048_577);
    await saveDocument();
    expect(
      screen.getByText('⚠️ This file is too large for the vault on this device (1 MB at most).'),
    ).toBeTruthy();
    expect(screen.getByText('Encrypt & Store in Vault')).toBeTruthy();
    expect(storedItems(fakes)).toHaveLength(4);
  });

  it('on the phone keeps the file sealed in the vault folder and deletes it with the item', async () => {
    fakes.files.folder = new Map();
    pickDocument(5);
    await saveDocument();
    await until(() => screen.getByText('✓ "scan.pdf" encrypted and locked!'));
    expect(fakes.files.folder.size).toBe(1);
    const [first] = await VaultStorageService.loadVaultItems();
    expect(first!.photoUrl).toMatch(/^vault-file:/);

    // The viewer draws the kept file, opened from the vault folder, not the picker's cache copy.
    fakes.files.picked.clear();
    fireEvent.press(screen.getByText('scan.pdf'));
    await until(() =>
      expect(screen.getByLabelText('Picture of scan.pdf').props.source).toEqual({
        uri: 'data:application/pdf;base64,JVBERi0=',
      }),
    );
    press('Done');

    press('Delete scan.pdf');
    press('Permanently Delete');
    await until(() => screen.getByText('✓ "scan.pdf" erased permanently from vault.'));
    expect(fakes.files.folder.size).toBe(0);
  });
});

describe('leaving the app', () => {
  it('locks, drops the open item and the list, and a later biometric unlock reads the list again', async () => {
    await renderVault();
    await unlockWith('6071');
    fireEvent.press(screen.getByText(SAMPLE_NAMES[0]!));
    expect(screen.getByText('CONFIDENTIAL NOTE CONTENT')).toBeTruthy();

    act(() => fakes.goToBackground());
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
    expect(screen.queryByText('CONFIDENTIAL NOTE CONTENT')).toBeNull();
    expect(screen.queryByText(SAMPLE_NAMES[0]!)).toBeNull();

    fakes.biometrics.answer = true;
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText(SAMPLE_NAMES[0]!));
    expect(screen.getByRole('tab', { name: 'ALL (4)' })).toBeTruthy();
  });

  it('blocks screenshots only while the vault is open, and logs a block that fails', async () => {
    await renderVault();
    expect(fakes.screenCapture.blocked.size).toBe(0);
    await unlockWith('6071');
    expect(fakes.screenCapture.blocked.size).toBe(1);
    press('🔒 Lock');
    await flush();
    expect(fakes.screenCapture.blocked.size).toBe(0);

    fakes.screenCapture.fail = true;
    await unlockWith('6071');
    await flush();
    expect(fakes.logLines.map((l) => l.text)).toContain('Failed to block screenshots');
  });
});

describe('copied secrets', () => {
  async function copyPassword() {
    await renderVault();
    await unlockWith('6071');
    fireEvent.press(screen.getByText(SAMPLE_NAMES[1]!));
    press('Copy password');
    await flush();
  }

  it('are cleared from the clipboard after 30 s, even once the vault is closed', async () => {
    await copyPassword();
    expect(fakes.clipboard.text).toBe('Vt#8kQ2$mZ9!rLp4');
    screen.unmount();
    await advance(29_999);
    expect(fakes.clipboard.text).toBe('Vt#8kQ2$mZ9!rLp4');
    await advance(1);
    expect(fakes.clipboard.text).toBe('');
  });

  it('are not cleared when the clipboard holds something else by then', async () => {
    await copyPassword();
    fakes.clipboard.text = 'copied elsewhere';
    await advance(30_000);
    expect(fakes.clipboard.text).toBe('copied elsewhere');
  });
});
