// Presentation rules and fixed texts of the vault screen, kept in one place so every view words them alike.
import { Settings } from '../../config/settings';
import { randomText, vaultItemId } from '../../services/ids';
import type { VaultItem, VaultItemType } from '../../services/types';

/**
 * 'all' is a filter choice that no item type maps to; the other names each match one type in
 * `CATEGORY_OF_TYPE`.
 */
export type VaultCategory = 'all' | 'notes' | 'passwords' | 'documents' | 'photos';
export type CopyField = 'username' | 'password' | 'content';
export type UploadKind = 'photo' | 'document';

/**
 * The compiler rejects an unknown name here but does not notice a missing one, so a category added
 * to the union must be added to this list by hand.
 */
export const CATEGORIES: readonly VaultCategory[] = ['all', 'notes', 'passwords', 'documents', 'photos'];

/**
 * Keyed by the full item type union, as the icons below are, so a new item type does not compile
 * until it has both a category and an icon.
 */
const CATEGORY_OF_TYPE: Record<VaultItemType, VaultCategory> = {
  note: 'notes',
  password: 'passwords',
  document: 'documents',
  photo: 'photos',
};

const TYPE_ICONS: Record<VaultItemType, string> = {
  note: '📝',
  password: '🔑',
  document: '📄',
  photo: '🖼️',
};

/** A type this build does not know (a newer version's) shows as a document. */
export function typeIcon(type: string): string {
  // The cast only satisfies the compiler. At run time an unknown type finds undefined, and `??`
  // then supplies the document icon.
  return TYPE_ICONS[type as VaultItemType] ?? TYPE_ICONS.document;
}

export function itemsInCategory(items: readonly VaultItem[], category: VaultCategory): VaultItem[] {
  // Returns a copy, as filtering does, so a caller may sort or change the result without touching
  // the list it passed in.
  if (category === 'all') return [...items];
  // A type missing from the table yields undefined, which equals no category, so such an item is
  // listed under 'all' only.
  return items.filter((item) => CATEGORY_OF_TYPE[item.type as VaultItemType] === category);
}

/**
 * Only 'all' carries the count: with 7 items it reads "ALL (7)", while 'notes' reads just "NOTES".
 */
export function categoryLabel(category: VaultCategory, totalCount: number): string {
  return category === 'all' ? `ALL (${totalCount})` : category.toUpperCase();
}

/**
 * Photos and unknown types share the note heading, as they match neither test.
 */
export function sectionTitle(type: string): string {
  if (type === 'password') return 'SECURITY NOTES & 2FA BACKUP';
  if (type === 'document') return 'DOCUMENT DETAILS & CONTENT';
  return 'CONFIDENTIAL NOTE CONTENT';
}

/** The picture the viewer shows, or null when the item has none. */
export function pictureAddress(item: VaultItem): string | null {
  // `||` makes an empty address fall back to the sample picture too. Documents get no such
  // fallback and end at null.
  if (item.type === 'photo') return item.photoUrl || Settings.samplePhotoUrl;
  if (item.type === 'document' && item.photoUrl) return item.photoUrl;
  return null;
}

/**
 * The length is fixed, so the mask does not show how long the real secret is.
 */
export const MASKED_SECRET = '•'.repeat(16);

export const NEW_ITEM_TYPES: readonly { type: VaultItemType; pill: string; placeholder: string }[] = [
  { type: 'note', pill: '📝 NOTE', placeholder: 'e.g., Crypto Seed Phrase, Private Note' },
  { type: 'password', pill: '🔑 PASSWORD', placeholder: 'e.g., Netflix Login, Corporate VPN' },
  { type: 'document', pill: '📄 DOC', placeholder: 'e.g., Passport Copy, Insurance Card' },
  { type: 'photo', pill: '🖼️ PHOTO', placeholder: 'e.g., Private ID Photo, Safe Combination' },
];

/**
 * Stands in while no file has been picked; clearing the new-item form sets the size back to it.
 */
export const DEFAULT_NEW_ITEM_SIZE = '1.2 KB';

const KB = 1024;
const MB = 1024 * 1024;
/**
 * Sizes in KB to show when a picker gives no usable byte count.
 */
const DEFAULT_KB: Record<UploadKind, number> = { photo: 850, document: 180 };

/**
 * Display size of a picked file. Rounds from whole tenths (bytes × 10 / unit) so binary fractions never tip
 * a half the wrong way.
 */
export function fileSizeText(bytes: number | null | undefined, kind: UploadKind): string {
  // Catches a missing size as well as NaN, infinity, zero and negative numbers. A photo then shows
  // "850 KB", without the decimal that measured sizes have.
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes <= 0) {
    return `${DEFAULT_KB[kind]} KB`;
  }
  // 1536 bytes give 15 tenths and so "1.5 KB". Exactly 1 MB still counts as KB and reads "1024.0
  // KB"; one byte more moves to the next line and reads "1.0 MB".
  if (bytes <= MB) return `${(Math.round((bytes * 10) / KB) / 10).toFixed(1)} KB`;
  return `${(Math.round((bytes * 10) / MB) / 10).toFixed(1)} MB`;
}

/** No I, O, l, o, 0 or 1: nothing that reads as another character when copied by hand. */
export const GENERATOR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789!@#$%&*+?';
export const GENERATED_PASSWORD_LENGTH = 16;

export function generateStrongPassword(): string {
  // Only alphabet and length are set here; nothing checks that a digit or a symbol is among the
  // characters.
  return randomText(GENERATOR_ALPHABET, GENERATED_PASSWORD_LENGTH);
}

/** Same id form as the store's, for items that live only in the on-screen decoy list. */
export function newLocalItemId(nowMs: number): string {
  return vaultItemId(nowMs);
}

const PIN = Settings.defaultMasterPin;

/** The texts that name the default PIN, which they do only while no PIN of the owner's own is set. */
export function pinTexts(pinSet: boolean) {
  // The leading or trailing space sits inside the hinted text, so dropping the hint leaves no
  // double space. With a PIN set, `wrongPin` is just "Incorrect Master PIN."
  const hint = (text: string) => (pinSet ? '' : text);
  return {
    emptyPin: `Please enter your Master Vault PIN or Password${hint(` (Default: ${PIN})`)}.`,
    wrongPin: `Incorrect Master PIN.${hint(` Default PIN is ${PIN}.`)}`,
    pinPlaceholder: `Enter PIN${hint(` (Default: ${PIN})`)}`,
    pinLink: `🔑 Set or Change Master PIN${hint(` (Default: ${PIN})`)}`,
    pinFormLine: `${hint(`Default PIN is ${PIN}. `)}Set any 4-8 digit custom PIN or password to secure your personal vault.`,
    currentPinPlaceholder: `Enter current PIN${hint(` (Default: ${PIN})`)}`,
    currentPinWrong: `Current Master PIN is incorrect${hint(` (Default is ${PIN})`)}.`,
  };
}

export type PinTexts = ReturnType<typeof pinTexts>;

/**
 * Frozen because all views share this one object. Entries that depend on a number or a name are
 * functions; the rest are plain strings.
 */
export const VaultTexts = Object.freeze({
  decoyUnlocked: 'Vault Decrypted',
  realUnlocked: 'Vault Decrypted • Hardware AES-256 Keys Armed',
  biometricUnlocked: 'Biometric Access Granted • Vault Decrypted',
  biometricPrompt: 'Confirm it is you to open the Vantorel vault',
  biometricKeepPrompt: 'Confirm it is you to open the vault with your fingerprint next time',
  writeRefused: '⚠️ Could not save to the vault. Nothing was changed.',
  titleMissing: '⚠️ Please enter a title or choose a file.',
  itemAdded: (title: string) => `✓ "${title}" encrypted and locked!`,
  contentUpdated: '✓ Vault content updated and re-encrypted.',
  itemErased: (name: string) => `✓ "${name}" erased permanently from vault.`,
  noContent: 'No confidential text attached to this item.',
  noPassword: 'No password stored',
  newPinTooShort: 'New Master PIN must be at least 4 digits or characters.',
  newPinMismatch: 'New PIN and Confirm PIN do not match.',
  pinSaveFailed: 'Failed to save Master PIN. Please try again.',
  pinSaved: 'Master PIN updated successfully! Remember this PIN.',
  pinSavedToast: '✓ Master PIN updated successfully!',
  tooManyWrongPins: (seconds: number) => `Too many wrong PINs. Try again in ${seconds} s.`,
  biometricBlocked: '🔒 Enter your PIN to unlock.',
  pinIsDuressPin: '⚠️ The master PIN must differ from your duress PIN.',
  keyMissing: 'The vault key is missing on this device. Your items cannot be opened.',
  eraseVault: 'Erase vault and start over',
  eraseTitle: 'Erase the vault?',
  // Only exactly one is singular: 1 gives "the sealed item", 3 gives "the 3 sealed items".
  eraseMessage: (sealedItems: number) =>
    `This permanently erases the ${sealedItems === 1 ? 'sealed item' : `${sealedItems} sealed items`} stored on this device, which cannot be opened without the missing key. Your master PIN stays as it is.`,
  itemsDamaged: (items: number) =>
    items === 1
      ? '1 stored item could not be opened: it is damaged. Nothing was changed.'
      : `${items} stored items could not be opened: they are damaged. Nothing was changed.`,
  listUnreadable: 'The stored item list could not be read: it is damaged. Nothing was changed.',
  listReadFailed:
    'The vault items could not be read on this device. Nothing was changed. Lock the vault and open it again to retry.',
  eraseDamagedMessage: (total: number, damaged: number) => {
    // The owner must learn that readable items go too. With 5 stored and 2 damaged, the text says
    // all 5 are erased, including the 3 that are not damaged. With 2 of 2 damaged nothing sound is
    // left, and the shorter text is used.
    const sound = total - damaged;
    if (sound <= 0) {
      return `This permanently erases the ${damaged === 1 ? 'damaged item' : `${damaged} damaged items`} stored on this device. Your master PIN stays as it is.`;
    }
    return `This permanently erases all ${total} items stored on this device, including the ${sound === 1 ? 'one that is' : `${sound} that are`} not damaged. Your master PIN stays as it is.`;
  },
  eraseUnreadableMessage:
    'This permanently erases the stored item list, which cannot be read, and the documents kept with it. Your master PIN stays as it is.',
  eraseConfirm: 'Erase vault',
  vaultErased: '✓ Vault erased. Unlock with your PIN to start again with a new key.',
  eraseFailed: '⚠️ The vault could not be erased. Nothing was changed.',
  fileTooLarge: '⚠️ This file is too large for the vault on this device (1 MB at most).',
  fileUnreadable: '⚠️ This file could not be read into the vault. Nothing was stored.',
});

export const TOAST_MS = 3000;
export const COPIED_MS = 2000;
/**
 * Runs before the toast starts, so the two confirmations of a PIN change follow one another: 1500
 * ms in the form, then the toast for `TOAST_MS`.
 */
export const PIN_SAVED_CLOSE_MS = 1500;
