// The four items an empty vault starts with, so a first opening shows what the vault keeps.
import { Settings } from '../../config/settings';
import type { VaultItem } from '../types';

/**
 * Builds new objects on each call, so a caller may change them freely. The values are plain text
 * here, and the encrypted flag seals nothing by itself: sealItem goes by which confidential fields
 * hold a value. Each item has content, so once sealed all four count in checkVaultKey, and the
 * tests expect exactly that number. The ids are fixed, and a test deletes the note by its id, so
 * adding these to a list twice would give duplicates. Sizes and dates are display text, not
 * measured from the content.
 */
export function sampleItems(): VaultItem[] {
  return [
    {
      id: 'vault_note_1',
      name: 'Crypto & Cloud Recovery Seed Phrase',
      type: 'note',
      size: '1.2 KB',
      dateAdded: 'Today',
      encrypted: true,
      content:
        '1. harbor 2. velvet 3. quantum 4. meadow 5. falcon 6. ember\n' +
        '7. lantern 8. orbit 9. cascade 10. timber 11. glacier 12. saffron\n' +
        '\n' +
        '⚠️ Keep this phrase strictly confidential. Never share it over unencrypted chat.',
    },
    {
      id: 'vault_pwd_1',
      name: 'Primary Financial & Bank Portal',
      type: 'password',
      size: '0.8 KB',
      dateAdded: 'Yesterday',
      encrypted: true,
      username: 'alex.morgan@example.com',
      password: 'Vt#8kQ2$mZ9!rLp4',
      content:
        '2FA Backup code: 482-915-307\n' +
        'Security Question: What was your first computer model? Answer: Nova PC-200',
    },
    {
      id: 'vault_doc_1',
      name: 'Passport & International ID Copy',
      type: 'document',
      size: '340 KB',
      dateAdded: 'Oct 24, 2026',
      encrypted: true,
      content:
        'Document Type: International Passport\n' +
        'Document Number: X48261937K\n' +
        'Issuing Authority: Federal Passport Agency\n' +
        'Expiry Date: 2034-08-17\n' +
        'Encrypted copy verified with SHA-256 signature.',
    },
    {
      id: 'vault_photo_1',
      name: 'Secure Home Safe Combination Photo',
      type: 'photo',
      size: '1.8 MB',
      dateAdded: 'Oct 20, 2026',
      encrypted: true,
      photoUrl: Settings.samplePhotoUrl,
      content:
        'Dial Sequence: 24 Right → 8 Left → 61 Right, then turn the handle clockwise\n' +
        'Physical key stored in the bank safe deposit box (Box #217).',
    },
  ];
}
