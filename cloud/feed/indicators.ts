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
 * The host as a browser would reach it (lower case, IDN as punycode, IPv4 in dotted form, an IPv4 address
 * written inside IPv6 as that IPv4 address, no trailing dots), or null when the text is not a bare host
 * name or address.
 */
export function normaliseHost(raw: string): string | null {
  const text = raw.trim();
  if (!text || /[\s/\\@?#%]/.test(text)) return null;
  const host = urlHost(text);
  if (host === null) return null;
  // "host.", "host.." and "host" are one host. Parsed again without them, "192.0.2.66.." is an address.
  const bare = host.replace(/\.+$/, '');
  if (!bare || bare.startsWith('.')) return null;
  if (bare !== host) return urlHost(bare);
  return embeddedIpv4(host) ?? host;
}

function urlHost(text: string): string | null {
  let url: URL;
  try {
    url = new URL(`http://${text}/`);
  } catch {
    return null;
  }
  if (url.port || url.username || url.password) return null;
  return url.hostname || null;
}

/**
 * The IPv4 address an IPv6 one leads to: IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and
 * NAT64 (64:ff9b::a.b.c.d). Takes the URL parser's form: bracketed, lower case, hex groups, "::" once.
 */
export function embeddedIpv4(host: string): string | null {
  if (!host.startsWith('[') || !host.endsWith(']')) return null;
  const [head = '', tail] = host.slice(1, -1).split('::');
  const groups = (part: string) => (part ? part.split(':').map((group) => parseInt(group, 16)) : []);
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const words = [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  if (words.length !== 8 || words.some((word) => !Number.isInteger(word))) return null;
  const zeros = (from: number, to: number) => words.slice(from, to).every((word) => word === 0);
  const [w6, w7] = [words[6]!, words[7]!];
  const mapped = zeros(0, 5) && words[5] === 0xffff;
  // :: and ::1 are the unspecified and loopback addresses, not IPv4 ones.
  const compatible = zeros(0, 6) && (w6 !== 0 || w7 > 1);
  const nat64 = words[0] === 0x64 && words[1] === 0xff9b && zeros(2, 6);
  if (!mapped && !compatible && !nat64) return null;
  return [w6 >> 8, w6 & 0xff, w7 >> 8, w7 & 0xff].join('.');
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
