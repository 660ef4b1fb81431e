// The decoy vault a duress unlock shows: harmless items in plain, with no encrypted flag.
import type { VaultItem } from '../../types';

/**
 * Serves as the seed of the decoy list, so an edit here reaches only a store that holds no decoys
 * yet. Each call builds new objects, so a caller that changes one does not alter the next seed.
 */
export function decoyItems(): VaultItem[] {
  // Dates and sizes are fixed texts: "Yesterday" is stored as it stands and still reads so weeks
  // later. The decoy vault test pins the ids, their order and the line layout of each content.
  return [
    {
      id: 'decoy_1',
      name: 'Weekend Grocery & Shopping List',
      type: 'note',
      size: '0.4 KB',
      dateAdded: 'Yesterday',
      content: '• Milk\n• Eggs\n• Avocados and spinach\n• Coffee\n• Bread\n• Olive oil',
    },
    {
      id: 'decoy_2',
      name: 'Home Guest Wi-Fi Network',
      type: 'password',
      size: '0.6 KB',
      dateAdded: '2 days ago',
      username: 'Guest_User',
      password: 'SunflowerPark!2025',
      content: 'SSID: Maple_Home_Guest\nSecurity: WPA3-Personal\nBandwidth Limit: 25 Mbps',
    },
    {
      id: 'decoy_3',
      name: 'Gym & Fitness Center Membership Pass',
      type: 'document',
      size: '120 KB',
      dateAdded: 'Oct 15, 2026',
      content:
        'Member: Alex Carter\nMember ID: GYM-582614\nPlan: Gold All-Access\nExpiry: December 2027\nLocker: #42',
    },
    {
      id: 'decoy_4',
      name: 'City Power & Electric Monthly Statement',
      type: 'document',
      size: '280 KB',
      dateAdded: 'Oct 01, 2026',
      content:
        'Account #: 4417-8820-63\nBilling Cycle: Sep 1 - Sep 30\nAmount: $78.45 (PAID via Auto-Debit)\nUsage: 482 kWh',
    },
  ];
}
