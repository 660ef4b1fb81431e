// The duress PIN: its stored hash under "@vantorel_duress_pin", the built-in default while none is set.
import { Settings } from '../../config/settings';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { StorageKeys } from '../storageKeys';
import { isDamagedPinHash, matchStoredPin, storePinHash } from './hash';

export const DURESS_KEY = StorageKeys.duressPin;

/** Stores the salted hash of a trimmed duress PIN of 4 or more; false when too short or the write fails. */
export function setDuressPin(pin: string): Promise<boolean> {
  return storePinHash(DURESS_KEY, pin, 'duress PIN');
}

/**
 * Whether the input is the duress PIN in force; `plain` when it matched a plain PIN an earlier version
 * stored, which the caller rehashes after answering (the master path has nothing like it to do before).
 */
export async function duressMatches(input: string): Promise<{ matches: boolean; plain: boolean }> {
  let stored: string | null;
  try {
    stored = await keyValueStore().getItem(DURESS_KEY);
  } catch (failure) {
    // An unreadable key must not disarm the duress PIN: the default one still counts.
    log().warn('Failed to read duress PIN', failure);
    stored = null;
  }
  try {
    const match = await matchStoredPin(input, stored, Settings.defaultDuressPin);
    return { matches: match.matches, plain: match.plainMatched };
  } catch (failure) {
    log().warn('Failed to check duress PIN', failure);
    return { matches: false, plain: false };
  }
}

/** Whether a trimmed input is the duress PIN in force; logs and stores nothing. */
export async function isDuressPin(pin: string): Promise<boolean> {
  return (await duressMatches(pin.trim())).matches;
}

/**
 * Whether the stored duress PIN is a damaged hash, which no PIN matches: the labs then ask the owner to
 * set it again instead of leaving duress protection off in silence. False when it cannot be read.
 */
export async function isDuressPinDamaged(): Promise<boolean> {
  try {
    return isDamagedPinHash(await keyValueStore().getItem(DURESS_KEY));
  } catch (failure) {
    log().warn('Failed to read duress PIN', failure);
    return false;
  }
}
