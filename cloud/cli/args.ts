import { isAbsolute, resolve } from 'node:path';

/** npm runs scripts from the package folder; a path typed by the user is meant from where they typed it. */
export function userPath(path: string): string {
  return isAbsolute(path) ? path : resolve(process.env.INIT_CWD ?? process.cwd(), path);
}

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}
