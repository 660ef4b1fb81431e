// Exports the web app with the settings it is built for. The bundler's transform cache is shared by every
// build on a machine and does not notice a changed EXPO_PUBLIC_* value, so each set of values gets a cache
// folder of its own: a rebuild with the same values stays warm, and one with new values never reuses
// another build's transforms.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..');
const CACHE_PARENT = join(REPO_ROOT, 'node_modules', '.cache', 'vantorel-web-export');
const KEPT_CACHES = 3;

export function publicSettingsKey(env: Record<string, string | undefined>): string {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

function pruneCaches(keep: string): void {
  let names: string[];
  try {
    names = readdirSync(CACHE_PARENT);
  } catch {
    return;
  }
  const old = names
    .filter((name) => name !== keep)
    .map((name) => ({ name, used: statSync(join(CACHE_PARENT, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used)
    .slice(KEPT_CACHES - 1);
  for (const { name } of old) rmSync(join(CACHE_PARENT, name), { recursive: true, force: true });
}

export interface ExportOptions {
  outDir: string;
  /** The `vendor web origin` the build talks to. */
  origin: string;
  /** Gets the bundler's output; it is only shown when the export fails. */
  onOutput?: (text: string) => void;
}

export async function exportWeb({ outDir, origin, onOutput }: ExportOptions): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_VENDOR_WEB_ORIGIN: origin };
  const key = publicSettingsKey(env);
  const cache = join(CACHE_PARENT, key);
  mkdirSync(cache, { recursive: true });
  const now = new Date();
  utimesSync(cache, now, now);
  pruneCaches(key);

  const output: string[] = [];
  const child = spawn(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: REPO_ROOT, env: { ...env, TMPDIR: cache, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk: Buffer) => {
      output.push(String(chunk));
      onOutput?.(String(chunk));
    });
  }
  const code = await new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('exit', done);
  });
  if (code !== 0) throw new Error(`The web export failed (exit ${code}):\n${output.join('').slice(-4000)}`);
}
