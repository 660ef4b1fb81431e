// What makes a PIN: the trimmed input, at least four characters long.
export const MIN_PIN_LENGTH = 4;

/** The trimmed PIN when it is long enough to store, else null. */
export function savablePin(input: string): string | null {
  const trimmed = input.trim();
  return trimmed.length >= MIN_PIN_LENGTH ? trimmed : null;
}
