// Every answer under /api/v1 is one JSON object: `data` with what was asked for, `message` in words.
import type { TSchema } from 'typebox';
import { Type } from '../util/schema';

/** An answer that failed: 4xx and 5xx carry the reason alone. */
export const ErrorBody = Type.Object({ message: Type.String() });

export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({ data, message: Type.Optional(Type.String()) });
}

/** Any answer as the client reads it, whatever the status: both fields may be missing. */
export const AnyAnswer = Type.Object({
  data: Type.Optional(Type.Unknown()),
  message: Type.Optional(Type.String()),
});
