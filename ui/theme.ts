// The app's dark look: font families, named text styles and the palette. Read-only.
import { Platform } from 'react-native';

/** The faces' own family names, as loaded (ui/fonts.ts, ui/fonts.web.ts). Styles use Fonts below. */
export const FontFaces = Object.freeze({
  regular: 'Inter',
  semiBold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  // The web build's own colour emoji (a Noto Color Emoji subset); a device draws icons with its system's.
  emoji: 'Vantorel Emoji',
} as const);

// On the web every stack ends in the app's emoji face, so the icons draw on a system without a colour emoji font.
const withEmoji = (family: string): string =>
  Platform.OS === 'web' ? `${family}, "${FontFaces.emoji}"` : family;

export const Fonts = Object.freeze({
  pro: withEmoji(FontFaces.regular),
  proMedium: withEmoji(FontFaces.semiBold),
  proBold: withEmoji(FontFaces.bold),
  robotic: withEmoji(FontFaces.regular),
  roboticBold: withEmoji(FontFaces.bold),
  roboticCondensed: withEmoji(FontFaces.regular),
  mono: withEmoji(Platform.select({ ios: 'Menlo', default: 'monospace' })),
});

/** Every hue of the app's dark look, once. Screens use the semantic names below, or `tint` for a glow. */
export const Palette = Object.freeze({
  abyssDeep: '#02060E',
  abyss: '#03070F',
  night: '#030713',
  navy975: '#070B14',
  navy950: '#070C18',
  navy900: '#0C1527',
  navy850: '#090F1E',
  navy800: '#0F182B',
  navy700: '#131F37',
  navy600: '#16223B',
  navy500: '#1B2945',
  navy400: '#1E2F52',
  blue: '#0085FF',
  blueBright: '#00A3FF',
  cyan: '#00E5FF',
  cyanNeon: '#00F0FF',
  cyanDark: '#06B6D4',
  sky300: '#7DD3FC',
  sky400: '#38BDF8',
  green: '#10B981',
  green200: '#A7F3D0',
  red: '#EF4444',
  red300: '#FCA5A5',
  amber: '#F59E0B',
  orange: '#F97316',
  purple: '#8B5CF6',
  white: '#FFFFFF',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate450: '#8391A7',
  slate500: '#64748B',
  slate800: '#1E293B',
  black: '#000000',
} as const);

export const Typography = Object.freeze({
  roboticHero: Object.freeze({
    fontFamily: Fonts.proBold,
    fontSize: 22,
    fontWeight: '800',
    color: Palette.white,
    letterSpacing: -0.3,
  }),
  roboticHeading: Object.freeze({
    fontFamily: Fonts.proBold,
    fontSize: 17,
    fontWeight: '700',
    color: Palette.white,
    letterSpacing: -0.2,
  }),
  roboticSubheading: Object.freeze({
    fontFamily: Fonts.proMedium,
    fontSize: 13,
    fontWeight: '600',
    color: Palette.sky400,
    letterSpacing: 0.2,
  }),
  roboticBadge: Object.freeze({
    fontFamily: Fonts.proBold,
    fontSize: 10,
    fontWeight: '800',
    color: Palette.cyanNeon,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  }),
  roboticButton: Object.freeze({
    fontFamily: Fonts.proBold,
    fontSize: 14,
    fontWeight: '700',
    color: Palette.white,
    letterSpacing: 0.3,
  }),
  bodyCondensed: Object.freeze({
    fontFamily: Fonts.pro,
    fontSize: 13,
    color: Palette.slate400,
    letterSpacing: 0,
    lineHeight: 18,
  }),
} as const);

/** A palette hue at the given opacity, as "rgba(r, g, b, a)". */
export function tint(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * The palette by role. The table keeps its synonyms (green and success, red and danger, orange and warning)
 * for callers that read it by key; the app's own code uses the semantic names only (lint enforces it).
 */
export const Colors = Object.freeze({
  background: Palette.navy950,
  surface: Palette.navy800,
  surfaceCard: Palette.navy700,
  surfaceCardBorder: Palette.navy400,
  surfaceLight: Palette.navy500,
  surfaceInput: Palette.navy900,
  blueGlow: Palette.blue,
  blueBright: Palette.blueBright,
  cyan: Palette.cyan,
  cyanGlow: tint(Palette.cyan, 0.25),
  green: Palette.green,
  success: Palette.green,
  greenGlow: tint(Palette.green, 0.25),
  successGlow: tint(Palette.green, 0.25),
  red: Palette.red,
  danger: Palette.red,
  redGlow: tint(Palette.red, 0.25),
  dangerGlow: tint(Palette.red, 0.25),
  orange: Palette.amber,
  warning: Palette.amber,
  purple: Palette.purple,
  darkCyan: Palette.cyanDark,
  textPrimary: Palette.white,
  textSecondary: Palette.slate400,
  textMuted: Palette.slate500,
  textInverse: Palette.navy950,
  border: Palette.navy400,
  borderHighlight: tint(Palette.blueBright, 0.35),
  borderDanger: tint(Palette.red, 0.35),
  // Beyond the shared table: the few roles several screens draw with.
  neon: Palette.cyanNeon,
  textSoft: Palette.slate300,
  // Muted, yet readable (4.5:1) on every surface up to surfaceLight: captions, meta lines, field labels.
  textFaint: Palette.slate450,
  textDangerSoft: Palette.red300,
  textSuccessSoft: Palette.green200,
  accentSky: Palette.sky400,
  accentSkyLight: Palette.sky300,
  accentOrange: Palette.orange,
  tabBar: Palette.navy850,
  tabBarBorder: Palette.navy600,
  splash: Palette.night,
  backdrop: tint(Palette.abyssDeep, 0.78),
  alertBackdrop: tint(Palette.abyss, 0.72),
} as const);

/** Spacing steps (points), from the paddings and margins the screens use. */
export const Space = Object.freeze({
  hairline: 1,
  xxs: 2,
  tight: 3,
  xs: 4,
  snug: 5,
  s: 6,
  compact: 7,
  m: 8,
  l: 10,
  rowTight: 11,
  xl: 12,
  row: 13,
  xxl: 14,
  rowLoose: 15,
  screen: 16,
  block: 18,
  section: 20,
  spread: 22,
  wide: 24,
  group: 26,
  tail: 28,
  screenEnd: 32,
  roomy: 34,
  screenEndLoose: 36,
  screenEndDeep: 40,
  huge: 48,
  giant: 56,
} as const);

/** Corner radii (points). A circle's is half its size, where it is drawn. */
export const Radius = Object.freeze({
  xs: 4,
  badge: 6,
  s: 8,
  m: 10,
  tile: 11,
  control: 12,
  cardCompact: 14,
  card: 16,
  dialog: 20,
  pill: 999,
} as const);

/** Font sizes (points): text, then the glyphs and figures drawn as text (emblems, dial readings). */
export const FontSize = Object.freeze({
  nano: 8,
  micro: 9,
  caption: 10,
  small: 11,
  label: 12,
  detail: 12.5,
  body: 13,
  button: 14,
  emphasis: 14.5,
  lead: 15,
  title: 16,
  heading: 17,
  large: 18,
  glyph: 19,
  headline: 20,
  display: 22,
  numeral: 24,
  brand: 26,
  hero: 28,
  glyphLarge: 30,
  figure: 32,
  emblem: 34,
  emblemMedium: 42,
  emblemLarge: 46,
  figureLarge: 52,
} as const);

/** A circle `size` points across: its box, and the radius that rounds it. */
export function circle(size: number): { width: number; height: number; borderRadius: number } {
  return { width: size, height: size, borderRadius: size / 2 };
}
