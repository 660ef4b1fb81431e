// Limits and fixed words that client and cloud must agree on. Plain values, no schemas: the app's bundle
// takes them from here without the schema library.

export const API_PREFIX = '/api/v1';

/** The most hashes one hash check may carry; the cloud refuses more with 400. */
export const MAX_HASHES = 20;

/** A SHA-256 as the API writes it: 64 hex digits, either case. */
export const SHA256_PATTERN = '^[0-9a-fA-F]{64}$';

/** The indicator type of a package hash; every other type is no signature. */
export const HASH_INDICATOR = 'BINARY_HASH';

/** The hash check's verdict on a listed hash, the one the app acts on, and on any other. */
export const KNOWN_THREAT = 'CONFIRMED_MALICIOUS';
export const UNKNOWN_HASH = 'UNKNOWN';

/** The threat name the app gives a hash the cloud lists without one. */
export const CLOUD_THREAT_NAME = 'Trojan.Android.CloudSignature';

/** Scan history: the page size when none is asked for, and the most a page holds. */
export const PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;

export const EMAIL_MAX_LENGTH = 254;
export const PASSWORD_MAX_LENGTH = 1024;
export const URL_MAX_LENGTH = 4096;
