// POST /reputation/hash and /reputation/url: verdicts from the current feed.
import type { Static } from 'typebox';
import { Type } from '../util/schema';

import { MAX_HASHES, SHA256_PATTERN, URL_MAX_LENGTH } from './limits';

export const HashCheckRequest = Type.Object({
  hashes: Type.Array(Type.String({ pattern: SHA256_PATTERN }), { maxItems: MAX_HASHES }),
});
export type HashCheckRequest = Static<typeof HashCheckRequest>;

// threat_name only for a known threat: the client reads a missing name as none.
export const HashVerdict = Type.Object({
  sha256: Type.String(),
  is_known_threat: Type.Boolean(),
  verdict: Type.String(),
  threat_name: Type.Optional(Type.String()),
});
export type HashVerdict = Static<typeof HashVerdict>;

/** One verdict per hash sent, in the order sent. */
export const HashCheckData = Type.Object({ results: Type.Array(HashVerdict) });
export type HashCheckData = Static<typeof HashCheckData>;

export const UrlCheckRequest = Type.Object({
  url: Type.String({ minLength: 1, maxLength: URL_MAX_LENGTH }),
});
export type UrlCheckRequest = Static<typeof UrlCheckRequest>;

export const UrlVerdict = Type.Object({
  url: Type.String(),
  host: Type.String(),
  is_malicious: Type.Boolean(),
  verdict: Type.String(),
  threat_name: Type.Union([Type.String(), Type.Null()]),
  matched_host: Type.Union([Type.String(), Type.Null()]),
});
export type UrlVerdict = Static<typeof UrlVerdict>;
