// POST /auth/login: e-mail and password for an opaque bearer token.
import type { Static } from 'typebox';
import { Type } from '../util/schema';

import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from './limits';

/**
 * Both fields must be non-empty. The e-mail is checked for length alone, not for its shape, so a
 * malformed address passes this schema.
 */
export const LoginRequest = Type.Object({
  email: Type.String({ minLength: 1, maxLength: EMAIL_MAX_LENGTH }),
  password: Type.String({ minLength: 1, maxLength: PASSWORD_MAX_LENGTH }),
});
export type LoginRequest = Static<typeof LoginRequest>;

export const User = Type.Object({ id: Type.String(), email: Type.String(), created_at: Type.String() });

/**
 * `expires_at` is a plain string here: the schema does not enforce a date format.
 */
export const LoginData = Type.Object({
  token: Type.String(),
  token_type: Type.String(),
  expires_at: Type.String(),
  user: User,
});
export type LoginData = Static<typeof LoginData>;
