// The two burner identities seeded at the first read; their addresses lie at the relay domain in force.
import type { BurnerIdentity } from '../burnerRecord';

/**
 * Used only while nothing is stored. The first read writes the full addresses to storage, so a
 * later change of the relay domain does not reach a list that is already stored.
 */
export function seededBurnerIdentities(relayDomain: string): BurnerIdentity[] {
  // Each address shares its last four digits with the phone, as in created identities. The tests
  // rely on the order and on burner_2 being the one with a breach event.
  return [
    {
      id: 'burner_1',
      label: 'E-Commerce & Online Stores',
      burnerEmail: `shield.relay.8492@${relayDomain}`,
      maskedPhone: '+1 (555) 019-8492',
      canaryToken: 'CANARY_HMAC_7F3A9C2E1B8D4',
      serviceTarget: 'Online Shopping & Retail Portals',
      createdDate: 'Oct 20, 2026',
      status: 'ACTIVE',
    },
    {
      id: 'burner_2',
      label: 'Crypto Forum & Airdrop Portal',
      burnerEmail: `burner.crypto.9184@${relayDomain}`,
      maskedPhone: '+1 (555) 018-9184',
      canaryToken: 'CANARY_HMAC_C41E8B07D95A2',
      serviceTarget: 'Public Crypto Telegram & Web3 Forums',
      createdDate: 'Oct 24, 2026',
      status: 'BREACH_DETECTED',
      breachEvent: {
        detectedAt: 'Oct 27, 2026 at 11:42 PM',
        darkWebSource: 'Breached Russian Underground Database (Dump #4)',
        ipExposed: '198.51.100.23',
      },
    },
  ];
}
