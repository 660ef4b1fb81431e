// Makes the web build's fonts: the same three Inter TTF files native uses, subset to Latin plus every other
// character the app's own texts use, as WOFF2 in assets/fonts. Run it again whenever a new symbol appears in a
// text (a unit test says so). Needs Python 3 with fontTools and brotli (Debian: python3-fonttools python3-brotli).
//
//   node scripts/build-web-fonts.mjs           makes the faces
//   node scripts/build-web-fonts.mjs --check   fails when the sources use a character the faces were not made for
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets/fonts');
export const CHARSET_FILE = join(OUT, 'charset.txt');

export const FACES = [
  ['400Regular/Inter_400Regular.ttf', 'Inter-Regular.woff2'],
  ['600SemiBold/Inter_600SemiBold.ttf', 'Inter-SemiBold.woff2'],
  ['700Bold/Inter_700Bold.ttf', 'Inter-Bold.woff2'],
];

// Basic Latin, Latin-1, Latin Extended-A and the punctuation, currency and arrow signs that text from outside
// (app names, threat names from the cloud) is likely to carry.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const SOURCE_DIRS = ['app', 'screens', 'ui', 'services', 'config', 'platform'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

// Pictographs are drawn by the system's colour emoji font, never by Inter.
const isPictograph = (codePoint) =>
  /\p{Extended_Pictographic}/u.test(String.fromCodePoint(codePoint)) ||
  (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
  codePoint === 0x200d;

/** Code points outside the Latin ranges that the app's sources use, sorted. */
export function appCodePoints(root = ROOT) {
  const found = new Set();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(join(root, dir))) {
      for (const char of readFileSync(file, 'utf8')) {
        const codePoint = char.codePointAt(0);
        if (codePoint > 0x7e && !isPictograph(codePoint)) found.add(codePoint);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

function python() {
  for (const candidate of [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean)) {
    const probe = spawnSync(candidate, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' });
    if (probe.status === 0) return candidate;
  }
  throw new Error(
    'Python 3 with fontTools and brotli is needed (Debian: apt-get install python3-fonttools python3-brotli)',
  );
}

function main() {
  const extra = appCodePoints();
  const unicodes = [
    ...LATIN.map(([from, to]) => (from === to ? hex(from) : `${hex(from)}-${to.toString(16)}`)),
    ...extra.map(hex),
  ];
  const py = python();
  mkdirSync(OUT, { recursive: true });
  for (const [source, target] of FACES) {
    execFileSync(
      py,
      [
        '-m',
        'fontTools.subset',
        join(ROOT, 'node_modules/@expo-google-fonts/inter', source),
        `--unicodes=${unicodes.join(',')}`,
        '--flavor=woff2',
        // The features a browser applies unasked; the app turns on no others.
        '--layout-features=kern,liga,calt',
        '--no-hinting',
        // Keep the box drawn for a character no font on the device has, as the full face draws it.
        '--notdef-outline',
        '--desubroutinize',
        `--output-file=${join(OUT, target)}`,
      ],
      { stdio: 'inherit' },
    );
    console.log(`${target}: ${(statSync(join(OUT, target)).size / 1024).toFixed(1)} KB`);
  }
  // The characters beyond ASCII it was made for: the unit test compares it with what the sources use now.
  writeFileSync(
    CHARSET_FILE,
    `${extra.map((codePoint) => `${hex(codePoint)} ${String.fromCodePoint(codePoint)}`).join('\n')}\n`,
  );
}

/** Characters the sources use now that the committed faces were not made for. */
function missing() {
  const made = new Set(
    readFileSync(CHARSET_FILE, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => parseInt(line.slice(2), 16)),
  );
  return appCodePoints().filter((codePoint) => !made.has(codePoint));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--check')) {
    const absent = missing();
    if (absent.length > 0) {
      console.error(
        `Not in the web fonts: ${absent.map(hex).join(', ')}; run node scripts/build-web-fonts.mjs`,
      );
      process.exit(1);
    }
  } else {
    main();
  }
}
