// Reading the cloud's answers with the wire contract's schemas: each field is taken when its schema accepts
// it and left out when not, so one odd field never costs the rest of an answer.
import type { Static, TObject, TProperties } from 'typebox';

import { AnyAnswer, HashVerdict, LoginData } from '../contract';
// Interprets the schema rather than compiling code, which the page's script policy forbids.
import { Value } from '../util/schema';
import { isRecord } from '../util/values';

type Fields<P extends TProperties> = Partial<Static<TObject<P>>>;

/** The fields of raw that the object schema names and accepts; nothing else. */
export function checkedFields<P extends TProperties>(schema: TObject<P>, raw: unknown): Fields<P> {
  const fields: Record<string, unknown> = {};
  if (!isRecord(raw)) return fields as Fields<P>;
  for (const [name, property] of Object.entries(schema.properties)) {
    const value = raw[name];
    if (value !== undefined && Value.Check(property, value)) fields[name] = value;
  }
  return fields as Fields<P>;
}

/** The body's data (any value) and message (a text), either missing. */
export function readEnvelope(body: unknown): Static<typeof AnyAnswer> {
  return checkedFields(AnyAnswer, body);
}

/** The login answer's token when it is a text. */
export function readToken(data: unknown): string | undefined {
  return checkedFields(LoginData, data).token;
}

// The scan screen acts on these fields directly, so a verdict always carries them with the contract's types.
const VERDICT_FALLBACKS = { sha256: '', is_known_threat: false, verdict: '' };

/** The verdicts among results, each with its three fields and the threat name when it is a text. */
export function readVerdicts(results: unknown[]): HashVerdict[] {
  return results
    .filter(isRecord)
    .map((raw) => ({ ...VERDICT_FALLBACKS, ...checkedFields(HashVerdict, raw) }));
}
