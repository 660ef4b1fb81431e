// Data and rules behind the advanced defense labs: the duress PIN and its coercion check, the decoy vault,
// the scam-call analyzer, the midnight sentinel, burner identities and the hardware tamper status.
import { Settings } from '../config/settings';
import { clock } from '../platform/clock';
import { randomInt } from '../platform/crypto';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { BASE36, randomText, UPPER_HEX } from './ids';
import { withKeyLock } from './keyQueue';
import { guardedPinCheck, pinRetryAfterMs } from './pinAttempts';
import { isDamagedPinHash, matchStoredPin, rewritePlainPin, storePinHash } from './pinHash';
import { StoreChangeError } from './storeChangeError';
import { isRecord, parseStoredJson } from './storedJson';
import {
  checkBurnerIdentity,
  checkSentinelEntry,
  checkTamperStatus,
  checkVaultItem,
  readStoredEntries,
  shownRecords,
  type Check,
  type StoredEntry,
} from './storedRecords';
import { StorageKeys } from './storageKeys';
import type {
  BurnerIdentity,
  DuressIncident,
  HardwareTamperStatus,
  PinCheckResult,
  SentinelLogEntry,
  VaultItem,
  VoiceAnalysisResult,
} from './types';
import { checkMasterPin, VaultStorageService } from './VaultStorageService';

export { StoreChangeError } from './storeChangeError';

export const SCAM_CALL_PHRASES = [
  'urgent wire transfer',
  'send otp',
  'verification code',
  'bank fraud department',
  'arrest warrant',
  'irs tax penalty',
  'federal marshal',
  'gift cards',
  'transfer money',
  'do not hang up',
  'immediate payment',
  'police department',
  'crypto transfer',
  'remote desktop access',
] as const;

function decoySeed(): VaultItem[] {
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

function sentinelSeed(): SentinelLogEntry[] {
  return [
    {
      id: 'log_1',
      timestamp: 'Today at 03:24 AM',
      appName: 'Background AdService Pro',
      packageName: 'com.analytics.adhelper.bg',
      targetIp: '203.0.113.42 (Frankfurt, DE)',
      targetDomain: 'telemetry-collector.adhelper-metrics.example',
      bytesBlocked: '4.2 MB',
      sensorTarget: 'Microphone Buffer & Location',
      threatType: 'SPYWARE_BEACON',
      status: 'BLOCKED_AND_ISOLATED',
    },
    {
      id: 'log_2',
      timestamp: 'Yesterday at 04:11 AM',
      appName: 'QuickFlashlight Helper',
      packageName: 'com.torch.flashlight.quick',
      targetIp: '198.51.100.77 (Bucharest, RO)',
      targetDomain: 'beacon-sync.torchquick-cdn.example',
      bytesBlocked: '820 KB',
      sensorTarget: 'Device Gyroscope & Wifi BSSID List',
      threatType: 'UNAUTHORIZED_EXFIL',
      status: 'BLOCKED_AND_ISOLATED',
    },
  ];
}

function intrusionEntry(id: string): SentinelLogEntry {
  return {
    id,
    timestamp: 'Just now (Midnight Trap Triggered)',
    appName: 'Suspicious Cloud Sync SDK',
    packageName: 'com.stealth.tracker.sdk',
    targetIp: '192.0.2.199 (Offshore C2 Server)',
    targetDomain: 'exfil-canary.stealth-tracker.example',
    bytesBlocked: '1.8 MB',
    sensorTarget: 'Continuous Background Audio & Contacts',
    threatType: 'SPYWARE_BEACON',
    status: 'BLOCKED_AND_ISOLATED',
  };
}

function burnerSeed(): BurnerIdentity[] {
  const domain = Settings.burnerRelayDomain;
  return [
    {
      id: 'burner_1',
      label: 'E-Commerce & Online Stores',
      burnerEmail: `shield.relay.8492@${domain}`,
      maskedPhone: '+1 (555) 019-8492',
      canaryToken: 'CANARY_HMAC_7F3A9C2E1B8D4',
      serviceTarget: 'Online Shopping & Retail Portals',
      createdDate: 'Oct 20, 2026',
      status: 'ACTIVE',
    },
    {
      id: 'burner_2',
      label: 'Crypto Forum & Airdrop Portal',
      burnerEmail: `burner.crypto.9184@${domain}`,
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

function defaultTamperStatus(): HardwareTamperStatus {
  return {
    badUsbProtectionActive: true,
    dataPinsMuted: true,
    failedAttemptsCount: 0,
    ramDecryptionCachePurged: false,
  };
}

/**
 * "{prefix}{ms}", moved on by a millisecond while a record already has it: two taps within one millisecond
 * must not make two records that a revoke or a list key cannot tell apart.
 */
function timeId(prefix: string, taken: readonly { id: string }[]): string {
  const ids = new Set(taken.map((record) => record.id));
  let ms = clock().now();
  while (ids.has(`${prefix}${ms}`)) ms++;
  return `${prefix}${ms}`;
}

/** One seeded list: its key, its seed, its record check and its name in log lines. */
interface SeededList<T> {
  key: string;
  seed: () => T[];
  check: Check<T>;
  what: string;
}

const DECOYS: SeededList<VaultItem> = {
  key: StorageKeys.decoyVaultItems,
  seed: decoySeed,
  check: checkVaultItem,
  what: 'decoy vault items',
};
const SENTINEL_LOGS: SeededList<SentinelLogEntry> = {
  key: StorageKeys.sleepSentinelLogs,
  seed: sentinelSeed,
  check: checkSentinelEntry,
  what: 'sleep sentinel logs',
};
const BURNERS: SeededList<BurnerIdentity> = {
  key: StorageKeys.burnerIdentities,
  seed: burnerSeed,
  check: checkBurnerIdentity,
  what: 'burner identities',
};

/** The stored entries, or the seed's when nothing is stored. Throws on a read or parse failure. */
async function readEntries<T>(list: SeededList<T>): Promise<StoredEntry<T>[] | null> {
  return readStoredEntries(await keyValueStore().getItem(list.key), list.check);
}

function seedEntries<T>(list: SeededList<T>): StoredEntry<T>[] {
  return list.seed().map((record) => ({ raw: record, view: record, pristine: true }));
}

/** The shared seeded read: the stored list, or the seed stored at first read; an empty list on any failure. */
function readSeededList<T>(list: SeededList<T>): Promise<T[]> {
  return withKeyLock(list.key, async () => {
    try {
      const stored = await readEntries(list);
      if (stored) return shownRecords(stored);
      const seed = list.seed();
      await keyValueStore().setItem(list.key, JSON.stringify(seed));
      return seed;
    } catch (failure) {
      log().error(`Failed to load ${list.what}`, failure);
      return [];
    }
  });
}

/**
 * A queued read-modify-write of a seeded list. The change works on the stored records, so a record it leaves
 * alone is written back exactly as stored, whatever its fields. A failed read rejects before anything is
 * written, so the stored list is never replaced by a shorter one; a refused write rejects too.
 */
function changeSeededList<T, R>(
  list: SeededList<T>,
  change: (entries: StoredEntry<T>[]) => { stored: unknown[]; result: R },
): Promise<R> {
  return withKeyLock(list.key, async () => {
    let current: StoredEntry<T>[];
    try {
      current = (await readEntries(list)) ?? seedEntries(list);
    } catch (failure) {
      log().error(`Failed to load ${list.what}`, failure);
      throw new StoreChangeError('read', `The ${list.what} could not be read; nothing was changed.`);
    }
    const { stored, result } = change(current);
    try {
      await keyValueStore().setItem(list.key, JSON.stringify(stored));
    } catch (failure) {
      log().error(`Failed to save ${list.what}`, failure);
      throw new StoreChangeError('write', `The ${list.what} could not be saved; nothing was changed.`);
    }
    return result;
  });
}

function parseTamperStatus(text: string): HardwareTamperStatus {
  return checkTamperStatus(parseStoredJson(text), defaultTamperStatus());
}

// Work one unlock path needs and the other does not runs here, after the answer, one piece after another.
let unlockWork: Promise<void> = Promise.resolve();

/** Starts the work now, so what it queues on a stored key comes before the caller's next read of it. */
function afterAnswer(work: () => Promise<void>): void {
  const started = work().catch((failure: unknown) => {
    log().error('Failed to finish the unlock', failure);
  });
  unlockWork = unlockWork.then(() => started);
}

/**
 * Whether the input is the duress PIN in force; `plain` when it matched a plain PIN an earlier version
 * stored, which the caller rehashes after answering (the master path has nothing like it to do before).
 */
async function duressMatches(input: string): Promise<{ matches: boolean; plain: boolean }> {
  let stored: string | null;
  try {
    stored = await keyValueStore().getItem(StorageKeys.duressPin);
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

/**
 * Advanced defense labs.
 *
 * `triggerSimulatedSpywareIntrusion`, `createBurnerIdentity`, `revokeBurnerIdentity` and
 * `triggerEmergencyPanicLockdown` reject with a `StoreChangeError` ("read" or "write") when their stored
 * value cannot be read or written; nothing is changed then and the caller skips its follow-up steps.
 * Every other operation logs its failure and answers its fallback.
 */
export class AdvancedDefenseService {
  static setDuressPin(pin: string): Promise<boolean> {
    return storePinHash(StorageKeys.duressPin, pin, 'duress PIN');
  }

  /**
   * Duress first, then the master PIN. Both paths run the same two checks (with a wrapped vault key, the
   * master check always derives the PIN's key), so a duress unlock answers as fast as a real one. What
   * only one path needs runs after the answer (see `whenUnlockSettled`): for a duress match, the incident
   * record, dropping the biometric key copy and rehashing a plain duress PIN; for a real unlock (`unlock`
   * true), the master check's own follow-up work. With `unlock` the master PIN also leaves the vault key open; the labs' PIN test opens
   * nothing. Runs under the wrong-PIN back-off: while it lasts the answer is a refusal with `retryAfterMs`
   * and no PIN is hashed.
   */
  static async verifyPinWithDuressCheck(
    pin: string,
    { unlock = false }: { unlock?: boolean } = {},
  ): Promise<PinCheckResult> {
    const input = pin.trim();
    const guarded = await guardedPinCheck(
      async () => {
        const duress = await duressMatches(input);
        // The duress path runs the master check too, for its time only: it keeps nothing open.
        const master = await checkMasterPin(input, unlock && !duress.matches);
        return { duress, master };
      },
      ({ duress, master }) => duress.matches || master.matches,
    );
    if (!guarded.ran) return { isValid: false, isDuress: false, retryAfterMs: guarded.retryAfterMs };
    const { duress, master } = guarded.result;
    if (duress.matches) {
      afterAnswer(async () => {
        VaultStorageService.lockVault();
        await VaultStorageService.dropBiometricCopy();
        await AdvancedDefenseService.logDuressCoercionEvent();
        if (duress.plain) await rewritePlainPin(StorageKeys.duressPin, input, 'duress PIN');
      });
      return { isValid: true, isDuress: true };
    }
    if (master.matches) {
      if (unlock) afterAnswer(master.finish);
      return { isValid: true, isDuress: false };
    }
    const retryAfterMs = await pinRetryAfterMs();
    return retryAfterMs > 0
      ? { isValid: false, isDuress: false, retryAfterMs }
      : { isValid: false, isDuress: false };
  }

  /** Settles once the work queued after the last unlock answers (incident record, key wrapping) is done. */
  static whenUnlockSettled(): Promise<void> {
    return unlockWork;
  }

  /**
   * Whether the stored duress PIN is a damaged hash, which no PIN matches: the labs then ask the owner to
   * set it again instead of leaving duress protection off in silence. False when it cannot be read.
   */
  static async isDuressPinDamaged(): Promise<boolean> {
    try {
      return isDamagedPinHash(await keyValueStore().getItem(StorageKeys.duressPin));
    } catch (failure) {
      log().warn('Failed to read duress PIN', failure);
      return false;
    }
  }

  /** Whether a trimmed input is the duress PIN in force; logs and stores nothing. */
  static async isDuressPin(pin: string): Promise<boolean> {
    return (await duressMatches(pin.trim())).matches;
  }

  static async logDuressCoercionEvent(): Promise<void> {
    const incident: DuressIncident = {
      triggeredAt: clock().isoNow(),
      emergencyLatchArmed: true,
      biometricBypassSuppressedHours: 2,
      actionTaken: 'DECOY_PHANTOM_VAULT_DEPLOYED',
    };
    try {
      await keyValueStore().setItem(StorageKeys.duressIncident, JSON.stringify(incident));
    } catch (failure) {
      log().error('Failed to log duress', failure);
    }
  }

  static loadDecoyVaultItems(): Promise<VaultItem[]> {
    return readSeededList(DECOYS);
  }

  /** Grades a call transcript by the trigger phrases it holds; touches no storage. */
  static analyzeCallVoiceOrText(text: string): VoiceAnalysisResult {
    const lower = text.toLowerCase();
    const detectedKeywords: string[] = SCAM_CALL_PHRASES.filter((phrase) => lower.includes(phrase));
    const count = detectedKeywords.length;
    const score = count === 0 ? 12 : Math.min(96, 50 + 18 * count);
    const graded =
      score >= 75
        ? {
            verdict: 'HIGH_RISK_DEEPFAKE' as const,
            recommendation:
              '🚨 DO NOT send money or OTP codes. Hang up immediately and call the official organization directly.',
          }
        : score >= 40
          ? {
              verdict: 'SUSPICIOUS_VOICE_SYNTH' as const,
              recommendation:
                '⚠️ Potential voice spoofing detected. Verify caller identity using an out-of-band communication channel.',
            }
          : {
              verdict: 'AUTHENTIC_NATURAL_VOICE' as const,
              recommendation: 'No malicious voice cloning or social engineering indicators found.',
            };
    return {
      score,
      verdict: graded.verdict,
      jitterLatencyMs: count === 0 ? 28 : 142,
      syntheticAcousticVariance:
        count === 0
          ? 'Natural human vocal tract micro-tremors detected (18.4% variance)'
          : 'Monotonic pitch contour; synthetic vocoder phase anomaly (3.1% variance)',
      detectedKeywords,
      recommendation: graded.recommendation,
    };
  }

  /** Armed unless "disabled" is stored; a read failure counts as armed. */
  static async isSleepSentinelArmed(): Promise<boolean> {
    try {
      return (await keyValueStore().getItem(StorageKeys.sleepSentinelConfig)) !== 'disabled';
    } catch (failure) {
      log().warn('Failed to read sleep sentinel', failure);
      return true;
    }
  }

  static async setSleepSentinelArmed(armed: boolean): Promise<void> {
    const key = StorageKeys.sleepSentinelConfig;
    try {
      await withKeyLock(key, () => keyValueStore().setItem(key, armed ? 'enabled' : 'disabled'));
    } catch (failure) {
      log().error('Failed to set sleep sentinel', failure);
    }
  }

  static getSleepSentinelLogs(): Promise<SentinelLogEntry[]> {
    return readSeededList(SENTINEL_LOGS);
  }

  static triggerSimulatedSpywareIntrusion(): Promise<SentinelLogEntry> {
    return changeSeededList(SENTINEL_LOGS, (logs) => {
      const entry = intrusionEntry(timeId('sim_', shownRecords(logs)));
      return { stored: [entry, ...logs.map((e) => e.raw)], result: entry };
    });
  }

  static getBurnerIdentities(): Promise<BurnerIdentity[]> {
    return readSeededList(BURNERS);
  }

  static createBurnerIdentity(label: string, serviceTarget: string): Promise<BurnerIdentity> {
    return changeSeededList(BURNERS, (entries) => {
      const alias = randomText(BASE36, 5);
      const n = 1000 + randomInt(9000);
      const m = 10 + randomInt(89);
      const token = randomText(UPPER_HEX, 12);
      const identity: BurnerIdentity = {
        id: timeId('burner_', shownRecords(entries)),
        label: label.trim() || 'New Burner Identity',
        burnerEmail: `relay.${alias}.${n}@${Settings.burnerRelayDomain}`,
        maskedPhone: `+1 (555) 01${m}-${n}`,
        canaryToken: `CANARY_HMAC_${token}`,
        serviceTarget: serviceTarget.trim() || 'Third-Party Web Application',
        createdDate: 'Just now',
        status: 'ACTIVE',
      };
      return { stored: [identity, ...entries.map((e) => e.raw)], result: identity };
    });
  }

  static revokeBurnerIdentity(id: string): Promise<BurnerIdentity[]> {
    return changeSeededList(BURNERS, (entries) => {
      // Only the revoked record changes, and only its status: the rest of it stays as stored.
      const stored = entries.map((entry) =>
        entry.view?.id === id && isRecord(entry.raw) ? { ...entry.raw, status: 'REVOKED' } : entry.raw,
      );
      return { stored, result: stored.flatMap((raw) => checkBurnerIdentity(raw)?.view ?? []) };
    });
  }

  /** The stored status, or the default one (not stored) when there is none or it cannot be read. */
  static async getHardwareTamperStatus(): Promise<HardwareTamperStatus> {
    try {
      const text = await keyValueStore().getItem(StorageKeys.hardwareTamper);
      return text ? parseTamperStatus(text) : defaultTamperStatus();
    } catch (failure) {
      log().warn('Failed to read hardware tamper status', failure);
      return defaultTamperStatus();
    }
  }

  /**
   * Switches the USB data pins. A status that cannot be read is not overwritten, so a stored lockdown's
   * counters and time survive a passing store failure.
   */
  static async setBadUsbStatus(active: boolean): Promise<void> {
    const key = StorageKeys.hardwareTamper;
    try {
      await withKeyLock(key, async () => {
        const text = await keyValueStore().getItem(key);
        let current = defaultTamperStatus();
        if (text) {
          try {
            current = parseTamperStatus(text);
          } catch (failure) {
            // A damaged value holds nothing worth keeping; start again from the default.
            log().warn('Failed to read hardware tamper status', failure);
          }
        }
        const next = { ...current, badUsbProtectionActive: active, dataPinsMuted: active };
        await keyValueStore().setItem(key, JSON.stringify(next));
      });
    } catch (failure) {
      log().error('Failed to update BadUSB status', failure);
    }
  }

  /**
   * Replaces the tamper status with the locked-down one; the vault's items and PINs are untouched, the
   * open vault key and the items opened with it are dropped from memory, and the biometric key copy goes
   * until the next master-PIN unlock.
   */
  static async triggerEmergencyPanicLockdown(): Promise<void> {
    const key = StorageKeys.hardwareTamper;
    VaultStorageService.lockVault();
    await VaultStorageService.dropBiometricCopy();
    return withKeyLock(key, async () => {
      const status: HardwareTamperStatus = {
        badUsbProtectionActive: true,
        dataPinsMuted: true,
        failedAttemptsCount: 5,
        ramDecryptionCachePurged: true,
        lockedAt: clock().isoNow(),
      };
      try {
        await keyValueStore().setItem(key, JSON.stringify(status));
      } catch (failure) {
        log().error('Failed to store emergency lockdown', failure);
        throw new StoreChangeError('write', 'The lockdown could not be stored; nothing was changed.');
      }
    });
  }
}
