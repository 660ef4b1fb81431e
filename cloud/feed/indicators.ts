// One indicator row of an imported feed: its checks and normal forms.

export const INDICATOR_TYPES = ['BINARY_HASH', 'HOST'] as const;
export type IndicatorType = (typeof INDICATOR_TYPES)[number];

export const SEVERITIES = ['critical', 'high', 'medium', 'low'] as const;

export const THREAT_NAME_MAX_LENGTH = 200;
export const CATEGORY_MAX_LENGTH = 64;
export const DEFAULT_CATEGORY = 'Malware';

export interface Indicator {
  indicator_type: IndicatorType;
  value: string;
  threat_name: string;
  severity: string;
  threat_category: string;
}

const SHA256 = /^[0-9a-f]{64}$/i;
// Control characters never belong in a name shown to people.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The host as the URL standard reads it (lower case, IDN as punycode, IPv4 in dotted form), or null when
 * the text is not a bare host name or address.
 */
export function normaliseHost(raw: string): string | null {
  const text = raw.trim();
  if (!text || /[\s/\\@?#%]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(`http://${text}/`);
  } catch {
    return null;
  }
  if (url.port || url.username || url.password) return null;
  const host = url.hostname.replace(/\.$/, '');
  return host && !host.startsWith('.') ? host : null;
}

function field(row: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = row[name];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/** The indicator, or the reason the row is refused. */
export function readIndicator(row: Record<string, unknown>): Indicator | string {
  const type = field(row, 'type', 'indicator_type').toUpperCase();
  if (!type) return 'type is missing';
  if (!(INDICATOR_TYPES as readonly string[]).includes(type)) {
    return `type "${type}" is not one of ${INDICATOR_TYPES.join(', ')}`;
  }
  const rawValue = field(row, 'value');
  if (!rawValue) return 'value is missing';
  let value: string;
  if (type === 'BINARY_HASH') {
    if (!SHA256.test(rawValue)) return 'value is not a SHA-256 of 64 hexadecimal digits';
    value = rawValue.toLowerCase();
  } else {
    const host = normaliseHost(rawValue);
    if (!host) return 'value is not a host name or IP address';
    value = host;
  }
  const threatName = field(row, 'threat_name', 'threat name', 'name');
  if (!threatName) return 'threat_name is missing';
  if (threatName.length > THREAT_NAME_MAX_LENGTH)
    return `threat_name is longer than ${THREAT_NAME_MAX_LENGTH} characters`;
  if (CONTROL.test(threatName)) return 'threat_name holds control characters';
  const severity = field(row, 'severity').toLowerCase();
  if (!severity) return 'severity is missing';
  if (!(SEVERITIES as readonly string[]).includes(severity)) {
    return `severity "${severity}" is not one of ${SEVERITIES.join(', ')}`;
  }
  const category = field(row, 'category', 'threat_category') || DEFAULT_CATEGORY;
  if (category.length > CATEGORY_MAX_LENGTH)
    return `category is longer than ${CATEGORY_MAX_LENGTH} characters`;
  if (CONTROL.test(category)) return 'category holds control characters';
  return {
    indicator_type: type as IndicatorType,
    value,
    threat_name: threatName,
    severity,
    threat_category: category,
  };
}
