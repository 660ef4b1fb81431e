// The new-item form's draft as one reducer: every change the form can make is an action, so the rules of a
// pick, a type change and a save can be checked without rendering anything.
import type { PickedDocument, PickedImage } from '../../services/vault/pickers';
import type { NewVaultItemFields, VaultItemType } from '../../services/types';
import { DEFAULT_NEW_ITEM_SIZE, fileSizeText } from './vaultFormat';

export interface NewItemDraft {
  title: string;
  type: VaultItemType;
  content: string;
  username: string;
  password: string;
  /** Address of the picked photo or document; empty when none. */
  uri: string;
  size: string;
  /** A picked document's size in bytes and MIME type, when the picker gave them. */
  fileBytes: number | null;
  fileMime: string;
  /** Web: the picked document itself, which the vault reads when it keeps it. */
  file: Blob | null;
}

export const initialDraft: NewItemDraft = {
  title: '',
  type: 'note',
  content: '',
  username: '',
  password: '',
  uri: '',
  size: DEFAULT_NEW_ITEM_SIZE,
  fileBytes: null,
  fileMime: '',
  file: null,
};

export type DraftAction =
  /** Opening the form and a finished save: empty fields, the type chosen last. */
  | { kind: 'reset' }
  | { kind: 'selectType'; type: VaultItemType }
  | { kind: 'change'; field: 'title' | 'content' | 'username' | 'password'; text: string }
  | { kind: 'photoPicked'; asset: PickedImage; nowMs: number }
  | { kind: 'documentPicked'; asset: PickedDocument };

export function newItemDraftReducer(draft: NewItemDraft, action: DraftAction): NewItemDraft {
  switch (action.kind) {
    case 'reset':
      return { ...initialDraft, type: draft.type };
    case 'selectType':
      // A picked file belongs to the type it was picked for; its title, size and text stay.
      return { ...draft, type: action.type, uri: '', fileBytes: null, fileMime: '', file: null };
    case 'change':
      return { ...draft, [action.field]: action.text };
    case 'photoPicked': {
      const { asset } = action;
      const fileName = asset.fileName || `Encrypted_Photo_${action.nowMs}.jpg`;
      const size = fileSizeText(asset.fileSize, 'photo');
      return {
        ...draft,
        title: fileName,
        size,
        uri: asset.base64 ? `data:image/jpeg;base64,${asset.base64}` : (asset.uri ?? ''),
        fileBytes: null,
        fileMime: '',
        file: null,
        content: [
          `Image: ${fileName}`,
          `Dimensions: ${asset.width ?? '?'}x${asset.height ?? '?'}`,
          `Size: ${size}`,
          'Encrypted in Vantorel Local Vault.',
        ].join('\n'),
      };
    }
    case 'documentPicked': {
      const { asset } = action;
      const name = asset.name ?? '';
      const size = fileSizeText(asset.size, 'document');
      const mime = asset.mimeType || 'application/octet-stream';
      return {
        ...draft,
        title: name,
        size,
        uri: asset.uri ?? '',
        fileBytes: asset.size ?? null,
        fileMime: mime,
        file: asset.file ?? null,
        content: [
          `Document Name: ${name}`,
          `Size: ${size}`,
          `MIME: ${mime}`,
          'Hardware-backed AES-256 encrypted copy.',
        ].join('\n'),
      };
    }
  }
}

/**
 * The fields a save stores, or null when the title is empty or blank. Every non-empty field goes in
 * whatever the type, so a username typed before a type change is kept.
 */
export function draftFields(draft: NewItemDraft): NewVaultItemFields | null {
  const name = draft.title.trim();
  if (!name) return null;
  const fields: NewVaultItemFields = { name, type: draft.type, size: draft.size };
  const content = draft.content.trim();
  const username = draft.username.trim();
  const password = draft.password.trim();
  if (content) fields.content = content;
  if (username) fields.username = username;
  if (password) fields.password = password;
  if (draft.uri) fields.photoUrl = draft.uri;
  return fields;
}

/** A picked document still at the picker's address (a cache copy or a page-lifetime blob), not yet kept. */
export function documentToKeep(draft: NewItemDraft): boolean {
  return draft.type === 'document' && /^(file|blob|content):/.test(draft.uri);
}
