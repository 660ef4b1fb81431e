/*
 * Checks how an item gets into the vault: the form's fields for each type, the save, and the photo
 * and document pickers that fill the form. Tests unlock through openForm, fill the fields and
 * press "ENCRYPT & LOCK"; what was saved is then read back decrypted through VaultStorageService
 * or raw through storedItems. Picker answers and file contents are placed in the fakes before the
 * button that uses them is pressed. Store failures, spies and write counts are set up after the
 * unlock, so that they concern the save alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { GENERATOR_ALPHABET } from '../vaultFormat';
import {
  DECOY_NAMES,
  flush,
  press,
  renderVault,
  SAMPLE_NAMES,
  storedItems,
  unlockWith,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const REFUSED = '⚠️ Could not save to the vault. Nothing was changed.';
/**
 * These helpers query again on each call, so they see the latest render. They throw once the form
 * is closed, which is why absence is checked with queryByLabelText.
 */
const title = () => screen.getByLabelText('Item title');
const content = () => screen.getByLabelText('Confidential content');
const selectType = (pill: string) => fireEvent.press(screen.getByRole('tab', { name: pill }));

/**
 * The PIN decides which vault the form belongs to: 6071 opens the real one, 3580 the decoy.
 */
async function openForm(pin = '6071') {
  await renderVault();
  await unlockWith(pin);
  press('+ Lock New Confidential Item');
}

describe('new item form', () => {
  // Each row gives the tab, the title placeholder and the label above the text field. The password
  // row alone has a different label, because there the text is optional.
  it.each([
    [
      '📝 NOTE',
      'e.g., Crypto Seed Phrase, Private Note',
      'CONFIDENTIAL DATA / DESCRIPTION (ENCRYPTED WITH AES-256)',
    ],
    ['🔑 PASSWORD', 'e.g., Netflix Login, Corporate VPN', 'EXTRA SECURITY NOTES / 2FA CODES (OPTIONAL)'],
    [
      '📄 DOC',
      'e.g., Passport Copy, Insurance Card',
      'CONFIDENTIAL DATA / DESCRIPTION (ENCRYPTED WITH AES-256)',
    ],
    [
      '🖼️ PHOTO',
      'e.g., Private ID Photo, Safe Combination',
      'CONFIDENTIAL DATA / DESCRIPTION (ENCRYPTED WITH AES-256)',
    ],
  ])('%s shows its title placeholder and text label', async (pill, placeholder, label) => {
    await openForm();
    selectType(pill);
    expect(screen.getByRole('tab', { name: pill }).props.accessibilityState?.selected).toBe(true);
    expect(title().props.placeholder).toBe(placeholder);
    expect(screen.getByText(label)).toBeTruthy();
    const isPassword = pill === '🔑 PASSWORD';
    // Comparing presence with a boolean tests both directions: the password field must appear for
    // its own type and be missing for the other three. The file hint below is tested the same way.
    expect(screen.queryByLabelText('Password') !== null).toBe(isPassword);
    expect(screen.queryByText('File is read and encrypted locally into hardware keystore.') !== null).toBe(
      pill === '📄 DOC' || pill === '🖼️ PHOTO',
    );
  });

  it('asks for a title and keeps the form open with its fields', async () => {
    await openForm();
    // Three blanks count as no title, since the title is trimmed before it is checked. The refusal
    // comes without any store access, so nothing has to be awaited.
    fireEvent.changeText(title(), '   ');
    fireEvent.changeText(content(), 'keep me');
    press('ENCRYPT & LOCK');
    expect(screen.getByText('⚠️ Please enter a title or choose a file.')).toBeTruthy();
    expect(content().props.value).toBe('keep me');
  });

  it('saves a trimmed credential at the top, sealed in the store, and empties the form', async () => {
    await openForm();
    selectType('🔑 PASSWORD');
    fireEvent.changeText(title(), '  VPN  ');
    fireEvent.changeText(screen.getByLabelText('Username or email'), ' ops@example.com ');
    // Automatic capitals would alter a typed user name or address.
    expect(screen.getByLabelText('Username or email').props.autoCapitalize).toBe('none');
    press('🎲 Generate Strong');
    // The password differs from run to run, so it is captured here and compared later with the
    // saved item. Its length and alphabet are the properties that can be checked directly.
    const generated = screen.getByLabelText('Password').props.value as string;
    expect(generated).toHaveLength(16);
    for (const char of generated) expect(GENERATOR_ALPHABET).toContain(char);
    // Shown in plain, as typed or generated.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBeFalsy();
    // Text made up of blanks is dropped: the saved item must have no content property at all, not
    // an empty one.
    fireEvent.changeText(content(), '   ');
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText('✓ "VPN" encrypted and locked!'));
    expect(screen.queryByLabelText('Item title')).toBeNull();

    // Loading returns the decrypted item, and taking the first entry also proves that new items go
    // to the front. The size of 1.2 KB is what an item gets when no file was picked.
    const [first] = await VaultStorageService.loadVaultItems();
    expect(first).toMatchObject({
      name: 'VPN',
      type: 'password',
      size: '1.2 KB',
      dateAdded: 'Just now',
      username: 'ops@example.com',
      password: generated,
    });
    expect(first).not.toHaveProperty('content');
    expect(first).not.toHaveProperty('photoUrl');
    // This is the record as it lies in the store. The v1: prefix marks a sealed value, and the
    // search for the generated password covers the whole raw text, so a copy left in another field
    // would be found too.
    const sealed = storedItems(fakes)[0]!;
    expect(sealed.password).toMatch(/^v1:/);
    expect(fakes.store.data.get(StorageKeys.vaultItems)).not.toContain(generated);
    // Newest first in the browser.
    const names = screen
      .getAllByText(/^(VPN|Crypto & Cloud Recovery Seed Phrase)$/)
      .map((t) => t.props.children);
    // Matches come back in render order, so comparing the array checks the position as well as the
    // presence of the new item.
    expect(names).toEqual(['VPN', SAMPLE_NAMES[0]]);
    expect(screen.getByText('1.2 KB • Added Just now • AES-256')).toBeTruthy();

    // After a save the form opens with empty fields, but the chosen type stays selected.
    press('+ Lock New Confidential Item');
    expect(title().props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByRole('tab', { name: '🔑 PASSWORD' }).props.accessibilityState?.selected).toBe(true);
  });

  it('a second tap on "ENCRYPT & LOCK" while the first save runs adds nothing more', async () => {
    await openForm();
    fireEvent.changeText(title(), 'Locker code');
    // Nothing is awaited between the two presses, so the second lands while the first save is
    // still pending.
    press('ENCRYPT & LOCK');
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText('✓ "Locker code" encrypted and locked!'));
    // A second save would finish later than the first, so pending work is flushed before the items
    // are counted on screen and in the store.
    await flush();
    expect(screen.getAllByText('Locker code')).toHaveLength(1);
    expect(storedItems(fakes).filter((i) => i.name === 'Locker code')).toHaveLength(1);
  });

  it('"Cancel" keeps the fields until the form is opened again, which empties them but keeps the type', async () => {
    await openForm();
    selectType('📄 DOC');
    fireEvent.changeText(title(), 'Lease');
    // Closing hides the form at once. The type is kept apart from the typed fields, which is why
    // DOC is still selected below while 'Lease' is gone.
    press('Cancel');
    expect(screen.queryByLabelText('Item title')).toBeNull();
    press('+ Lock New Confidential Item');
    expect(title().props.value).toBe('');
    expect(screen.getByRole('tab', { name: '📄 DOC' }).props.accessibilityState?.selected).toBe(true);
  });

  it('a refused write keeps the form open with every field and shows no success', async () => {
    await openForm();
    fireEvent.changeText(title(), 'Seed words');
    fireEvent.changeText(content(), 'alpha beta');
    // The raw record is kept before the failure is switched on, so an exact comparison can show
    // that the refused save left it as it was.
    const before = fakes.store.data.get(StorageKeys.vaultItems);
    fakes.store.failWrites = true;
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText(REFUSED));
    expect(title().props.value).toBe('Seed words');
    expect(content().props.value).toBe('alpha beta');
    expect(screen.queryByText(/encrypted and locked!/)).toBeNull();
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(before);
    // The count must still be four: the list on screen may not run ahead of the store.
    expect(screen.getByText('ALL (4)')).toBeTruthy();
  });

  it('in the decoy vault adds on screen only, without touching the real store', async () => {
    await openForm('3580');
    // The spies start after the unlock, so calls made while opening the vault are not counted.
    const add = jest.spyOn(VaultStorageService, 'addVaultItem');
    const load = jest.spyOn(VaultStorageService, 'loadVaultItems');
    const writes = fakes.store.writes.length;
    fireEvent.changeText(title(), 'Bus pass');
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText('✓ "Bus pass" encrypted and locked!'));
    // Four decoys plus the new one make five.
    expect(screen.getByText('ALL (5)')).toBeTruthy();
    const names = screen
      .getAllByText(/^(Bus pass|Weekend Grocery & Shopping List)$/)
      .map((t) => t.props.children);
    expect(names).toEqual(['Bus pass', DECOY_NAMES[0]]);
    expect(add).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    // Counting the writes catches any other path into the store, which the spy on addVaultItem
    // would not see.
    expect(fakes.store.writes.length).toBe(writes);
    // The spies are removed so that later tests run against the service without them.
    add.mockRestore();
    load.mockRestore();
  });
});

describe('picking files', () => {
  // The size is 2.5 × 1048576 = 2621440 bytes, which the form shows as 2.5 MB. That one figure
  // appears in the description, in the line under the photo and in the saved item.
  it('a photo replaces the typed title and text; base64 data becomes a data address', async () => {
    fakes.pickers.image = {
      canceled: false,
      assets: [
        {
          fileName: 'safe.jpg',
          fileSize: 2.5 * 1048576,
          width: 800,
          height: 600,
          uri: 'file:///a.jpg',
          base64: 'QUJD',
        },
      ],
    };
    await openForm();
    selectType('🖼️ PHOTO');
    expect(screen.getByText('Choose Photo from Device / Camera')).toBeTruthy();
    // Typing first proves that a pick overwrites the entries; with empty fields the test could not
    // tell replacing from filling.
    fireEvent.changeText(title(), 'typed');
    fireEvent.changeText(content(), 'typed text');
    press('Choose Photo from Device / Camera');
    await until(() => screen.getByText('✓ Photo Selected (Tap to Change)'));
    expect(title().props.value).toBe('safe.jpg');
    expect(content().props.value).toBe(
      'Image: safe.jpg\nDimensions: 800x600\nSize: 2.5 MB\nEncrypted in Vantorel Local Vault.',
    );
    // When the picker delivers base64 data, it wins over the file address, so the item carries the
    // picture itself and does not depend on the picked file.
    expect(screen.getByLabelText('Selected photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    expect(screen.getByText('2.5 MB • Ready to Encrypt')).toBeTruthy();
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText('✓ "safe.jpg" encrypted and locked!'));
    const [first] = await VaultStorageService.loadVaultItems();
    expect(first).toMatchObject({ type: 'photo', size: '2.5 MB', photoUrl: 'data:image/jpeg;base64,QUJD' });
    // The picture is sealed in the store like the password is.
    expect(storedItems(fakes)[0]!.photoUrl).toMatch(/^v1:/);
  });

  it('a photo without base64, name or size keeps its file address, a made-up name and 850 KB', async () => {
    // The clock is fixed because the made-up name contains the current time in milliseconds.
    fakes.clock.now = 1766404800000;
    fakes.pickers.image = {
      canceled: false,
      assets: [{ uri: 'file:///cache/p.jpg', width: 10, height: 20 }],
    };
    await openForm();
    selectType('🖼️ PHOTO');
    press('Choose Photo from Device / Camera');
    await until(() => screen.getByText('✓ Photo Selected (Tap to Change)'));
    expect(title().props.value).toBe('Encrypted_Photo_1766404800000.jpg');
    // Without base64 data the picker's own address is used unchanged.
    expect(screen.getByLabelText('Selected photo').props.source).toEqual({ uri: 'file:///cache/p.jpg' });
    expect(screen.getByText('850 KB • Ready to Encrypt')).toBeTruthy();

    // Switching to a note drops the address only.
    selectType('📝 NOTE');
    // Going to NOTE and back brings the "choose" button back, yet the title and the description
    // with its 850 KB remain. The state of the button follows the address, not the text fields.
    selectType('🖼️ PHOTO');
    expect(screen.getByText('Choose Photo from Device / Camera')).toBeTruthy();
    expect(title().props.value).toBe('Encrypted_Photo_1766404800000.jpg');
    expect(content().props.value).toContain('Size: 850 KB');
  });

  it('a document is read into the item; without size or MIME it reads 180 KB and octet-stream', async () => {
    fakes.pickers.document = {
      canceled: false,
      assets: [{ name: 'lease.pdf', uri: 'file:///cache/lease.pdf' }],
    };
    // This gives the fake file system the contents for the picked address. The screen reads them
    // and builds the data address from the fallback MIME type and this text.
    fakes.files.picked.set('file:///cache/lease.pdf', 'JVBERi0=');
    await openForm();
    selectType('📄 DOC');
    press('Select Document (.pdf, .doc, .txt, etc.)');
    await until(() => screen.getByText('✓ Document Attached (Tap to Change)'));
    expect(content().props.value).toBe(
      'Document Name: lease.pdf\nSize: 180 KB\nMIME: application/octet-stream\nHardware-backed AES-256 encrypted copy.',
    );
    expect(screen.getByText('180 KB • Ready to Encrypt')).toBeTruthy();
    press('ENCRYPT & LOCK');
    await until(() => screen.getByText('✓ "lease.pdf" encrypted and locked!'));
    const [first] = await VaultStorageService.loadVaultItems();
    // The field photoUrl holds the contents of a document as well, so it must not be taken as a
    // sign that the item is a photo.
    expect(first).toMatchObject({
      type: 'document',
      size: '180 KB',
      photoUrl: 'data:application/octet-stream;base64,JVBERi0=',
    });
  });

  it('a document with size and MIME describes both', async () => {
    // One byte above 1048576 is still shown as 1.0 MB, since the size is rounded to one decimal.
    fakes.pickers.document = {
      canceled: false,
      assets: [{ name: 'id.png', size: 1048577, uri: 'file:///c/id.png', mimeType: 'image/png' }],
    };
    await openForm();
    selectType('📄 DOC');
    press('Select Document (.pdf, .doc, .txt, etc.)');
    await until(() => screen.getByText('1.0 MB • Ready to Encrypt'));
    expect(content().props.value).toContain('MIME: image/png');
  });

  it('a typed document title alone shows the attached state', async () => {
    await openForm();
    selectType('📄 DOC');
    // The attached state of a document depends on the title, so typing one is enough. No file was
    // picked, and the size line therefore shows the default of 1.2 KB.
    fireEvent.changeText(title(), 'Insurance');
    expect(screen.getByText('✓ Document Attached (Tap to Change)')).toBeTruthy();
    expect(screen.getByText('1.2 KB • Ready to Encrypt')).toBeTruthy();
  });

  // The answers are functions, so each is built when its own test runs. An Error as the answer
  // makes the pick fail, while the other two end normally without a file.
  it.each([
    ['cancelled', () => ({ canceled: true, assets: null })],
    ['empty', () => ({ canceled: false, assets: [] })],
    ['failing', () => new Error('picker crashed')],
  ])('changes nothing when the pick is %s', async (kind, answer) => {
    fakes.pickers.image = answer();
    await openForm();
    selectType('🖼️ PHOTO');
    fireEvent.changeText(title(), 'mine');
    press('Choose Photo from Device / Camera');
    // No text is expected to change, so there is nothing to wait for; flushing lets the pick
    // finish before the fields are checked.
    await flush();
    expect(title().props.value).toBe('mine');
    expect(screen.getByText('Choose Photo from Device / Camera')).toBeTruthy();
    // Cancelling and an empty answer are ordinary outcomes and leave the log empty. The failure is
    // logged once, with the message of the error.
    expect(fakes.logLines).toEqual(
      kind === 'failing' ? [{ level: 'error', text: 'File pick error', failure: 'picker crashed' }] : [],
    );
  });
});
