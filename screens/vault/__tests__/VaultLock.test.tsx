import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { useVaultSession } from '../useVaultSession';
import {
  advance,
  DECOY_NAMES,
  flush,
  press,
  renderVault,
  SAMPLE_NAMES,
  seedItems,
  unlockWith,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const EMPTY_PIN = 'Please enter your Master Vault PIN or Password (Default: 6071).';
const WRONG_PIN = 'Incorrect Master PIN. Default PIN is 6071.';

describe('vault lock view', () => {
  it.each(['', '   '])('asks for a PIN without checking one when the entry is %p', async (typed) => {
    const verify = jest.spyOn(VaultStorageService, 'verifyMasterPassword');
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), typed);
    press('UNLOCK VAULT');
    await flush();
    expect(screen.getByText(EMPTY_PIN)).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    verify.mockRestore();
  });

  it('refuses a wrong PIN, keeps it typed, and drops the error line at the next keystroke', async () => {
    await renderVault();
    const entry = screen.getByLabelText('Master PIN');
    expect(entry.props.secureTextEntry).toBe(true);
    fireEvent.changeText(entry, '1234');
    press('UNLOCK VAULT');
    await until(() => expect(screen.getByText(WRONG_PIN)).toBeTruthy());
    expect(screen.getByLabelText('Master PIN').props.value).toBe('1234');
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '12345');
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
  });

  it('runs the unlock from the keyboard submit key', async () => {
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), ' 6071 ');
    fireEvent(screen.getByLabelText('Master PIN'), 'submitEditing');
    await until(() => expect(screen.getByText('ALL (4)')).toBeTruthy());
  });

  it('opens the real vault with the default master PIN: four samples, one per category', async () => {
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeTruthy();
    for (const name of SAMPLE_NAMES) expect(screen.getByText(name)).toBeTruthy();
    for (const [pill, name] of [
      ['NOTES', SAMPLE_NAMES[0]],
      ['PASSWORDS', SAMPLE_NAMES[1]],
      ['DOCUMENTS', SAMPLE_NAMES[2]],
      ['PHOTOS', SAMPLE_NAMES[3]],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: pill }));
      expect(screen.getByRole('tab', { name: pill }).props.accessibilityState?.selected).toBe(true);
      const shown = SAMPLE_NAMES.filter((n) => screen.queryByText(n));
      expect(shown).toEqual([name]);
      // The all pill keeps counting every item.
      expect(screen.getByRole('tab', { name: 'ALL (4)' })).toBeTruthy();
    }
  });

  it('opens the decoy vault with the duress PIN and the short toast, never reading the real items', async () => {
    await renderVault();
    const load = jest.spyOn(VaultStorageService, 'openVaultItems');
    await unlockWith('3580');
    expect(screen.getByText('Vault Decrypted')).toBeTruthy();
    expect(screen.queryByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeNull();
    for (const name of DECOY_NAMES) expect(screen.getByText(name)).toBeTruthy();
    for (const name of SAMPLE_NAMES) expect(screen.queryByText(name)).toBeNull();
    expect(screen.getByText('•'.repeat(16))).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(fakes.store.data.get(StorageKeys.duressIncident)).toContain('DECOY_PHANTOM_VAULT_DEPLOYED');
    load.mockRestore();
  });

  it('shows the card lines: meta line, bullets for a password, content otherwise, none without content', async () => {
    seedItems(fakes, [
      { id: 'a', name: 'Empty note', type: 'note', size: '1.2 KB', dateAdded: 'Today', encrypted: true },
      {
        id: 'b',
        name: 'Login',
        type: 'password',
        size: '0.8 KB',
        dateAdded: 'Just now',
        encrypted: true,
        content: 'recovery 1234',
        password: 'pw',
      },
      { id: 'c', name: 'Odd', type: 'archive', size: '2 KB', dateAdded: 'Today', content: 'x' },
    ]);
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('1.2 KB • Added Today • AES-256')).toBeTruthy();
    expect(screen.getByText('0.8 KB • Added Just now • AES-256')).toBeTruthy();
    expect(screen.getByText('•'.repeat(16))).toBeTruthy();
    expect(screen.queryByText('recovery 1234')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    // A type word this version does not know keeps its word and shows the document icon (decorative, so
    // hidden from readers); no category but "all" lists it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText('📄', hidden)).toHaveLength(1);
    expect(screen.getAllByText('📝', hidden)).toHaveLength(1);
    expect(screen.getByText('ARCHIVE')).toBeTruthy();
    fireEvent.press(screen.getByText('Odd'));
    expect(screen.getByText('ARCHIVE • ENCRYPTED AES-256 • 2 KB')).toBeTruthy();
    expect(screen.getByText('CONFIDENTIAL NOTE CONTENT')).toBeTruthy();
    press('Done');
    for (const tab of ['NOTES', 'DOCUMENTS']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.queryByText('Odd')).toBeNull();
    }
    expect(screen.getByText('No items in this category yet.')).toBeTruthy();
    expect(screen.getByText('📂')).toBeTruthy();
  });

  it('an empty vault opens with a count of 0 and the empty box', async () => {
    fakes.store.data.set(StorageKeys.vaultItems, '[]');
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('ALL (0)')).toBeTruthy();
    expect(screen.getByText('No items in this category yet.')).toBeTruthy();
    expect(screen.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeTruthy();
  });

  it('a store that cannot be read says so instead of opening an empty vault, and offers no erase', async () => {
    fakes.store.failReads = new Set([StorageKeys.vaultItems]);
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText(
        'The vault items could not be read on this device. Nothing was changed. Lock the vault and open it again to retry.',
      ),
    );
    expect(screen.queryByText('ALL (0)')).toBeNull();
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Erase vault and start over' })).toBeNull();

    // Once the store answers again, locking and unlocking opens the items.
    fakes.store.failReads = false;
    press('🔒 Lock');
    await unlockWith('6071');
    expect(screen.getByText('ALL (4)')).toBeTruthy();
  });
});

describe('vault toast', () => {
  it('clears 3000 ms after it was shown, and an earlier timer clears a later toast', async () => {
    await renderVault();
    await unlockWith('6071');
    const toast = 'Vault Decrypted • Hardware AES-256 Keys Armed';
    await advance(2000);
    expect(screen.getByText(toast)).toBeTruthy();
    // A second toast 2000 ms later vanishes when the first one's timer ends.
    press('+ Lock New Confidential Item');
    press('ENCRYPT & LOCK');
    const warning = '⚠️ Please enter a title or choose a file.';
    expect(screen.getByText(warning)).toBeTruthy();
    await advance(999);
    expect(screen.getByText(warning)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('shows over the lock view, at the top above the header', async () => {
    await renderVault();
    await unlockWith('6071');
    press('🔒 Lock');
    const root = screen.getByTestId('VaultScreen');
    const first = within(root).getAllByText(/./)[0];
    expect(first?.props.children).toBe('Vault Decrypted • Hardware AES-256 Keys Armed');
    await advance(3000);
    expect(screen.queryByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeNull();
  });
});

describe('biometric unlock and relock', () => {
  it('opens with the key copy a master unlock made, and a lock drops the open key', async () => {
    fakes.biometrics.answer = true;
    await renderVault();
    // No master unlock yet on this device: there is no copy, so only the PIN opens the vault.
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText('🔒 Enter your PIN to unlock.'));
    expect(fakes.biometrics.prompts).toEqual([]);

    await unlockWith('6071');
    await until(() => expect(fakes.keyStore.copy).not.toBeNull());
    press('🔒 Lock');
    expect(fakes.keyStore.store.isOpen()).toBe(false);
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText('Biometric Access Granted • Vault Decrypted'));
    expect(fakes.biometrics.prompts).toEqual(['Confirm it is you to open the Vantorel vault']);
    expect(screen.getByText('ALL (4)')).toBeTruthy();
    expect(screen.getByText(SAMPLE_NAMES[0]!)).toBeTruthy();
    expect(fakes.keyStore.store.isOpen()).toBe(true);
  });

  it.each([
    ['refused', false],
    ['failing', new Error('no hardware')],
  ])('changes nothing when the prompt is %s', async (_label, answer) => {
    fakes.biometrics.answer = answer;
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '12');
    press('BIOMETRIC PASSCODE BYPASS');
    await flush();
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
    expect(screen.getByLabelText('Master PIN').props.value).toBe('12');
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
  });

  it('after a duress unlock refuses biometrics until a master unlock, which then shows the real items', async () => {
    await renderVault();
    await unlockWith('6071');
    await until(() => expect(fakes.keyStore.copy).not.toBeNull());
    press('🔒 Lock');
    // The duress unlock drops the copy of the key, so the fingerprint cannot open the real vault.
    await unlockWith('3580');
    press('🔒 Lock');
    expect(screen.getByLabelText('Master PIN').props.value).toBe('');
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    fakes.biometrics.answer = true;
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText('🔒 Enter your PIN to unlock.'));
    expect(fakes.biometrics.prompts).toEqual([]);
    expect(fakes.keyStore.copy).toBeNull();
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();

    await unlockWith('6071');
    await until(() => expect(fakes.keyStore.copy).not.toBeNull());
    press('🔒 Lock');
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => expect(screen.getByText(SAMPLE_NAMES[0]!)).toBeTruthy());
    expect(screen.queryByText(DECOY_NAMES[0]!)).toBeNull();
  });

  it('drops the decrypted items from memory at a lock', async () => {
    const { result } = renderHook(() => useVaultSession(false));
    act(() => result.current.changePinInput('6071'));
    act(() => result.current.handleUnlock());
    await until(() => expect(result.current.vaultItems).toHaveLength(4));
    act(() => result.current.lockVault());
    expect(result.current.vaultItems).toEqual([]);
  });

  it('keeps the selected category through a relock', async () => {
    await renderVault();
    await unlockWith('6071');
    fireEvent.press(screen.getByRole('tab', { name: 'PHOTOS' }));
    press('🔒 Lock');
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'PHOTOS' }).props.accessibilityState?.selected).toBe(true);
  });
});

describe('first show', () => {
  it('reads no item: the key stays closed until an unlock opens it', async () => {
    const load = jest.spyOn(VaultStorageService, 'openVaultItems');
    await renderVault();
    expect(load).not.toHaveBeenCalled();
    expect(fakes.keyStore.store.isOpen()).toBe(false);
    await unlockWith('6071');
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ALL (4)')).toBeTruthy();
    // Leaving the screen locks the vault.
    screen.unmount();
    expect(fakes.keyStore.store.isOpen()).toBe(false);
  });
});

describe('header', () => {
  it('goes back through onBack, and a new visit starts locked with an empty entry', async () => {
    const { onBack } = await renderVault();
    await unlockWith('6071');
    press('← Back');
    expect(onBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    await renderVault();
    expect(screen.getByLabelText('Master PIN').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
  });
});
