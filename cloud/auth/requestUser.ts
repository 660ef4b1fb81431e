// Who sent a request: the user of its bearer token, for the routes that need one or take one.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { ApiError } from '../apiError';
import type { Database } from '../db/schema';
import { bearerToken, userOfToken } from './tokens';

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
