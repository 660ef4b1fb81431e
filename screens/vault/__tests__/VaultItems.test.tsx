/*
 * Exercises the item viewer of an open vault: which picture and headings an item gets, how secrets
 * are masked and copied, and how content is edited. Every test opens the vault with the same
 * FIXTURE items, taps one by name and reads the screen. The copy tests also read the fake
 * clipboard or the log, and some editing tests read the stored records, because the screen alone
 * cannot show that text was sealed or left unchanged. Copy confirmations run on a timer that the
 * tests move forward by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../../../config/settings';
import { setClipboard } from '../../../platform/clipboard';
import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  advance,
  FIXTURE,
  flush,
  openItem,
  openVaultWith,
  press,
  REFUSED,
  storedItems,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

/**
 * The mask has a fixed width: the three letters of "abc" also show as 16 bullets, so the length of
 * a password is not given away.
 */
const BULLETS = '•'.repeat(16);
const openFixtureVault = () => openVaultWith(fakes, FIXTURE);
/**
 * Gives null when there is no picture, so one helper serves the checks for presence and for
 * absence.
 */
const pictureOf = (name: string) => screen.queryByLabelText(`Picture of ${name}`);

describe('item viewer', () => {
  it('shows the picture only for photos and for documents with an address', async () => {
    await openFixtureVault();
    openItem('Photo without picture');
    // A photo with no address of its own falls back to the sample picture from the settings.
    expect(pictureOf('Photo without picture')?.props.source).toEqual({ uri: Settings.samplePhotoUrl });
    expect(screen.getByText('🔒 Encrypted in Local Memory')).toBeTruthy();
    expect(screen.getByText('PHOTO • ENCRYPTED AES-256 • 1.2 KB')).toBeTruthy();
    press('Done');

    openItem('Picked file');
    expect(pictureOf('Picked file')?.props.source).toEqual({ uri: 'file:///cache/scan.pdf' });
    // The viewer can be left by this button as well as by Done, which the other steps use.
    press('Close');

    // Neither item has an address, and unlike the photo above they get no sample picture in its
    // place.
    for (const name of ['Typed document', 'Plain note']) {
      openItem(name);
      expect(pictureOf(name)).toBeNull();
      expect(screen.queryByText('SECRET PASSWORD')).toBeNull();
      press('Done');
    }
  });

  // Only passwords and documents have a title of their own; a photo shares the one used for notes.
  it.each([
    ['Plain note', 'CONFIDENTIAL NOTE CONTENT'],
    ['Mail login', 'SECURITY NOTES & 2FA BACKUP'],
    ['Typed document', 'DOCUMENT DETAILS & CONTENT'],
    ['Photo without picture', 'CONFIDENTIAL NOTE CONTENT'],
  ])('titles the text section of %s as %s', async (name, title) => {
    await openFixtureVault();
    openItem(name);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('masks the password with 16 bullets, reveals it, and hides it again on the next opening', async () => {
    await openFixtureVault();
    openItem('Mail login');
    expect(screen.getByText('USERNAME / EMAIL')).toBeTruthy();
    expect(screen.getByText('me@example.com')).toBeTruthy();
    expect(screen.getByText(BULLETS)).toBeTruthy();
    expect(screen.queryByText('abc')).toBeNull();
    press('👁️ Show');
    expect(screen.getByText('abc')).toBeTruthy();
    press('🙈 Hide');
    expect(screen.queryByText('abc')).toBeNull();
    // Left revealed on purpose while the viewer closes, so the next opening shows whether that
    // state was carried over.
    press('👁️ Show');
    press('Done');
    openItem('Mail login');
    expect(screen.getByText(BULLETS)).toBeTruthy();
    expect(screen.queryByText('abc')).toBeNull();
  });

  it('a password item without a password reveals "No password stored" and offers no password copy', async () => {
    await openFixtureVault();
    openItem('Bare password');
    expect(screen.queryByText('USERNAME / EMAIL')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy password' })).toBeNull();
    // The missing password is told only after Show, so the masked view does not give it away.
    expect(screen.queryByText('No password stored')).toBeNull();
    press('👁️ Show');
    expect(screen.getByText('No password stored')).toBeTruthy();
    expect(screen.getByText('No confidential text attached to this item.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy all content' })).toBeNull();
  });

  it('copies through the clipboard; the confirmation ends 2000 ms after the first of two taps', async () => {
    await openFixtureVault();
    openItem('Mail login');
    press('Copy password');
    // The clipboard answers through a promise, so the confirmation appears only once pending work
    // has run.
    await flush();
    expect(fakes.clipboardTexts).toEqual(['abc']);
    expect(screen.getByText('✓ Copied')).toBeTruthy();
    // The first tap is at 0 ms, the second at 1500 ms, and 500 ms more makes 2000 ms. The second
    // tap does not restart the timer, or the confirmation would last until 3500 ms.
    await advance(1500);
    press('Copy username');
    await flush();
    expect(fakes.clipboardTexts).toEqual(['abc', 'me@example.com']);
    // Two texts were copied, yet only one button at a time carries the confirmation.
    expect(screen.getAllByText('✓ Copied')).toHaveLength(1);
    await advance(500);
    expect(screen.queryByText('✓ Copied')).toBeNull();
    expect(screen.getAllByText('📋 Copy')).toHaveLength(2);
    press('Done');

    openItem('Plain note');
    press('Copy all content');
    await flush();
    expect(fakes.clipboardTexts.at(-1)).toBe('line one');
    expect(screen.getByText('✓ Copied!')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('📋 Copy All')).toBeTruthy();
  });

  it('shows no confirmation when the clipboard refuses, and logs no secret', async () => {
    setClipboard({ setText: () => Promise.reject(new Error('clipboard busy')), getText: async () => '' });
    await openFixtureVault();
    openItem('Mail login');
    press('Copy password');
    await flush();
    expect(screen.queryByText('✓ Copied')).toBeNull();
    // Comparing the whole list fails on any extra line or text, so the password "abc" cannot slip
    // into the log unnoticed.
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Clipboard copy failed', failure: 'clipboard busy' },
    ]);
  });
});

describe('editing content', () => {
  it('saves the text as typed, re-encrypted in the store, and updates the viewer and the card', async () => {
    await openFixtureVault();
    openItem('Plain note');
    press('✏️ Edit Content');
    expect(screen.queryByRole('button', { name: 'Copy all content' })).toBeNull();
    // The outer spaces matter: the reload below must return them unchanged. Text queries trim what
    // they compare, so the screen checks look for "new secret" without them.
    fireEvent.changeText(screen.getByLabelText('Confidential content'), '  new secret  ');
    press('Save Changes');
    await until(() => screen.getByText('✓ Vault content updated and re-encrypted.'));
    // The viewer's box and the card beneath it.
    expect(screen.getAllByText('new secret')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '✏️ Edit Content' })).toBeTruthy();
    const stored = storedItems(fakes).find((i) => i.id === 'n1');
    // The v1: prefix marks the sealed form, and the next check makes sure the plain text is in no
    // field of any record.
    expect(stored?.content).toMatch(/^v1:/);
    expect(JSON.stringify(storedItems(fakes))).not.toContain('new secret');
    // Loading through the service opens the sealed value again, which proves the text was stored
    // and not merely changed on screen.
    const reloaded = await VaultStorageService.loadVaultItems();
    expect(reloaded.find((i) => i.id === 'n1')?.content).toBe('  new secret  ');
    press('Done');
    expect(screen.getAllByText('new secret')).toHaveLength(1);
  });

  it('emptying the text saves empty content: no copy button, no card line', async () => {
    await openFixtureVault();
    openItem('Plain note');
    press('✏️ Edit Content');
    // Empty text is a valid edit and must be saved as such; the old text may not come back in its
    // place.
    fireEvent.changeText(screen.getByLabelText('Confidential content'), '');
    press('Save Changes');
    await until(() => screen.getByText('No confidential text attached to this item.'));
    expect(screen.queryByRole('button', { name: 'Copy all content' })).toBeNull();
    press('Done');
    expect(screen.queryByText('line one')).toBeNull();
  });

  it('"Cancel" keeps the unsaved text for the next edit; a new opening starts from the stored text', async () => {
    await openFixtureVault();
    openItem('Plain note');
    press('✏️ Edit Content');
    fireEvent.changeText(screen.getByLabelText('Confidential content'), 'draft');
    press('Cancel');
    expect(screen.queryByLabelText('Confidential content')).toBeNull();
    // The viewer and the card both still show the stored text, because the draft lives only in the
    // editor.
    expect(screen.getAllByText('line one')).toHaveLength(2);
    press('✏️ Edit Content');
    expect(screen.getByLabelText('Confidential content').props.value).toBe('draft');
    press('Cancel');
    // Closing the viewer is what drops the draft; Cancel alone kept it.
    press('Done');
    openItem('Plain note');
    press('✏️ Edit Content');
    expect(screen.getByLabelText('Confidential content').props.value).toBe('line one');
  });

  it('a refused write keeps the editor open with the typed text and shows no success', async () => {
    await openFixtureVault();
    openItem('Plain note');
    press('✏️ Edit Content');
    fireEvent.changeText(screen.getByLabelText('Confidential content'), 'typed');
    // The raw stored text, kept to show that a refused save leaves the sealed list exactly as it
    // was.
    const before = fakes.store.data.get(StorageKeys.vaultItems);
    fakes.store.failWrites = true;
    press('Save Changes');
    await until(() => screen.getByText(REFUSED));
    expect(screen.getByLabelText('Confidential content').props.value).toBe('typed');
    expect(screen.queryByText('✓ Vault content updated and re-encrypted.')).toBeNull();
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(before);
    press('Cancel');
    press('Done');
    // With the editor and viewer closed, the card must show the stored text and not the refused
    // one.
    expect(screen.getByText('line one')).toBeTruthy();
  });
});
