// The stored forms of the threat definitions: one signature, and the head of the set kept in pieces.
import type { Static } from 'typebox';
import { Type, Value } from '../../util/schema';

import type { ThreatSignature } from '../types';

/** One threat signature as stored and handed to the native scan; fields a later version adds are kept. */
export const ThreatSignatureSchema = Type.Object({
  sha256: Type.String(),
  threatName: Type.String(),
  severity: Type.String(),
  category: Type.String(),
});

// The stored form and the record the app passes around are one type.
const sameRecord: [Static<typeof ThreatSignatureSchema>, ThreatSignature] extends [
  ThreatSignature,
  Static<typeof ThreatSignatureSchema>,
]
  ? true
  : never = true;
void sameRecord;

const SafeInteger = Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER });

/**
 * The head under "@vantorel_cloud_signatures": the slot ("a" or "b") whose pieces hold the set, how many
 * pieces and signatures there are, and the manifest's validator when the set came with one (a head whose
 * etag is not text is still read, without it).
 */
export const SignatureSetHeadSchema = Type.Object({
  slot: Type.Union([Type.Literal('a'), Type.Literal('b')]),
  pieces: SafeInteger,
  count: SafeInteger,
});

export type SignatureSetHead = Static<typeof SignatureSetHeadSchema> & { etag?: string };

export function isSignature(value: unknown): value is ThreatSignature {
  return Value.Check(ThreatSignatureSchema, value);
}

/** The head a parsed value is, or null when it is none. */
export function signatureSetHead(value: unknown): SignatureSetHead | null {
  if (!Value.Check(SignatureSetHeadSchema, value)) return null;
  const head: SignatureSetHead = { slot: value.slot, pieces: value.pieces, count: value.count };
  const etag = (value as { etag?: unknown }).etag;
  if (typeof etag === 'string') head.etag = etag;
  return head;
}
