// The cloud's hash indicators merged after the built-in signatures into one set keyed by lower-case SHA-256.
import { isRecord } from '../../util/values';
import type { ThreatSignature } from '../types';
import { BUILT_IN_SIGNATURES, DEFAULT_CLOUD_THREAT_NAME } from './builtInSignatures';

const DEFAULT_SEVERITY = 'critical';
const DEFAULT_CATEGORY = 'Malware';

function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Built-ins first, then the cloud's hash indicators; a repeated hash takes the later values in the
 * earlier place. Throws when a kept indicator carries no hash text, so a broken feed never replaces the cache.
 */
export function mergeSignatures(indicators: unknown): ThreatSignature[] {
  const merged = new Map<string, ThreatSignature>();
  for (const signature of BUILT_IN_SIGNATURES) merged.set(signature.sha256, { ...signature });
  if (!Array.isArray(indicators)) return Array.from(merged.values());

  for (const indicator of indicators) {
    if (!isRecord(indicator)) continue;
    const value = indicator.value;
    const isHash = indicator.indicator_type === 'BINARY_HASH';
    if (!isHash && !(typeof value === 'string' && value.length === 64)) continue;
    if (typeof value !== 'string' || value === '') throw new Error('Hash indicator without a value');
    const sha256 = value.toLowerCase();
    merged.set(sha256, {
      sha256,
      threatName: nonEmptyText(indicator.threat_name, DEFAULT_CLOUD_THREAT_NAME),
      severity: nonEmptyText(indicator.severity, DEFAULT_SEVERITY),
      category: nonEmptyText(indicator.threat_category, DEFAULT_CATEGORY),
    });
  }
  return Array.from(merged.values());
}
