// POST /auth/login: e-mail and password for an opaque bearer token.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { Envelope, ErrorBody, LoginData, LoginRequest } from '../../contract';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { bearerToken, issueToken, userOfToken } from '../auth/tokens';
import { normaliseEmail } from '../auth/users';
import type { Database } from '../db/schema';
import type { TypedApp } from '../server';
import { ApiError } from './envelope';

const WRONG_LOGIN = 'Wrong e-mail address or password';

/** The user of the request's bearer token; a missing, unknown or expired token is a 401. */
export async function requireUser(db: Kysely<Database>, request: FastifyRequest): Promise<string> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new ApiError(401, 'Sign in first: this route needs an Authorization bearer token');
  const userId = await userOfToken(db, token);
  if (!userId) throw new ApiError(401, 'The bearer token is unknown or has expired');
  return userId;
}

/** The user of a live bearer token, or null without one; never refuses the request. */
export async function optionalUser(db: Kysely<Database>, request: FastifyRequest): Promise<string | null> {
  const token = bearerToken(request.headers.authorization);
  return token ? userOfToken(db, token) : null;
}

export function authRoutes(
  app: TypedApp,
  db: Kysely<Database>,
  options: { tokenTtlHours: number; rateLimit: number },
) {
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
      const user = await db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
      // An unknown address costs the same hash as a wrong password, and gets the same answer.
      const valid = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
      if (!user || !valid) throw new ApiError(401, WRONG_LOGIN);
      const { token, expiresAt } = await issueToken(db, user.id, options.tokenTtlHours);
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
