// POST /auth/login: e-mail and password for an opaque bearer token.
import { Envelope, ErrorBody, LoginData, LoginRequest } from '../../contract';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import { normaliseEmail, userByEmail } from '../auth/users';
import type { TypedApp } from '../typedApp';
import { ApiError } from '../apiError';

/**
 * Signs a user in by e-mail and password: the address is normalised, the user looked up, the
 * password checked, and only then a token issued. Both ways to fail share this text, so the answer
 * does not tell whether an address has an account.
 */
const WRONG_LOGIN = 'Wrong e-mail address or password';

export function authRoutes(app: TypedApp, options: { tokenTtlHours: number; rateLimit: number }) {
  const { db } = app;
  app.post(
    '/auth/login',
    {
      config: { rateLimit: { max: options.rateLimit, timeWindow: '1 minute' } },
      schema: {
        body: LoginRequest,
        response: {
          200: Envelope(LoginData),
          401: ErrorBody,
        },
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const user = await userByEmail(db, email);
      // An unknown address costs the same hash as a wrong password, and gets the same answer.
      const valid = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
      // Both checks are needed: without a user, valid only says how the password compared with the
      // decoy hash.
      if (!user || !valid) throw new ApiError(401, WRONG_LOGIN);
      const { token, expiresAt } = await issueToken(db, user.id, options.tokenTtlHours);
      // The user's fields are picked one by one, which keeps password_hash out of the answer.
      return {
        data: {
          token,
          token_type: 'Bearer',
          expires_at: expiresAt,
          user: { id: user.id, email: user.email, created_at: user.created_at },
        },
        message: 'Signed in',
      };
    },
  );
}
