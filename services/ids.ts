// Random texts for record ids and generated values, drawn without bias from the platform's random source.
import { randomInt } from '../platform/crypto';

export const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
export const UPPER_HEX = '0123456789ABCDEF';

export function randomText(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** "vault_{ms}_{rand}": the time in milliseconds and five base-36 characters. */
export function vaultItemId(nowMs: number): string {
  return `vault_${nowMs}_${randomText(BASE36, 5)}`;
}
