/*
 * Runs the font build script in child Node processes and inspects the committed WOFF2 files. One
 * test runs the script's own check over the project, a table passes single texts through
 * missingFor to see which characters are reported, and the last table bounds the type and size of
 * each listed file.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts/build-web-fonts.mjs');
const SOURCE_DIRS = ['app', 'screens', 'ui', 'services', 'config', 'platform'];

/** What the committed faces lack for a source tree holding the one text given. */
function missingFor(text: string): string[] {
  // Builds a throwaway source tree with one text in it, imports the script's missing function in a
  // child process and reads its answer back as JSON from stdout.
  const root = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  try {
    for (const dir of SOURCE_DIRS) mkdirSync(join(root, dir));
    writeFileSync(join(root, 'screens/Texts.ts'), `export const label = ${JSON.stringify(text)};\n`);
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { missing } from ${JSON.stringify(SCRIPT)};
         console.log(JSON.stringify(missing(${JSON.stringify(root)}).map((c) => c.toString(16))));`,
      ],
      { encoding: 'utf8' },
    );
    // Checked before parsing, so a crash in the child shows its own message instead of a JSON
    // error.
    expect(run.stderr).toBe('');
    return JSON.parse(run.stdout) as string[];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('web fonts', () => {
  it('cover every character the app texts use', () => {
    const run = spawnSync(process.execPath, [SCRIPT, '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // The last column holds code points in unpadded lower-case hex: Ω is U+03A9, hence 3a9.
  it.each([
    ['an icon the emoji faces have', '🛡️ Shield', []],
    ['the icons kept ahead of their texts', '🧪 ⛔ ⚠️ ℹ️ ✓', []],
    ['a text arrow, which Inter draws', 'Manage in Settings ↗', []],
    ['an icon the emoji faces lack', '🦄 Unicorn', ['1f984']],
    ['a letter Inter was not made for', 'Ωmega', ['3a9']],
  ])('tell %s', (_case, text, absent) => {
    expect(missingFor(text)).toEqual(absent);
  });

  it.each([
    ['Inter-Regular', 60],
    ['Inter-SemiBold', 60],
    ['Inter-Bold', 60],
    ['Inter-Regular-Ext', 60],
    ['Inter-SemiBold-Ext', 60],
    ['Inter-Bold-Ext', 60],
    // Fetched with the first screen: a handful of its icons, far below the 5.8 MB of the full face.
    ['Emoji', 16],
    ['Emoji-More', 60],
  ])('%s is committed as a WOFF2 subset', (name, maxKb) => {
    // The limit is exclusive and counts 1024 bytes to the KB, so 60 means fewer than 61440 bytes.
    const bytes = readFileSync(join(ROOT, 'assets/fonts', `${name}.woff2`));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeLessThan(maxKb * 1024);
  });
});
