// Makes the web build's fonts as WOFF2 in assets/fonts:
// - the same three Inter TTF files native uses, subset to Basic Latin plus every other character the app's own
//   texts use, each weight with a second face for the rest of Latin-1 and Latin Extended-A, which a browser
//   fetches only for a text that needs it (an app or threat name from outside);
// - Noto Color Emoji (SIL OFL, from @fontsource/noto-color-emoji), subset to the pictographs the texts use, as
//   COLRv1 vectors in two faces: the first screen's icons, fetched with it, and the rest, fetched when needed.
// Run it again whenever a new symbol appears in a text (a unit test says so). Needs Python 3 with fontTools and
// brotli (Debian: python3-fonttools python3-brotli); nothing else needs them, as the faces are committed.
//
//   node scripts/build-web-fonts.mjs           makes the faces
//   node scripts/build-web-fonts.mjs --check   fails when the sources use a character the faces were not made for
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets/fonts');
export const CHARSET_FILE = join(OUT, 'charset.txt');
export const EMOJI_CHARSET_FILE = join(OUT, 'emoji-charset.txt');
// Each face's unicode-range, from the faces' own cmaps: the browser fetches a face only for a text it covers.
export const RANGES_FILE = join(OUT, 'ranges.json');

export const FACES = [
  ['400Regular/Inter_400Regular.ttf', 'Inter-Regular'],
  ['600SemiBold/Inter_600SemiBold.ttf', 'Inter-SemiBold'],
  ['700Bold/Inter_700Bold.ttf', 'Inter-Bold'],
];

const EMOJI_PACKAGE = 'node_modules/@fontsource/noto-color-emoji';
const EMOJI_SOURCE = `${EMOJI_PACKAGE}/files/noto-color-emoji-emoji-400-normal.woff2`;
export const EMOJI_FACES = ['Emoji.woff2', 'Emoji-More.woff2'];
// The first screen and what is drawn around and over it: their icons go in the face fetched with it.
const FIRST_SCREEN = ['app', 'screens/home', 'screens/splash'];
// Icons of the file and link check, kept in the faces ahead of its texts.
const EMOJI_AHEAD = ['🧪', '⛔', '⚠️', 'ℹ️'];

// Basic Latin and the punctuation, currency and arrow signs that text from outside (app names, threat names from
// the cloud) is likely to carry. An arrow written without U+FE0F stays a text arrow, drawn by Inter.
const LATIN = [
  [0x20, 0x7e],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
];
// Latin-1's letters and signs and Latin Extended-A, less what the app's own texts use.
const LATIN_EXTENDED = [[0xa0, 0x17f]];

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

/** Every source file's text, with its path from the root. */
function* sources(root) {
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(join(root, dir))) {
      yield [relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8')];
    }
  }
}

const within = (ranges) => (codePoint) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
const inLatin = within(LATIN);
const inText = (codePoint) => inLatin(codePoint) || within(LATIN_EXTENDED)(codePoint);
const isPictograph = (codePoint) => /\p{Extended_Pictographic}/u.test(String.fromCodePoint(codePoint));
// Selectors and joiners ride with the pictograph before them; the emoji faces draw the pair.
const isEmojiJoiner = (codePoint) => (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || codePoint === 0x200d;

const sorted = (set) => [...set].sort((a, b) => a - b);

/** Code points outside the Latin ranges that the app's sources use and Inter draws, sorted. */
export function appCodePoints(root = ROOT) {
  const found = new Set();
  for (const [, text] of sources(root)) {
    for (const char of text) {
      const codePoint = char.codePointAt(0);
      if (codePoint > 0x7e && !inLatin(codePoint) && !isPictograph(codePoint) && !isEmojiJoiner(codePoint))
        found.add(codePoint);
    }
  }
  return sorted(found);
}

/** The pictographs that the emoji faces draw: [first screen's, the rest], each sorted. */
export function appPictographs(root = ROOT) {
  const first = new Set();
  const rest = new Set();
  const add = (set, text) => {
    for (const char of text) {
      const codePoint = char.codePointAt(0);
      if (isPictograph(codePoint) && !inText(codePoint)) set.add(codePoint);
    }
  };
  for (const [path, text] of sources(root)) {
    add(FIRST_SCREEN.some((dir) => path.startsWith(`${dir}/`)) ? first : rest, text);
  }
  add(rest, EMOJI_AHEAD.join(''));
  for (const codePoint of first) rest.delete(codePoint);
  return [sorted(first), sorted(rest)];
}

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
const rangeList = (ranges) =>
  ranges.map(([from, to]) => (from === to ? hex(from) : `${hex(from)}-${to.toString(16).toUpperCase()}`));

/** Sorted code points as a CSS unicode-range, runs joined. */
export function unicodeRange(codePoints) {
  const runs = [];
  for (const codePoint of codePoints) {
    const last = runs.at(-1);
    if (last && last[1] === codePoint - 1) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return rangeList(runs).join(',');
}

function python() {
  for (const candidate of [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean)) {
    const probe = spawnSync(candidate, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' });
    if (probe.status === 0) return candidate;
  }
  throw new Error(
    'Python 3 with fontTools and brotli is needed (Debian: apt-get install python3-fonttools python3-brotli)',
  );
}

function subset(py, source, target, unicodes, options) {
  execFileSync(
    py,
    [
      '-m',
      'fontTools.subset',
      source,
      `--unicodes=${unicodes.join(',')}`,
      '--flavor=woff2',
      '--no-hinting',
      ...options,
      `--output-file=${join(OUT, target)}`,
    ],
    { stdio: 'inherit' },
  );
  const codePoints = JSON.parse(
    execFileSync(py, [
      '-c',
      'import json, sys; from fontTools.ttLib import TTFont; print(json.dumps(sorted(TTFont(sys.argv[1]).getBestCmap())))',
      join(OUT, target),
    ]).toString(),
  );
  console.log(
    `${target}: ${(statSync(join(OUT, target)).size / 1024).toFixed(1)} KB, ${codePoints.length} characters`,
  );
  return codePoints;
}

// The features a browser applies unasked; the app turns on no others. The box drawn for a character no font on
// the device has stays, as the full face draws it.
const INTER_OPTIONS = ['--layout-features=kern,liga,calt', '--notdef-outline', '--desubroutinize'];
// Chromium and Firefox draw the COLRv1 vectors; the SVG copies (for Safari, which has its own emoji) and the
// vertical metrics are left out. The licence's name entries stay in the faces, and its text beside them.
const EMOJI_OPTIONS = ['--drop-tables+=SVG,vhea,vmtx', '--name-IDs=0,1,2,3,4,5,6,13,14'];

function main() {
  const extra = appCodePoints();
  const py = python();
  mkdirSync(OUT, { recursive: true });
  const ranges = {};
  for (const [source, name] of FACES) {
    const ttf = join(ROOT, 'node_modules/@expo-google-fonts/inter', source);
    const core = [...rangeList(LATIN), ...extra.map(hex)];
    ranges[`${name}.woff2`] = unicodeRange(subset(py, ttf, `${name}.woff2`, core, INTER_OPTIONS));
    const extended = LATIN_EXTENDED.flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i).filter((c) => !extra.includes(c)),
    ).map(hex);
    ranges[`${name}-Ext.woff2`] = unicodeRange(subset(py, ttf, `${name}-Ext.woff2`, extended, INTER_OPTIONS));
  }
  const pictographs = appPictographs();
  pictographs.forEach((codePoints, i) => {
    const drawn = subset(py, join(ROOT, EMOJI_SOURCE), EMOJI_FACES[i], codePoints.map(hex), EMOJI_OPTIONS);
    const absent = codePoints.filter((codePoint) => !drawn.includes(codePoint));
    if (absent.length > 0) throw new Error(`Noto Color Emoji has no ${absent.map(hex).join(', ')}`);
    ranges[EMOJI_FACES[i]] = unicodeRange(drawn);
  });
  copyFileSync(join(ROOT, EMOJI_PACKAGE, 'LICENSE'), join(OUT, 'NotoColorEmoji-OFL.txt'));
  writeFileSync(RANGES_FILE, `${JSON.stringify(ranges, null, 2)}\n`);
  // The characters each was made for: the unit test compares them with what the sources use now.
  const listing = (codePoints) =>
    `${codePoints.map((codePoint) => `${hex(codePoint)} ${String.fromCodePoint(codePoint)}`).join('\n')}\n`;
  writeFileSync(CHARSET_FILE, listing(extra));
  writeFileSync(EMOJI_CHARSET_FILE, listing(pictographs.flat().sort((a, b) => a - b)));
}

const madeFor = (file) =>
  new Set(
    readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => parseInt(line.slice(2), 16)),
  );

/** Characters the sources use now that the committed faces were not made for. */
export function missing(root = ROOT) {
  const text = madeFor(CHARSET_FILE);
  const emoji = madeFor(EMOJI_CHARSET_FILE);
  return [
    ...appCodePoints(root).filter((codePoint) => !text.has(codePoint)),
    ...appPictographs(root)
      .flat()
      .filter((codePoint) => !emoji.has(codePoint)),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--check')) {
    const absent = missing();
    if (absent.length > 0) {
      console.error(
        `Not in the web fonts: ${absent.map((c) => `${hex(c)} ${String.fromCodePoint(c)}`).join(', ')}; run node scripts/build-web-fonts.mjs`,
      );
      process.exit(1);
    }
  } else {
    main();
  }
}
