// `npm run cloud:user EMAIL [--reset]`: creates an account (or sets a new password with --reset). The
// password is asked for, or read from standard input, so it never appears in a command line or the repo.
import { createInterface } from 'node:readline';

import { createUser, UserExistsError } from '../auth/users';
import { openDatabase } from '../db/database';
import { readSettings } from '../settings';
import { fail } from './args';

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 * Exactly one trailing newline is dropped, the one echo adds; other spaces stay part of the
 * password.
 */
async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

/**
 * Takes over the method readline uses to echo in terminal mode. Its first call carries the
 * question and is let through; later calls would show the typed characters and are swallowed.
 */
function askHidden(question: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    const output = rl as unknown as { _writeToOutput: (text: string) => void };
    let asked = false;
    output._writeToOutput = (text: string) => {
      // Echo the question once, nothing of what is typed.
      if (!asked) {
        asked = true;
        process.stdout.write(text);
      }
    };
    rl.question(question, (answer) => {
      rl.close();
      // The newline of the Enter key was swallowed too, so the cursor is moved on here.
      process.stdout.write('\n');
      resolve(answer);
    });
  });
}

async function readPassword(): Promise<string> {
  // Piped input is read once, with no question and no repeat.
  if (!process.stdin.isTTY) return readStdin();
  const first = await askHidden('Password: ');
  const second = await askHidden('Password again: ');
  if (first !== second) fail('The two passwords differ; no user was changed.');
  return first;
}

async function main() {
  const args = process.argv.slice(2);
  const reset = args.includes('--reset');
  // The first argument that is not a flag, so --reset may stand before or after the address.
  const email = args.find((arg) => !arg.startsWith('--'));
  if (!email)
    fail('Usage: npm run cloud:user EMAIL [-- --reset]   (the password is asked for, or read from stdin)');
  // Asked for before the database opens, so no connection waits while someone types, and two
  // differing passwords end the command without touching it.
  const password = await readPassword();
  const database = await openDatabase(readSettings());
  try {
    const user = await createUser(database.db, email, password, { reset });
    // Without --reset an existing account throws, so created being false here means the password
    // was replaced.
    console.log(
      user.created
        ? `Created user ${user.email}.`
        : `Set a new password for ${user.email}; its sessions are signed out.`,
    );
  } catch (failure) {
    if (failure instanceof UserExistsError) fail(`${failure.message} Add -- --reset to set a new password.`);
    fail(`No user was changed: ${(failure as Error).message}`);
  } finally {
    await database.close();
  }
}

// Catches what fails outside the try block, such as reading the settings or opening the database.
main().catch((failure: unknown) => fail(String(failure)));
