/*
 * Exercises the form's draft logic as plain functions, with no rendering. Rows of actions are
 * folded over a starting draft to check what a pick, a type change or a reset keeps and what it
 * drops. Further tables check which drafts still hold a document to be kept and which fields a
 * save would store. Each row carries its own start and expectation, so no state passes from one
 * case to the next.
 */
import {
  documentToKeep,
  draftFields,
  initialDraft,
  newItemDraftReducer,
  type DraftAction,
  type NewItemDraft,
} from '../newItemDraft';

/**
 * Every field differs from its value in initialDraft, so a case starting here shows both a field
 * wrongly cleared and one wrongly kept. The size agrees with the bytes: 43008 / 1024 = 42.0 KB.
 */
const typed: NewItemDraft = {
  title: 'Bank login',
  type: 'password',
  content: 'security notes',
  username: 'me@example.com',
  password: 'hunter22',
  uri: 'file:///cache/scan.pdf',
  size: '42.0 KB',
  fileBytes: 43008,
  fileMime: 'application/pdf',
  file: new Blob(['%PDF']),
};
/**
 * Shared by the action and the expected draft, so both name the same Blob.
 */
const pickedOnWeb = new Blob(['lease']);

/**
 * The reducer is passed to reduce directly; the index and array that reduce adds as further
 * arguments are ignored by it.
 */
const run = (start: NewItemDraft, ...actions: DraftAction[]) => actions.reduce(newItemDraftReducer, start);

describe('new item draft', () => {
  // Each row gives the test name, the starting draft, the actions in order and the fields to
  // check. Order matters in the last row: the note type is chosen after the pick, so the address
  // is dropped while the title, size and text of the photo stay.
  it.each<[string, NewItemDraft, DraftAction[], Partial<NewItemDraft>]>([
    [
      'reset empties the fields and keeps the type',
      typed,
      [{ kind: 'reset' }],
      { ...initialDraft, type: 'password' },
    ],
    [
      'a type change drops the picked file only',
      typed,
      [{ kind: 'selectType', type: 'note' }],
      { ...typed, type: 'note', uri: '', fileBytes: null, fileMime: '', file: null },
    ],
    [
      'a field change sets that field',
      initialDraft,
      [{ kind: 'change', field: 'username', text: 'x' }],
      { username: 'x' },
    ],
    [
      'a photo with base64 replaces title and text and keeps a data address',
      typed,
      [
        {
          kind: 'photoPicked',
          asset: {
            fileName: 'safe.jpg',
            fileSize: 512,
            width: 40,
            height: 30,
            uri: 'file:///a.jpg',
            base64: 'QUJD',
          },
          nowMs: 5,
        },
      ],
      {
        title: 'safe.jpg',
        size: '0.5 KB',
        uri: 'data:image/jpeg;base64,QUJD',
        content: 'Image: safe.jpg\nDimensions: 40x30\nSize: 0.5 KB\nEncrypted in Vantorel Local Vault.',
        username: typed.username,
      },
    ],
    [
      'a photo without name, size or data gets the made-up name, 850 KB and its file address',
      initialDraft,
      [{ kind: 'photoPicked', asset: { uri: 'file:///b.jpg' }, nowMs: 1700 }],
      { title: 'Encrypted_Photo_1700.jpg', size: '850 KB', uri: 'file:///b.jpg' },
    ],
    [
      'a document without size or type gets 180 KB and octet-stream',
      initialDraft,
      [{ kind: 'documentPicked', asset: { name: 'id.pdf', uri: 'file:///c/id.pdf' } }],
      {
        title: 'id.pdf',
        size: '180 KB',
        uri: 'file:///c/id.pdf',
        fileBytes: null,
        fileMime: 'application/octet-stream',
        file: null,
        content:
          'Document Name: id.pdf\nSize: 180 KB\nMIME: application/octet-stream\nHardware-backed AES-256 encrypted copy.',
      },
    ],
    [
      'a document picked on web keeps the File itself for the vault to read',
      initialDraft,
      [
        {
          kind: 'documentPicked',
          asset: { name: 'lease.txt', uri: 'blob:http://app/1', size: 5, file: pickedOnWeb },
        },
      ],
      { uri: 'blob:http://app/1', fileBytes: 5, file: pickedOnWeb },
    ],
    [
      'photo then note keeps name, size and text but not the address',
      initialDraft,
      [
        { kind: 'selectType', type: 'photo' },
        {
          kind: 'photoPicked',
          asset: { fileName: 'p.jpg', fileSize: 1048577, uri: 'file:///p.jpg' },
          nowMs: 0,
        },
        { kind: 'selectType', type: 'note' },
      ],
      { type: 'note', title: 'p.jpg', size: '1.0 MB', uri: '' },
    ],
  ])('%s', (_name, start, actions, expected) => {
    // A partial match: fields a row does not list are not compared. The first two rows therefore
    // spread a whole draft to pin every field, while the photo rows name just what the pick
    // decides.
    expect(run(start, ...actions)).toMatchObject(expected);
  });

  it.each<[string, Partial<NewItemDraft>, boolean]>([
    ['a picked document in the cache', { type: 'document', uri: 'file:///cache/a.pdf' }, true],
    ['a picked document of the web file chooser', { type: 'document', uri: 'blob:http://x/1' }, true],
    ['a document already kept', { type: 'document', uri: 'vault-file:doc_1.sealed' }, false],
    ['a document with a typed title only', { type: 'document', uri: '' }, false],
    ['a photo at a file address', { type: 'photo', uri: 'file:///cache/p.jpg' }, false],
  ])('%s is to be kept: %s', (_name, draft, expected) => {
    // Both the type and the address scheme must fit. The address vault-file:doc_1.sealed contains
    // "file:", but not at its start, so the anchored pattern does not take a document already kept
    // for a fresh pick.
    expect(documentToKeep({ ...initialDraft, ...draft })).toBe(expected);
  });

  it('does not change the draft it is given', () => {
    // A shallow copy is enough here, because the reducer would have to assign a field of the draft
    // itself for the two to differ.
    const before = { ...typed };
    newItemDraftReducer(typed, { kind: 'reset' });
    expect(typed).toEqual(before);
  });

  it.each<[string, Partial<NewItemDraft>, ReturnType<typeof draftFields>]>([
    ['a blank title gives nothing to save', { title: '   ' }, null],
    [
      'trimmed fields, empty ones left out',
      { title: '  Note  ', content: '  body ', username: '  ', password: '' },
      { name: 'Note', type: 'note', size: '1.2 KB', content: 'body' },
    ],
    [
      'every non-empty field whatever the type',
      { ...typed, type: 'note' },
      {
        name: 'Bank login',
        type: 'note',
        size: '42.0 KB',
        content: 'security notes',
        username: 'me@example.com',
        password: 'hunter22',
        photoUrl: 'file:///cache/scan.pdf',
      },
    ],
  ])('fields: %s', (_name, draft, expected) => {
    // Compared whole, unlike the reducer table, so an extra field fails the row. The second row
    // gets its 1.2 KB from initialDraft, and its username of two spaces trims to nothing and is
    // left out. In the third row the file's bytes, MIME type and Blob do not reach the saved
    // fields; the address does, as photoUrl, even though the type is note.
    expect(draftFields({ ...initialDraft, ...draft })).toEqual(expected);
  });
});
