import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

describe('web fonts', () => {
  it('cover every character the app texts use', () => {
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts/build-web-fonts.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each(['Inter-Regular', 'Inter-SemiBold', 'Inter-Bold'])('%s is committed as WOFF2', (name) => {
    const bytes = readFileSync(join(ROOT, 'assets/fonts', `${name}.woff2`));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A subset: far below the 340 KB of the full TTF face.
    expect(bytes.length).toBeLessThan(60 * 1024);
  });
});
