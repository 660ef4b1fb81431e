// The screen's pure rules: which address the breach check accepts and reports, and colours by severity.
import { Colors, Palette, tint } from '../../ui/theme';
import type { Severity } from './privacyData';

export type BreachStatus = 'IDLE' | 'CONSENT_REQUIRED' | 'BREACHES_FOUND' | 'NO_MATCH_FOUND';

/** The typed text as every rule sees it: without surrounding white space, in lower case. */
export function normaliseAddress(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The only shape rule: an "@" and a "." anywhere, in either order. */
export function isAcceptedAddress(address: string): boolean {
  return address.includes('@') && address.includes('.');
}

const BREACHED_PREFIXES = ['test', 'breached'] as const;

/** Whether an accepted, normalised address is reported as breached. */
export function isBreachedAddress(address: string, sampleAddress: string): boolean {
  return (
    address === normaliseAddress(sampleAddress) ||
    BREACHED_PREFIXES.some((prefix) => address.startsWith(prefix))
  );
}

export type BreachDecision =
  { kind: 'consent_required' } | { kind: 'invalid' } | { kind: 'check'; breached: boolean };

/** What a tap on the verify button leads to; the address is not looked at without consent. */
export function decideBreachCheck(consent: boolean, typed: string, sampleAddress: string): BreachDecision {
  if (!consent) return { kind: 'consent_required' };
  const address = normaliseAddress(typed);
  if (!isAcceptedAddress(address)) return { kind: 'invalid' };
  return { kind: 'check', breached: isBreachedAddress(address, sampleAddress) };
}

export function severityColour(severity: Severity | string): string {
  return severity === 'CRITICAL' ? Colors.danger : Colors.warning;
}

export function severityTint(severity: Severity | string): string {
  return severity === 'CRITICAL' ? tint(Palette.red, 0.2) : tint(Palette.amber, 0.2);
}
