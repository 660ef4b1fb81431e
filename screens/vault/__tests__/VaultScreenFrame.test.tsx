/*
 * Covers what surrounds the vault's contents: the toast, unlocking and relocking, the first render
 * and the way back. Tests switch between master, duress and biometric unlocks and check on screen
 * which items appear, while the fake key store tells whether the key is open and whether a copy
 * for biometrics exists. That copy appears some time after a master unlock, so tests that rely on
 * it wait for it before they lock. One test renders the session hook alone, because the items it
 * holds in memory cannot be seen on the screen.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { useVaultSession } from '../useVaultSession';
import {
  advance,
  DECOY_NAMES,
  flush,
  press,
  renderVault,
  SAMPLE_NAMES,
  unlockWith,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const WRONG_PIN = 'Incorrect Master PIN. Default PIN is 6071.';

describe('vault toast', () => {
  it('clears 3000 ms after it was shown, and an earlier timer clears a later toast', async () => {
    await renderVault();
    await unlockWith('6071');
    const toast = 'Vault Decrypted • Hardware AES-256 Keys Armed';
    await advance(2000);
    expect(screen.getByText(toast)).toBeTruthy();
    // A second toast 2000 ms later vanishes when the first one's timer ends.
    press('+ Lock New Confidential Item');
    // The title is empty, so this is refused with a warning, an easy way to get a second toast
    // while the first one's timer is still running.
    press('ENCRYPT & LOCK');
    const warning = '⚠️ Please enter a title or choose a file.';
    expect(screen.getByText(warning)).toBeTruthy();
    // The first toast appeared at 0 ms and its timer ends at 3000. The warning came at 2000, so it
    // lasts 1000 ms (999 + 1) and not the usual 3000.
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
    // The pattern matches each text with at least one character, and matches come in tree order,
    // so the first is the topmost text of the screen.
    const first = within(root).getAllByText(/./)[0];
    expect(first?.props.children).toBe('Vault Decrypted • Hardware AES-256 Keys Armed');
    // Locking does not stop the toast's timer, so the message still goes away over the lock view.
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
    // The lock closes the open key but leaves the copy, which is what the biometric unlock below
    // opens the vault with.
    expect(fakes.keyStore.store.isOpen()).toBe(false);
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText('Biometric Access Granted • Vault Decrypted'));
    // Exactly one prompt: the earlier press without a copy never reached the system dialog.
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
    // The duress PIN counts as a successful unlock, so the entry is emptied and no wrong-PIN line
    // gives it away.
    expect(screen.getByLabelText('Master PIN').props.value).toBe('');
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    fakes.biometrics.answer = true;
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => screen.getByText('🔒 Enter your PIN to unlock.'));
    expect(fakes.biometrics.prompts).toEqual([]);
    expect(fakes.keyStore.copy).toBeNull();
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();

    await unlockWith('6071');
    // The master unlock makes a new copy, and only then can biometrics work again.
    await until(() => expect(fakes.keyStore.copy).not.toBeNull());
    press('🔒 Lock');
    press('BIOMETRIC PASSCODE BYPASS');
    await until(() => expect(screen.getByText(SAMPLE_NAMES[0]!)).toBeTruthy());
    expect(screen.queryByText(DECOY_NAMES[0]!)).toBeNull();
  });

  it('drops the decrypted items from memory at a lock', async () => {
    const { result } = renderHook(() => useVaultSession(false));
    // Typing and unlocking are separate act calls because result.current must be read again after
    // the render that stores the PIN; the earlier handleUnlock could still see the old entry.
    act(() => result.current.changePinInput('6071'));
    act(() => result.current.handleUnlock());
    await until(() => expect(result.current.vaultItems).toHaveLength(4));
    act(() => result.current.lockVault());
    expect(result.current.vaultItems).toEqual([]);
  });

  it('keeps the selected category through a relock', async () => {
    await renderVault();
    await unlockWith('6071');
    // The category is a choice of view and not vault content, so it outlives a lock that drops the
    // items.
    fireEvent.press(screen.getByRole('tab', { name: 'PHOTOS' }));
    press('🔒 Lock');
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'PHOTOS' }).props.accessibilityState?.selected).toBe(true);
  });
});

describe('first show', () => {
  it('reads no item: the key stays closed until an unlock opens it', async () => {
    // The spy is set before rendering, so a read during the first render would be counted. It
    // still calls the real method, which is why the items appear after the unlock.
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
    // Going back just calls onBack, so the test removes the screen itself before it renders a new
    // visit.
    screen.unmount();
    await renderVault();
    expect(screen.getByLabelText('Master PIN').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
  });
});
