// Accounts: created from the command line only, so no password ever sits in the repo.
import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../contract';
import type { Database } from '../db/schema';
import { hashPassword, PASSWORD_MIN_LENGTH } from './passwords';

/** Trimmed and lower-cased, so one mailbox is one account. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function emailProblem(email: string): string | null {
  if (email.length > EMAIL_MAX_LENGTH)
    return `The e-mail address is longer than ${EMAIL_MAX_LENGTH} characters.`;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return `"${email}" is not an e-mail address.`;
  return null;
}

export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH)
    return `The password needs at least ${PASSWORD_MIN_LENGTH} characters.`;
  if (password.length > PASSWORD_MAX_LENGTH)
    return `The password is longer than ${PASSWORD_MAX_LENGTH} characters.`;
  return null;
}

/**
 * A class of its own, so the command line can tell this refusal from others and suggest --reset.
 */
export class UserExistsError extends Error {}

export async function createUser(
  db: Kysely<Database>,
  rawEmail: string,
  password: string,
  options: { reset?: boolean } = {},
): Promise<{ id: string; email: string; created: boolean }> {
  const email = normaliseEmail(rawEmail);
  // The address is judged first; the password is looked at only when the address has no problem,
  // so one message comes back at a time.
  const problem = emailProblem(email) ?? passwordProblem(password);
  if (problem) throw new Error(problem);
  // Hashing is slow on purpose, so it happens before the transaction below and no write lock is
  // held meanwhile.
  const passwordHash = await hashPassword(password);
  const existing = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
  if (existing) {
    if (!options.reset) throw new UserExistsError(`A user with the e-mail ${email} already exists.`);
    // One transaction for both steps: were the password stored and the delete then lost, old
    // sessions would outlive the reset.
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', existing.id)
        .execute();
      // A new password signs every device out.
      await trx.deleteFrom('auth_tokens').where('user_id', '=', existing.id).execute();
    });
    return { id: existing.id, email, created: false };
  }
  const id = randomUUID();
  await db
    .insertInto('users')
    .values({ id, email, password_hash: passwordHash, created_at: new Date().toISOString() })
    .execute();
  return { id, email, created: true };
}

/** The account of a normalised address, if there is one. */
export function userByEmail(db: Kysely<Database>, email: string) {
  // Matches the text exactly, so callers pass the address through normaliseEmail first.
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}
