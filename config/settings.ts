// Build-time settings. Each can be overridden with its EXPO_PUBLIC_ variable; nothing secret belongs here,
// because every value ends up in the bundle.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const DEFAULT_VENDOR_WEB_ORIGIN = 'https://vantorel.app';

// Loopback stays on the machine, so plain http is allowed there (a local cloud for development and tests).
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The vendor web origin to use: an https origin, or http on a loopback address. Anything else (plain http
 * to a real host, no scheme, a user name in the address) is refused in favour of the default origin, so a
 * build with a mistyped setting still works and never sends scan reports in the clear.
 */
export function vendorWebOrigin(
  value: string | undefined,
  warn: (text: string) => void = console.warn,
): string {
  const raw = value?.trim();
  if (!raw) return DEFAULT_VENDOR_WEB_ORIGIN;
  const origin = raw.replace(/\/+$/, '');
  const parts = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(origin);
  const scheme = parts?.[1]?.toLowerCase();
  const host = parts?.[2]?.replace(/:\d+$/, '');
  if (scheme === 'https' || (scheme === 'http' && host !== undefined && LOOPBACK_HOST.test(host)))
    return origin;
  warn(
    `EXPO_PUBLIC_VENDOR_WEB_ORIGIN must be an https address (or http on a loopback address); using ${DEFAULT_VENDOR_WEB_ORIGIN} instead of ${origin}`,
  );
  return DEFAULT_VENDOR_WEB_ORIGIN;
}

export const Settings = Object.freeze({
  vendorWebOrigin: vendorWebOrigin(process.env.EXPO_PUBLIC_VENDOR_WEB_ORIGIN),
  betaInvitationLink: setting(process.env.EXPO_PUBLIC_BETA_INVITATION_LINK, 'https://vantorel.app/beta/ios'),
  defaultMasterPin: setting(process.env.EXPO_PUBLIC_DEFAULT_MASTER_PIN, '6071'),
  samplePhotoUrl: setting(
    process.env.EXPO_PUBLIC_SAMPLE_PHOTO_URL,
    'https://images.unsplash.com/photo-1526304640581-d334cdbbf45e?auto=format&fit=crop&w=600&q=80',
  ),
  defaultDuressPin: setting(process.env.EXPO_PUBLIC_DEFAULT_DURESS_PIN, '3580'),
  burnerRelayDomain: setting(process.env.EXPO_PUBLIC_BURNER_RELAY_DOMAIN, 'relay.vantorel.app'),
  breachSampleAddress: setting(process.env.EXPO_PUBLIC_BREACH_SAMPLE_ADDRESS, 'breached.user@example.com'),
});
