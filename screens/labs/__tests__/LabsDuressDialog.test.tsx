/*
 * Tests the dialog that sets the duress PIN: which drafts it refuses, what it stores, which
 * message it shows and whether it stays open. The tests work through the labs screen and then
 * check the fake store or the service, because a closed dialog does not prove what was written.
 * The second group covers the rule that a save needs the master PIN in force, even after an unlock
 * with the duress PIN.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  dialogOpen,
  draftField,
  MASTER_NEEDED,
  masterField,
  openDialog,
  SAME_AS_MASTER,
  SAVE_FAILED,
} from './duressKit';
import { flush, gate, installLabsFakes, press, renderLoadedLabs, until } from './labsTestKit';

const fakes = installLabsFakes();

describe('labs screen: duress PIN dialog', () => {
  it('saves a trimmed draft of four, closes and empties; the old default is then no duress PIN', async () => {
    await renderLoadedLabs();
    openDialog();
    expect(screen.getByText('NEW DURESS PIN')).toBeTruthy();
    expect(draftField().props.placeholder).toBe('e.g., 8822');
    fireEvent.changeText(masterField(), '6071');
    // Seven characters, four once trimmed. That the trimmed form is stored shows below, where 2468
    // without blanks is recognised.
    fireEvent.changeText(draftField(), '  2468 ');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));

    const stored = fakes().store.data.get(StorageKeys.duressPin) ?? '';
    // The record carries the name of its hash scheme, and the PIN does not appear in it as text.
    expect(stored).toMatch(/^pbkdf2_sha256\$/);
    expect(stored).not.toContain('2468');
    await expect(AdvancedDefenseService.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // Saving replaces the default rather than adding a second PIN, so 3580 is now just a wrong
    // PIN.
    await expect(AdvancedDefenseService.verifyPinWithDuressCheck('3580')).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
    // Opening again tells emptied fields from fields that were merely hidden. After Cancel, by
    // contrast, the draft is still there.
    openDialog();
    expect(draftField().props.value).toBe('');
    expect(masterField().props.value).toBe('');
  });

  // '  12  ' has six characters but two after trimming, so the length is judged without the
  // blanks. The flush gives an unwanted save or message time to show up before its absence is
  // checked.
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
    // Gives the failed save something to lose: the record must be the same afterwards, not just
    // missing. It has to be stored before the writes are made to fail.
    await AdvancedDefenseService.setDuressPin('1357');
    const before = fakes().store.data.get(StorageKeys.duressPin);
    fakes().store.failWrites = new Set([StorageKeys.duressPin]);
    openDialog('2468');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(SAVE_FAILED));
    expect(dialogOpen()).toBe(true);
    expect(draftField().props.value).toBe('2468');
    expect(fakes().store.data.get(StorageKeys.duressPin)).toBe(before);
    // The text and the failure of a log line are searched together, since an error could carry the
    // PIN being saved.
    expect(
      fakes()
        .logLines.map((line) => `${line.text} ${line.failure}`)
        .join('\n'),
    ).not.toContain('2468');
    // Typing again clears the message.
    fireEvent.changeText(draftField(), '24689');
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  // A null master means none is stored, so the default 6071 applies. The comparison ignores the
  // blanks in ' 6071 ', while the field keeps them.
  it.each([
    ['the default master PIN, with blanks', null, ' 6071 '],
    ['a stored master PIN', '1357', '1357'],
  ])('refuses %s as the duress PIN and stores nothing', async (_case, master, draft) => {
    if (master) await VaultStorageService.setMasterPassword(master);
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin');
    await renderLoadedLabs();
    // The right master PIN goes into the other field, so the refusal is due to the draft and not
    // to the master PIN check.
    openDialog(draft, master ?? '6071');
    press('SAVE DURESS PIN');
    await until(() => screen.getByText(SAME_AS_MASTER));
    expect(dialogOpen()).toBe(true);
    expect(draftField().props.value).toBe(draft);
    expect(save).not.toHaveBeenCalled();
    expect(fakes().store.data.has(StorageKeys.duressPin)).toBe(false);
  });

  it('accepts the default master PIN once another master PIN is stored', async () => {
    // Drafts are compared with the master PIN in force. With 1357 stored, 6071 is an ordinary
    // draft.
    await VaultStorageService.setMasterPassword('1357');
    await renderLoadedLabs();
    openDialog('6071', '1357');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    expect(fakes().store.data.get(StorageKeys.duressPin)).toMatch(/^pbkdf2_sha256\$/);
  });

  it('shows the save as busy and runs one save for two quick taps', async () => {
    await renderLoadedLabs();
    // Holds the save open, so that the busy state can be seen and the second press lands while the
    // first save is still running.
    const saved = gate<boolean>();
    const save = jest.spyOn(AdvancedDefenseService, 'setDuressPin').mockReturnValue(saved.promise);
    openDialog('2468');
    press('SAVE DURESS PIN');
    // The master PIN is checked before setDuressPin is called, so the call is waited for and not
    // expected right after the press.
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
  // The draft 2468 is valid in these three rows, so the master field alone decides. They share one
  // message, which does not tell a wrong PIN from a missing one.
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
    // Puts the app into the state that follows a forced unlock. Waiting for the unlock to settle
    // means that the record read next is no longer affected by it.
    await AdvancedDefenseService.verifyPinWithDuressCheck('2846', { unlock: true });
    await AdvancedDefenseService.whenUnlockSettled();
    const before = fakes().store.data.get(StorageKeys.duressPin);

    await renderLoadedLabs();
    // The duress PIN is all they know; the default PIN no longer opens the key either.
    for (const guess of ['2846', '6071', '']) {
      // 0000 is a valid draft, so the refusal is due to the guess. Three guesses stay below the
      // five that start the back-off, so the message is about the master PIN and not the wait.
      openDialog('0000', guess);
      press('SAVE DURESS PIN');
      await until(() => screen.getByText(MASTER_NEEDED));
      press('Cancel');
    }
    expect(fakes().store.data.get(StorageKeys.duressPin)).toBe(before);
    await expect(AdvancedDefenseService.isDuressPin('2846')).resolves.toBe(true);

    // The counterpart to the refusals: the same draft goes through with the real master PIN, so it
    // was the guess that stopped it before.
    openDialog('0000', '482913');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    await expect(AdvancedDefenseService.isDuressPin('0000')).resolves.toBe(true);
  });

  it('says a damaged duress PIN record must be set again, and the notice goes once it is', async () => {
    const DAMAGED = '⚠️ The duress PIN record is damaged. Set the duress PIN again.';
    // The record has the expected prefix, but its last two parts are empty. It is reported as
    // damaged instead of being treated as unset, and it is put in place before rendering because
    // the screen checks it without a user action.
    fakes().store.data.set(StorageKeys.duressPin, 'pbkdf2_sha256$600000$$');
    await renderLoadedLabs();
    await until(() => screen.getByText(DAMAGED));
    openDialog('2468');
    press('SAVE DURESS PIN');
    await until(() => expect(dialogOpen()).toBe(false));
    expect(screen.queryByText(DAMAGED)).toBeNull();
  });
});
