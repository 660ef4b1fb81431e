/*
 * Tests the protections around the vault: the wait after wrong PINs, the refusal of biometrics
 * after a duress unlock or a purge, the locking when the app is left, the screenshot block and the
 * clearing of copied secrets. The tests work through the screen, then look into the fakes for what
 * a user cannot see, such as the key copy, the biometric prompts and the clipboard. Timers and the
 * fake clock are separate here, so a test that lets a PIN lock run down has to move both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { installScreenFakes } from '../../../test/kit';
import { advance, flush, press, renderVault, SAMPLE_NAMES, typePin, unlockWith, until } from './vaultTestKit';

let fakes: Fakes;
const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

/**
 * Despite its name, this is the text of the open vault, so its absence shows that the vault is
 * still closed.
 */
const LOCKED = 'AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED';

/**
 * Makes no claim about the outcome, so it serves for wrong PINs and for a right one that must be
 * refused.
 */
async function tryPin(pin: string) {
  typePin(pin);
  press('UNLOCK VAULT');
  await flush(8);
}

describe('wrong-PIN back-off on the lock view', () => {
  it('after five wrong PINs refuses even the right one and counts down to the next try', async () => {
    await renderVault();
    // Four failures still give the ordinary line; the fifth starts the 30 s wait and replaces that
    // line.
    for (let i = 0; i < 4; i++) await tryPin('0000');
    expect(screen.getByText('Incorrect Master PIN. Default PIN is 6071.')).toBeTruthy();
    await tryPin('0000');
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    expect(screen.queryByText('Incorrect Master PIN. Default PIN is 6071.')).toBeNull();

    await advance(1000);
    expect(screen.getByText('Too many wrong PINs. Try again in 29 s.')).toBeTruthy();
    // The countdown on screen runs on timers, while a new try reads the clock. Both have now moved
    // by one second, so either way 30 - 1 = 29 s are left.
    fakes.clock.now += 1000;
    await tryPin('6071');
    expect(screen.queryByText(LOCKED)).toBeNull();
    // The refused try neither ended the wait nor started it again at 30 s.
    expect(screen.getByText('Too many wrong PINs. Try again in 29 s.')).toBeTruthy();

    // With the second already passed this makes the full 30 s, after which the right PIN is
    // accepted.
    await advance(29_000);
    fakes.clock.now += 29_000;
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
    await unlockWith('6071');
  });

  it('shows a lock still running when the vault is opened again', async () => {
    // The record holds the end of the lock as an absolute time. It is stored before the screen is
    // rendered, so the 45 s must appear without any PIN being tried.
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
      // The copy is made after the unlock has already shown the vault. Without this wait there
      // might be nothing yet for the purge to drop.
      await until(() => expect(fakes.keyStore.copy).not.toBeNull());
      press('🔒 Lock');
      const copy = fakes.keyStore.store.biometricCopy;
      const drop = copy.drop;
      // The failing drop stands in for a busy store, and the real one is kept so that it can be
      // put back below.
      copy.drop = () => Promise.reject(new Error('secure store busy'));
      await purge();
      // The purge may still be at work, so it has to settle before the check that the copy
      // survived means anything.
      await act(() => AdvancedDefenseService.whenUnlockSettled());
      expect(fakes.keyStore.copy).not.toBeNull();

      fakes.biometrics.answer = true;
      press('BIOMETRIC PASSCODE BYPASS');
      await until(() => screen.getByText('🔒 Enter your PIN to unlock.'));
      // The prompt would have been answered with yes, so an empty list proves that the refusal
      // comes before the system is asked.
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
  // Types the new PIN into both fields, so a mismatch cannot get in the way, and waits for the
  // line the caller expects. It opens the form itself, hence the "Cancel" between repeated calls.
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
    // The blanks show that the new PIN is trimmed before it is compared with the duress PIN.
    await changePin('6071', ' 3580 ', /must differ from your duress PIN/);
    expect(screen.getByText('⚠️ The master PIN must differ from your duress PIN.')).toBeTruthy();
    expect(fakes.store.data.has(StorageKeys.vaultMasterPin)).toBe(false);
  });

  it('shows the back-off instead of checking the current PIN while a lock lasts', async () => {
    await VaultStorageService.setMasterPassword('2468');
    await renderVault();
    // The entries '0000' to '0003' are four failures, and '2468x' below is the fifth, which starts
    // the lock. The form thus has the same limit as the lock view.
    for (let i = 0; i < 4; i++) {
      await changePin(`000${i}`, '13579', /Current Master PIN is incorrect/);
      press('Cancel');
    }
    await changePin('2468x', '13579', /Too many wrong PINs/);
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    press('Cancel');
    // Even the right current PIN gets the waiting line, and still with 30 s because the clock has
    // not moved.
    await changePin('2468', '13579', /Too many wrong PINs/);
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    expect(await VaultStorageService.verifyMasterPassword('13579')).toBe(false);
  });
});

/** The key store as browser data cleared (or a key the system invalidated) leaves it. */
describe('leaving the app', () => {
  it('locks, drops the open item and the list, and a later biometric unlock reads the list again', async () => {
    await renderVault();
    await unlockWith('6071');
    fireEvent.press(screen.getByText(SAMPLE_NAMES[0]!));
    expect(screen.getByText('CONFIDENTIAL NOTE CONTENT')).toBeTruthy();

    // Leaving the app changes the screen's state, so it is wrapped in act to have the new render
    // in place for the checks.
    act(() => fakes.goToBackground());
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
    expect(screen.queryByText('CONFIDENTIAL NOTE CONTENT')).toBeNull();
    expect(screen.queryByText(SAMPLE_NAMES[0]!)).toBeNull();

    fakes.biometrics.answer = true;
    press('BIOMETRIC PASSCODE BYPASS');
    // The master unlock left a key copy that the lock does not remove, so biometrics can open the
    // vault. The names had gone from the screen, so seeing one again means the list was filled
    // anew.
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

    // The block fails for the second unlock only. That unlock still succeeds, and the failure
    // shows up just in the log.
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
    // With the screen gone, the clearing can no longer depend on a mounted component. The steps of
    // 29,999 ms and 1 ms then pin the limit at exactly 30 s.
    screen.unmount();
    await advance(29_999);
    expect(fakes.clipboard.text).toBe('Vt#8kQ2$mZ9!rLp4');
    await advance(1);
    expect(fakes.clipboard.text).toBe('');
  });

  it('are not cleared when the clipboard holds something else by then', async () => {
    await copyPassword();
    // Clearing must first compare the clipboard with the copied secret, or it would wipe something
    // the user copied later.
    fakes.clipboard.text = 'copied elsewhere';
    await advance(30_000);
    expect(fakes.clipboard.text).toBe('copied elsewhere');
  });
});
