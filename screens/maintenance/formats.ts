// Roundings and figure formats of the maintenance screens. Halves go upwards, decided on the figure's decimal
// digits, so a value such as 32.45 rounds to 32.5 even where its binary form lies a hair below the half.

/** value rounded to the given number of decimals, halves upwards. */
export function roundHalfUp(value: number, decimals = 0): number {
  const [digits = '0', exponent = '0'] = String(value).split('e');
  const shifted = Math.round(Number(`${digits}e${Number(exponent) + decimals}`));
  const [backDigits = '0', backExponent = '0'] = String(shifted).split('e');
  const rounded = Number(`${backDigits}e${Number(backExponent) - decimals}`);
  // -0 would print as "0" anyway, but keeps comparisons plain.
  return rounded === 0 ? 0 : rounded;
}

/** One decimal, always shown: 5 → "5.0". */
export function oneDecimal(value: number): string {
  return roundHalfUp(value, 1).toFixed(1);
}

/** One decimal in its shortest form: 41.0 → "41", 41.5 → "41.5". */
export function shortOneDecimal(value: number): string {
  return String(roundHalfUp(value, 1));
}

/** Bytes per GB on these screens (2^30). */
export const BYTES_PER_GB = 1073741824;

/**
 * "{megabytes} MB" with one decimal when something was reported freed, else the given text. A missing or
 * non-numeric answer from the module counts as nothing freed.
 */
export function freedText(megabytesFreed: unknown, otherwise: string): string {
  const megabytes = Number(megabytesFreed);
  return megabytes > 0 ? `${oneDecimal(megabytes)} MB` : otherwise;
}
