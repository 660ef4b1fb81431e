// The vault's stored item record. A record with a wrong or missing field is shown with safe defaults and
// kept as stored until the user changes it; fields of later versions come along unchanged.
import { Type } from '../../util/schema';

import { nonBlankField, schemaCheck, textField } from '../storedSchema';
import type { Check } from '../storedRecords';
import type { VaultItem } from '../types';

export const UNTITLED_ITEM = 'Untitled item';

/** A vault or decoy item as stored: its confidential fields still sealed (or plain, in a decoy). */
export const StoredVaultItem = Type.Object({
  // A lost or blank id is replaced by a stable one made from the stored form.
  id: nonBlankField(''),
  name: nonBlankField(UNTITLED_ITEM),
  // A type word this version does not know is kept as it stands (a newer version's); only a type that
  // is not text falls back to a note.
  type: nonBlankField('note'),
  size: textField(),
  dateAdded: textField(),
  encrypted: Type.Optional(Type.Boolean()),
  content: Type.Optional(Type.String()),
  username: Type.Optional(Type.String()),
  password: Type.Optional(Type.String()),
  photoUrl: Type.Optional(Type.String()),
});

export const checkVaultItem: Check<VaultItem> = schemaCheck(StoredVaultItem, 'stored_');
