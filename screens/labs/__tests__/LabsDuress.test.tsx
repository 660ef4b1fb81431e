/*
 * Tests the duress tab through the rendered labs screen: the masking of PINs, the result of a PIN
 * test and the back-off after wrong PINs. The tests act through the helpers of the two kits and
 * then look at the screen, the fake store and spies. Timers and clock are separate fakes: advance
 * moves the countdown on screen, while clock.now is the time the PIN check goes by, so the
 * back-off tests move them by hand.
 */
import { screen } from '@testing-library/react-native';

import { cryptoPrimitives } from '../../../platform/crypto';
import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import type { PinCheckResult } from '../../../services/types';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  backOff,
  dialogBackOff,
  dialogOpen,
  draftField,
  drawnText,
  DURESS,
  failPinChecks,
  INVALID,
  MASTER,
  masterField,
  openDialog,
  testField,
  testPin,
} from './duressKit';
import {
  advance,
  flush,
  gate,
  installLabsFakes,
  press,
  renderLoadedLabs,
  selectTab,
  until,
} from './labsTestKit';

const fakes = installLabsFakes();

describe('labs screen: duress tab', () => {
  it('masks both PINs and the test field, before and after a duress PIN is saved', async () => {
    const { toJSON } = await renderLoadedLabs();
    // Run before and after the save, so a screen that began to reveal the newly saved PIN would
    // fail the second run.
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
    // Searches the whole drawn tree, which also catches the PIN outside the masked texts.
    expect(drawnText(toJSON())).not.toContain('2468');
  });

  // Blanks around a PIN do not count: ' 6071 ' passes as the default master PIN. An empty, a blank
  // and a wrong PIN share one refusal. The field keeps the raw text, blanks included.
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
    // A missing record parses to null here, so the comparison below fails with a readable
    // difference instead of a parse error.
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
    // Set after the screen has loaded, so the failure hits the check itself. 6071 would pass as
    // the default if no PIN were stored; its refusal shows that an unreadable record is not taken
    // for an absent one.
    fakes().store.failReads = new Set([StorageKeys.vaultMasterPin, StorageKeys.duressPin]);
    await testPin('6071');
    await until(() => screen.getByText(INVALID));
  });

  it('shows the check that finishes last; the button stays enabled meanwhile', async () => {
    await renderLoadedLabs();
    // The two gates let the checks finish in reverse order. The second answers first and shows
    // MASTER, then the first answers and replaces it with INVALID: the display follows the order
    // of finishing, not of starting.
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
    // The duress tab is not drawn while another tab is active, so the text and the result survive
    // this only if they are held above the tab.
    selectTab('hardware');
    selectTab('duress');
    expect(screen.getByText(MASTER)).toBeTruthy();
    expect(testField().props.value).toBe('6071');
  });
});

// The fifth wrong PIN starts a wait of 30 seconds. After failPinChecks(4) one more wrong PIN is
// needed, while failPinChecks(5) has already started the wait.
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
    // Watches the hashing itself, to show that a refused test ends before any PIN is compared.
    const hashes = jest.spyOn(cryptoPrimitives(), 'pbkdf2Sha256');
    // The timers have already moved by a second, and the clock has to follow. The refusal then
    // works out 30 - 1 = 29 and agrees with the countdown.
    fakes().clock.now += 1000;
    await testPin('1357');
    let answered = false;
    // The screen shows 29 before this test too, so reading it at once would prove nothing. Waiting
    // for the check's own promise and then flushing gives a different text time to appear.
    void test.mock.results[0]?.value.then(() => (answered = true));
    await until(() => expect(answered).toBe(true));
    await flush();
    expect(screen.getByText(backOff(29))).toBeTruthy();
    expect(hashes).not.toHaveBeenCalled();

    // Brings the timers to 1 + 29 = 30 seconds, which removes the countdown. The clock follows
    // below, and the same PIN is then hashed and accepted.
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
    // The clock alone jumps to the end of the wait, so the old countdown is still on screen when
    // the new result arrives. The 5000 ms below would let a surviving countdown write over that
    // result.
    fakes().clock.now += 30_000;
    await testPin('6071');
    await until(() => screen.getByText(MASTER));
    await advance(5000);
    expect(screen.getByText(MASTER)).toBeTruthy();
  });

  it('while the back-off lasts the dialog saves nothing, not even a draft equal to the master PIN', async () => {
    await renderLoadedLabs();
    await failPinChecks(5);
    // Both drafts must get the same answer. A separate message for 6071 would confirm a guess of
    // the master PIN during the wait.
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
    // The second argument is the master PIN typed into the dialog, here a wrong one. It is the
    // fifth failure after four, so the dialog and the PIN test share one count.
    openDialog('2468', '1111');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(dialogBackOff(30)));
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });
});
