// Fakes and helpers shared by the tests of the scanner's features (definitions, device, history): the manifest
// the fake cloud serves, the requests it saw, and the signature set as stored.
import { installFakes, jsonResponse, type Fakes } from '../../platform/fakes';
import type { HttpRequest } from '../../platform/http';
import { BUILT_IN_SIGNATURES } from '../definitions/builtInSignatures';
import { pieceKey, writeSignatureSet } from '../definitions/signatureSet';
import { StorageKeys } from '../storageKeys';
import type { ThreatSignature } from '../types';

export const EICAR = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
export const HASH_A = 'a'.repeat(64);
export const HASH_B = 'b'.repeat(64);

let current: Fakes | undefined;

function fakesNow(): Fakes {
  if (!current) throw new Error('fakes are installed per test');
  return current;
}

/** Fresh platform fakes before each test of the file; gives a getter for the current test's. */
export function installScannerFakes(): () => Fakes {
  beforeEach(() => {
    current = installFakes();
  });
  return fakesNow;
}

export const isManifest = (r: HttpRequest) => r.url.includes('/intelligence/manifest');
export const manifestRequests = () =>
  fakesNow()
    .requests.filter(isManifest)
    .map((r) => r.url.split('/api/v1')[1]);

export function serveManifest(data: unknown, status = 200) {
  fakesNow().http.handler = (r) => (isManifest(r) ? jsonResponse(status, { data }) : jsonResponse(200, {}));
}

export function stored(key: string): unknown {
  const text = fakesNow().store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The stored set as the service reads it back: the head's pieces, in order. */
export function storedSet(): { signatures: ThreatSignature[]; pieces: string[]; etag?: string } {
  const data = fakesNow().store.data;
  const head = JSON.parse(data.get(StorageKeys.cloudSignatures)!);
  const pieces = Array.from({ length: head.pieces }, (_, i) => data.get(pieceKey(head.slot, i))!);
  return { signatures: pieces.flatMap((p) => JSON.parse(p)), pieces, etag: head.etag };
}

/** Stores a set as the service would, and forgets the writes. */
export async function seedSet(signatures: ThreatSignature[], etag?: string) {
  const store = fakesNow().store;
  await writeSignatureSet(store, signatures, etag);
  store.writes.length = 0;
}

export const builtIns = (): ThreatSignature[] => BUILT_IN_SIGNATURES.map((s) => ({ ...s }));
