// Build-time settings. Each can be overridden with its EXPO_PUBLIC_ variable; nothing secret belongs here,
// because every value ends up in the bundle.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function origin(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

export const Settings = Object.freeze({
  vendorWebOrigin: origin(process.env.EXPO_PUBLIC_VENDOR_WEB_ORIGIN, 'https://vantorel.app'),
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
