// Finds Chromium on PATH or in CHROMIUM_PATH; as root with apt, installs Debian's package when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags for every headless run of ours: no GPU, and no network traffic of the browser's own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Directory order in PATH outranks the order of NAMES: with PATH=/a:/b, /a/google-chrome wins over
 * /b/chromium.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since join('', 'chromium') would give a bare name that
      // resolves against the working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A bad CHROMIUM_PATH throws instead of falling back to PATH, so a different browser is never
    // used silently.
    throw new Error(`CHROMIUM_PATH is set but ${configured} is not executable`);
  }
  let found = onPath();
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // install is skipped.
  if (!found && install && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    // execFileSync throws on a non-zero exit, so a failed update ends the search before the
    // install.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = onPath();
  }
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium({ install: true }));
}
