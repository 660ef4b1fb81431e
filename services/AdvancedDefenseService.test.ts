/*
 * Checks the defense service against a fake store, clock and log: the duress PIN, seeded lists,
 * call analyzer, sentinel, burner identities and tamper status. Each test gets fresh fakes, plants
 * text straight into f.store.data, runs the service and then compares its answer with the data,
 * the recorded writes and the log lines. Failures are switched on through failReads and
 * failWrites, either for the whole store or for a set of keys. Work that the PIN check leaves
 * running after its answer has to be awaited with whenUnlockSettled before the store or log is
 * judged.
 */
import { Settings } from '../config/settings';
import { cryptoPrimitives, setCryptoPrimitives, type CryptoPrimitives } from '../platform/crypto';
import { installFakes, type Fakes } from '../platform/fakes';
import { AdvancedDefenseService as Defense, StoreChangeError } from './AdvancedDefenseService';
import { hashPin } from './pinHash';
import { StorageKeys } from './storageKeys';
import type { VaultItem } from './types';
import { VaultStorageService } from './VaultStorageService';

const DURESS = StorageKeys.duressPin;
const MASTER = StorageKeys.vaultMasterPin;
const DURESS_PIN = Settings.defaultDuressPin;
const MASTER_PIN = Settings.defaultMasterPin;
/**
 * PINs typed or stored by the tests below. A test that brings in another PIN should add it here,
 * or a leak of it into the log goes unnoticed.
 */
const SECRETS = ['2468', '1357', 'wxyz', 'qrst'];
/**
 * Taken once while the module loads, before any test swaps the primitives, so that afterEach has
 * the real ones to put back.
 */
const realCrypto = cryptoPrimitives();

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

afterEach(() => {
  setCryptoPrimitives(realCrypto);
  // The log is searched as one JSON text, so a secret is found in any field of a line and not just
  // in its message. This runs after each test, also those that expect an error to be logged.
  const logged = JSON.stringify(f.logLines);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

// Cheap hashes for the rules; the real count is exercised where a PIN is saved.
const quickHash = (pin: string) => hashPin(pin, 1000);
/**
 * Meant for keys known to be present: an absent key makes JSON.parse throw and fails the test.
 */
const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown;

describe('duress PIN and the duress-aware check', () => {
  it('saves a trimmed duress PIN of 4 or more as a salted hash, and then only it is the duress PIN', async () => {
    // Five characters as typed but three once trimmed, so it falls short of the minimum of 4 and
    // nothing reaches the store.
    await expect(Defense.setDuressPin(' wxy ')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);

    await expect(Defense.setDuressPin('  wxyz ')).resolves.toBe(true);
    // Saving uses the full 600000 rounds, unlike quickHash with its 1000.
    expect(f.store.data.get(DURESS)).toMatch(/^pbkdf2_sha256\$600000\$/);
    await expect(Defense.verifyPinWithDuressCheck('wxyz ')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // The built-in duress PIN is now judged by the master check alone.
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
    // With this PIN also planted as the master PIN it becomes valid, yet still not duress: once a
    // duress PIN is stored, the built-in one has no special meaning left.
    f.store.data.set(MASTER, await quickHash(DURESS_PIN));
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: false,
    });
  });

  it('answers false when the duress PIN cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Defense.setDuressPin('wxyz')).resolves.toBe(false);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to save duress PIN']);
  });

  it('stores the incident record after answering a duress match of the default PIN, blanks ignored', async () => {
    // Date.UTC counts months from 0, so 11 is December, and the last argument, 45 ms, becomes .045
    // in the stored time.
    f.clock.now = Date.UTC(2026, 11, 23, 1, 2, 3, 45);
    await expect(Defense.verifyPinWithDuressCheck(` ${DURESS_PIN} `)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // The incident is written after the answer has been given, so the store may still lack it
    // until this resolves.
    await Defense.whenUnlockSettled();
    // Compared as text rather than as an object, which also fixes the field order and the compact
    // form.
    expect(f.store.data.get(StorageKeys.duressIncident)).toBe(
      '{"triggeredAt":"2026-12-23T01:02:03.045Z","emergencyLatchArmed":true,' +
        '"biometricBypassSuppressedHours":2,"actionTaken":"DECOY_PHANTOM_VAULT_DEPLOYED"}',
    );
    expect(f.store.writes.map((w) => w.key)).toEqual([StorageKeys.duressIncident]);
  });

  it.each([
    ['the default master PIN with nothing stored', null, ` ${MASTER_PIN}`, true],
    ['a stored master PIN', '1357', '1357 ', true],
    ['the default master PIN once a PIN is stored', '1357', MASTER_PIN, false],
    ['a wrong PIN', '1357', '2468', false],
  ])('judges %s by the master check, writing nothing', async (_case, master, input, valid) => {
    // A null master leaves the key absent, and the default PIN then applies. In the third row 1357
    // is stored, so the same default PIN is refused.
    if (master) f.store.data.set(MASTER, await quickHash(master));
    await expect(Defense.verifyPinWithDuressCheck(input)).resolves.toEqual({
      isValid: valid,
      isDuress: false,
    });
    expect(f.store.writes).toHaveLength(0);
  });

  it('gives a duress result for a duress PIN that is also the master PIN', async () => {
    // Both checks match here, and the duress result has to win, or the owner's signal would be
    // lost in an ordinary unlock.
    f.store.data.set(DURESS, await quickHash('2468'));
    f.store.data.set(MASTER, await quickHash('2468'));
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
  });

  it('rewrites a plain duress PIN of an earlier version as a hash after a match', async () => {
    f.store.data.set(DURESS, '2468');
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    // The plain text is replaced only after the answer. Waiting here makes the second check run
    // against the new hash, which proves that the rewritten value still matches the same PIN.
    await Defense.whenUnlockSettled();
    expect(f.store.data.get(DURESS)).toMatch(/^pbkdf2_sha256\$600000\$/);
    await expect(Defense.verifyPinWithDuressCheck('2468')).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
  });

  it('keeps the default duress PIN when its key cannot be read, and refuses when the master key cannot', async () => {
    f.store.data.set(DURESS, await quickHash('2468'));
    // The two keys fail in different directions. An unreadable duress key falls back to the
    // default duress PIN, so the alarm still works; an unreadable master key refuses even the
    // default master PIN, because falling back would open a vault whose real PIN is merely
    // unreadable.
    f.store.failReads = new Set([DURESS, MASTER]);
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await expect(Defense.verifyPinWithDuressCheck(MASTER_PIN)).resolves.toEqual({
      isValid: false,
      isDuress: false,
    });
  });

  it('still answers duress when the incident cannot be stored', async () => {
    f.store.failWrites = true;
    await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
      isValid: true,
      isDuress: true,
    });
    await Defense.whenUnlockSettled();
    // Exactly one line is expected, so the failed write is reported once and the unlock itself
    // logs nothing more.
    expect(f.logLines).toEqual([expect.objectContaining({ level: 'error', text: 'Failed to log duress' })]);
  });

  describe('a duress unlock costs what a master unlock costs', () => {
    // Wraps the current primitives so that PBKDF2 runs are counted and then passed on to the real
    // function. Results stay the same, and afterEach removes the wrapper.
    function countHashes(): { count: number } {
      const counter = { count: 0 };
      const inner: CryptoPrimitives = cryptoPrimitives();
      setCryptoPrimitives({
        ...inner,
        pbkdf2Sha256: (...args) => {
          counter.count++;
          return inner.pbkdf2Sha256(...args);
        },
      });
      return counter;
    }

    it.each([
      ['both PINs stored', true, true],
      ['only the duress PIN stored', true, false],
      ['only the master PIN stored', false, true],
      ['neither stored', false, false],
    ])('with %s, duress, master and wrong PINs run the same hashes', async (_case, duress, master) => {
      const duressPin = duress ? 'wxyz' : DURESS_PIN;
      const masterPin = master ? 'qrst' : MASTER_PIN;
      if (duress) f.store.data.set(DURESS, await quickHash(duressPin));
      if (master) f.store.data.set(MASTER, await quickHash(masterPin));
      const counter = countHashes();
      // Takes the difference around one check, so earlier runs of the counter do not matter.
      const cost = async (pin: string) => {
        const before = counter.count;
        await Defense.verifyPinWithDuressCheck(pin);
        return counter.count - before;
      };
      const duressCost = await cost(duressPin);
      await expect(cost(masterPin)).resolves.toBe(duressCost);
      await expect(cost('0000')).resolves.toBe(duressCost);
      // One hash for each stored PIN, whichever PIN is typed: 2 with both stored, 1 with either, 0
      // with neither. If a duress match skipped the master hash, the shorter wait would tell the
      // two unlocks apart.
      expect(duressCost).toBe(Number(duress) + Number(master));
    });

    it('leaves a plain master PIN as it is when the duress path checks it', async () => {
      // The same plain text is the default duress PIN and the stored master PIN, so the master
      // check matches on the duress path too. That match must not trigger the rewrite as a hash.
      f.store.data.set(MASTER, DURESS_PIN);
      await expect(Defense.verifyPinWithDuressCheck(DURESS_PIN)).resolves.toEqual({
        isValid: true,
        isDuress: true,
      });
      expect(f.store.data.get(MASTER)).toBe(DURESS_PIN);
      await expect(VaultStorageService.hasMasterPassword()).resolves.toBe(true);
    });
  });
});

describe('seeded lists', () => {
  // Each row gives a name for the test title, the storage key, the reader and the number of seeded
  // entries. The readers are wrapped in functions so that they run inside a test, after the fakes
  // are installed.
  const lists = [
    ['decoy vault items', StorageKeys.decoyVaultItems, () => Defense.loadDecoyVaultItems(), 4],
    ['sentinel logs', StorageKeys.sleepSentinelLogs, () => Defense.getSleepSentinelLogs(), 2],
    ['burner identities', StorageKeys.burnerIdentities, () => Defense.getBurnerIdentities(), 2],
  ] as const;

  it.each(lists)(
    'stores the %s seed at the first read and reads it back unchanged',
    async (_n, key, read, n) => {
      const first = await read();
      expect(first).toHaveLength(n);
      expect(stored(key)).toEqual(first);
      // Neither a line break nor a space after a key's colon may appear, so the seed is stored as
      // compact JSON.
      expect(f.store.data.get(key)).not.toMatch(/\n|": /);
      await expect(read()).resolves.toEqual(first);
      // Two reads and a single write: the second read took the stored list and did not seed again.
      expect(f.store.writes).toHaveLength(1);

      f.store.data.set(key, '');
      await expect(read()).resolves.toEqual(first);
    },
  );

  it.each(lists)(
    'gives the %s stored as an empty array as an empty list, without re-seeding',
    async (_n, key, read) => {
      // An empty array is a list that was emptied, not one that was never made. Seeding it again
      // would bring back entries the user no longer has.
      f.store.data.set(key, '[]');
      await expect(read()).resolves.toEqual([]);
      expect(f.store.writes).toHaveLength(0);
    },
  );

  it.each(
    lists.flatMap(([name, key, read]) =>
      (
        [
          ['the read throws', () => (f.store.failReads = true)],
          ['the text is not JSON', () => f.store.data.set(key, '[{')],
          ['the seed cannot be written', () => (f.store.failWrites = true)],
        ] as const
      ).map(([failure, breakIt]) => [name, failure, read, breakIt] as const),
    ),
  )('gives the %s as an empty list when %s', async (_n, _f, read, breakIt) => {
    // The table is built before any beforeEach has run, when f is still unset. The failure is
    // therefore passed as a function and switched on only here.
    breakIt();
    // The third case matters most: a seed that cannot be written is not shown either, so the
    // caller sees an empty list instead of entries that are not in the store.
    await expect(read()).resolves.toEqual([]);
    expect(f.logLines).toHaveLength(1);
  });

  it('seeds four plain decoy items with no encrypted flag, in the forms the labs show', async () => {
    const decoys = await Defense.loadDecoyVaultItems();
    expect(decoys.map((d) => [d.id, d.type, d.size, d.dateAdded])).toEqual([
      ['decoy_1', 'note', '0.4 KB', 'Yesterday'],
      ['decoy_2', 'password', '0.6 KB', '2 days ago'],
      ['decoy_3', 'document', '120 KB', 'Oct 15, 2026'],
      ['decoy_4', 'document', '280 KB', 'Oct 01, 2026'],
    ]);
    for (const decoy of decoys) expect(decoy).not.toHaveProperty('encrypted');
    // The cast to a tuple of four tells the type checker that each item exists; the list of ids
    // above has already proved it at run time.
    const [grocery, wifi, gym, power] = decoys as [VaultItem, VaultItem, VaultItem, VaultItem];
    expect(grocery.content!.split('\n')).toHaveLength(6);
    expect(grocery.content).toMatch(/^(• .+\n){5}• .+$/);
    expect(wifi.username).toBe('Guest_User');
    // The lookahead fixes the length at 18. With the exclamation mark and four digits taken off,
    // the two capitalised words share 13 letters.
    expect(wifi.password).toMatch(/^(?=.{18}$)[A-Z][a-z]+[A-Z][a-z]+!\d{4}$/);
    expect(wifi.content).toMatch(/^SSID: .+\nSecurity: WPA3-Personal\n.*25 Mbps$/);
    expect(gym.content).toMatch(
      /^Member: \w+ \w+\nMember ID: GYM-\d{6}\nPlan: Gold All-Access\nExpiry: December 2027\nLocker: #42$/,
    );
    expect(power.content).toMatch(
      /^Account #: \d{4}-\d{4}-\d{2}\nBilling Cycle: Sep 1 - Sep 30\nAmount: \$78\.45 \(PAID via Auto-Debit\)\nUsage: 482 kWh$/,
    );
    expect(f.store.data.get(StorageKeys.decoyVaultItems)).toContain(wifi.password);
  });
});

describe('scam-call analyzer', () => {
  // Only two phrases count here. "Send verification OTP" does not contain "send otp" as an
  // unbroken run, so the sample scores 86 and not more.
  const sample =
    'Urgent alert from your bank fraud department. Your account is frozen due to suspicious activity. ' +
    'Send verification OTP immediately or an arrest warrant will be issued.';

  // The score follows the number of different phrases found: none gives 12, one 68, two 86 and
  // four 96. Repeats count once, and matching ignores case but not spacing. It works on plain
  // substrings, which is why "resend otp" counts as "send otp".
  it.each<[string, string, string[], number, string]>([
    ['an empty text', '', [], 12, 'AUTHENTIC_NATURAL_VOICE'],
    ['send otp in capitals', 'PLEASE SEND OTP NOW', ['send otp'], 68, 'SUSPICIOUS_VOICE_SYNTH'],
    [
      'one phrase three times',
      'gift cards, gift cards, more gift cards',
      ['gift cards'],
      68,
      'SUSPICIOUS_VOICE_SYNTH',
    ],
    ['a phrase inside a longer word', 'can you resend otp', ['send otp'], 68, 'SUSPICIOUS_VOICE_SYNTH'],
    ['the bank sample', sample, ['bank fraud department', 'arrest warrant'], 86, 'HIGH_RISK_DEEPFAKE'],
    [
      'four phrases, listed in table order',
      'Police Department here. Do not hang up. Buy gift cards. Urgent wire transfer!',
      ['urgent wire transfer', 'gift cards', 'do not hang up', 'police department'],
      96,
      'HIGH_RISK_DEEPFAKE',
    ],
    ['spacing that is not normalised', 'send  otp, gift-cards', [], 12, 'AUTHENTIC_NATURAL_VOICE'],
  ])('grades %s', (_case, text, phrases, score, verdict) => {
    const result = Defense.analyzeCallVoiceOrText(text);
    // toMatchObject compares arrays in full, so a missing, extra or reordered phrase fails the
    // row.
    expect(result).toMatchObject({ score, verdict, detectedKeywords: phrases });
    expect(result.jitterLatencyMs).toBe(phrases.length === 0 ? 28 : 142);
  });

  it('gives the full record for each band, fields in order', () => {
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // objects ignores.
    expect(Object.entries(Defense.analyzeCallVoiceOrText('hello'))).toEqual([
      ['score', 12],
      ['verdict', 'AUTHENTIC_NATURAL_VOICE'],
      ['jitterLatencyMs', 28],
      ['syntheticAcousticVariance', 'Natural human vocal tract micro-tremors detected (18.4% variance)'],
      ['detectedKeywords', []],
      ['recommendation', 'No malicious voice cloning or social engineering indicators found.'],
    ]);
    expect(Defense.analyzeCallVoiceOrText('transfer money')).toMatchObject({
      syntheticAcousticVariance: 'Monotonic pitch contour; synthetic vocoder phase anomaly (3.1% variance)',
      recommendation:
        '⚠️ Potential voice spoofing detected. Verify caller identity using an out-of-band communication channel.',
    });
    // Contains all fourteen phrases named in the expectation below, yet the score is 96, the same
    // as for four: it has reached its ceiling by then.
    const all = Defense.analyzeCallVoiceOrText(
      'urgent wire transfer send otp verification code bank fraud department arrest warrant irs tax penalty ' +
        'federal marshal gift cards transfer money do not hang up immediate payment police department ' +
        'crypto transfer remote desktop access',
    );
    expect(all.detectedKeywords).toHaveLength(14);
    expect(all).toMatchObject({
      score: 96,
      recommendation:
        '🚨 DO NOT send money or OTP codes. Hang up immediately and call the official organization directly.',
    });
  });
});

describe('midnight sentinel', () => {
  // Armed is the default, and only the exact text "disabled" switches it off. "Disabled" with a
  // capital therefore still counts as armed.
  it.each([
    ['nothing stored', undefined, true],
    ['"disabled"', 'disabled', false],
    ['"enabled"', 'enabled', true],
    ['"Disabled"', 'Disabled', true],
  ])('counts %s as armed: %p', async (_case, value, armed) => {
    if (value !== undefined) f.store.data.set(StorageKeys.sleepSentinelConfig, value);
    await expect(Defense.isSleepSentinelArmed()).resolves.toBe(armed);
  });

  it('stores the switch, counts an unreadable flag as armed, and logs a refused write', async () => {
    await Defense.setSleepSentinelArmed(false);
    expect(f.store.data.get(StorageKeys.sleepSentinelConfig)).toBe('disabled');
    await Defense.setSleepSentinelArmed(true);
    expect(f.store.data.get(StorageKeys.sleepSentinelConfig)).toBe('enabled');

    f.store.failReads = true;
    await expect(Defense.isSleepSentinelArmed()).resolves.toBe(true);
    f.store.failWrites = true;
    // The refused write shows up only in the log. The promise resolves as usual, so a caller
    // cannot tell from it that the switch was not saved.
    await expect(Defense.setSleepSentinelArmed(false)).resolves.toBeUndefined();
    expect(f.logLines.map((l) => l.text)).toContain('Failed to set sleep sentinel');
  });

  it('puts a simulated intrusion in front of the seeded log, with its own id each time', async () => {
    // The clock stays at this moment for both intrusions, so the time alone would give them the
    // same id. The second must come out different all the same.
    f.clock.now = 1766400000123;
    const entry = await Defense.triggerSimulatedSpywareIntrusion();
    expect(entry).toMatchObject({
      id: 'sim_1766400000123',
      timestamp: 'Just now (Midnight Trap Triggered)',
      appName: 'Suspicious Cloud Sync SDK',
      packageName: 'com.stealth.tracker.sdk',
      bytesBlocked: '1.8 MB',
      sensorTarget: 'Continuous Background Audio & Contacts',
      threatType: 'SPYWARE_BEACON',
      status: 'BLOCKED_AND_ISOLATED',
    });
    expect(entry.targetIp).toMatch(/^\d+\.\d+\.\d+\.\d+ \(Offshore C2 Server\)$/);
    const second = await Defense.triggerSimulatedSpywareIntrusion();
    expect(second.id).not.toBe(entry.id);
    const logs = await Defense.getSleepSentinelLogs();
    // Newest first, with the two seeded entries kept at the end, although nothing read the log
    // before the first intrusion was added.
    expect(logs.map((l) => l.id)).toEqual([second.id, 'sim_1766400000123', 'log_1', 'log_2']);
    expect(logs[0]).toEqual(second);
    expect(logs[2]).toMatchObject({ timestamp: 'Today at 03:24 AM', threatType: 'SPYWARE_BEACON' });
    expect(logs[2]!.targetIp).toMatch(/^\d+\.\d+\.\d+\.\d+ \(Frankfurt, DE\)$/);
    expect(logs[3]).toMatchObject({ timestamp: 'Yesterday at 04:11 AM', threatType: 'UNAUTHORIZED_EXFIL' });
  });
});

describe('burner identities', () => {
  it('creates a record from the crypto random source, defaulting blank label and target', async () => {
    // randomInt reads four big-endian bytes per draw; these give alias "k3b0z", N 8492, M 19, token 0..B.
    const draws = [20, 3, 11, 0, 35, 7492, 9, ...Array.from({ length: 12 }, (_, i) => i)];
    setCryptoPrimitives({
      ...realCrypto,
      // Hands out the planned draws as four big-endian bytes. For 7492 the last two bytes are 29
      // and 68 (29 * 256 + 68), and adding the lower bound of 1000 gives 8492; the draw 9 plus 10
      // gives 19. Alias draws index 0-9 then a-z, so 20 is k and 35 is z.
      randomBytes: (n) => {
        const value = draws.shift()!;
        expect(n).toBe(4);
        return new Uint8Array([0, 0, value >> 8, value & 255]);
      },
    });
    f.clock.now = 1766400000123;
    const identity = await Defense.createBurnerIdentity('   ', '');
    // All 19 draws are used up: five for the alias, two for the numbers and twelve for the token.
    // A change in their number or order shows here or in the record below.
    expect(draws).toHaveLength(0);
    expect(Object.entries(identity)).toEqual([
      ['id', 'burner_1766400000123'],
      ['label', 'New Burner Identity'],
      ['burnerEmail', `relay.k3b0z.8492@${Settings.burnerRelayDomain}`],
      ['maskedPhone', '+1 (555) 0119-8492'],
      ['canaryToken', 'CANARY_HMAC_0123456789AB'],
      ['serviceTarget', 'Third-Party Web Application'],
      ['createdDate', 'Just now'],
      ['status', 'ACTIVE'],
    ]);
  });

  it('keeps the trimmed texts and ends the address and the phone in the same four digits', async () => {
    // Uses real random values, so the loop checks the shape and lower bounds over several draws
    // instead of one fixed result.
    for (let i = 0; i < 20; i++) {
      const identity = await Defense.createBurnerIdentity(' Dating app ', ' Swipe Inc ');
      expect(identity).toMatchObject({ label: 'Dating app', serviceTarget: 'Swipe Inc' });
      const email = identity.burnerEmail.match(/^relay\.[0-9a-z]{5}\.(\d{4})@(.+)$/)!;
      const phone = identity.maskedPhone.match(/^\+1 \(555\) 01(\d{2})-(\d{4})$/)!;
      expect(email[2]).toBe(Settings.burnerRelayDomain);
      expect(email[1]).toBe(phone[2]);
      // Starting at 1000, and at 10 for the other part, keeps the numbers at four and two digits
      // without padding.
      expect(Number(phone[2])).toBeGreaterThanOrEqual(1000);
      expect(Number(phone[1])).toBeGreaterThanOrEqual(10);
      expect(identity.canaryToken).toMatch(/^CANARY_HMAC_[0-9A-F]{12}$/);
    }
    const list = await Defense.getBurnerIdentities();
    // Twenty new records plus the two seeded ones. The ids must differ even when records are made
    // within the same millisecond.
    expect(list).toHaveLength(22);
    expect(new Set(list.map((b) => b.id)).size).toBe(22);
    expect(list.slice(20).map((b) => b.id)).toEqual(['burner_1', 'burner_2']);
  });

  it('revokes by id, keeping the breach event; a second revoke or an unknown id changes nothing', async () => {
    const seeded = await Defense.getBurnerIdentities();
    const revoked = await Defense.revokeBurnerIdentity('burner_2');
    // Only the status changes. The record stays in the list with its breach event, so revoking is
    // not deleting.
    expect(revoked).toEqual([seeded[0], { ...seeded[1], status: 'REVOKED' }]);
    expect(revoked[1]!.breachEvent).toEqual(seeded[1]!.breachEvent);
    await expect(Defense.revokeBurnerIdentity('burner_2')).resolves.toEqual(revoked);
    await expect(Defense.revokeBurnerIdentity('burner_9')).resolves.toEqual(revoked);
    expect(stored(StorageKeys.burnerIdentities)).toEqual(revoked);
  });

  it('keeps every change of overlapping creates and revokes', async () => {
    await Defense.getBurnerIdentities();
    // All four start before any has finished. Each one reads the list, changes it and writes it
    // back, so without taking turns a later write would drop the changes of an earlier one.
    await Promise.all([
      Defense.createBurnerIdentity('a', ''),
      Defense.revokeBurnerIdentity('burner_1'),
      Defense.createBurnerIdentity('b', ''),
      Defense.createBurnerIdentity('c', ''),
    ]);
    const list = await Defense.getBurnerIdentities();
    // Sorted because the order in which the overlapping creates land is not part of the rule, only
    // that all three are there.
    expect(
      list
        .map((b) => b.label)
        .slice(0, 3)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    expect(list.find((b) => b.id === 'burner_1')!.status).toBe('REVOKED');
  });
});

describe('list changes that fail', () => {
  const changes = [
    [
      'triggerSimulatedSpywareIntrusion',
      StorageKeys.sleepSentinelLogs,
      () => Defense.triggerSimulatedSpywareIntrusion(),
    ],
    ['createBurnerIdentity', StorageKeys.burnerIdentities, () => Defense.createBurnerIdentity('x', 'y')],
    ['revokeBurnerIdentity', StorageKeys.burnerIdentities, () => Defense.revokeBurnerIdentity('burner_1')],
  ] as const;

  // Three operations, each with a failing read and a failing write, make six cases.
  it.each(
    changes.flatMap(([op, key, run]) =>
      (['read', 'write'] as const).map((failure) => [op, failure, key, run] as const),
    ),
  )('%s rejects when its %s fails, and the stored list stays as it was', async (_op, failure, key, run) => {
    // Both lists are seeded while the store still works, so the failure meets an existing list.
    // The seed writes are then cleared from the record, leaving only those of the operation under
    // test.
    await Defense.getSleepSentinelLogs();
    await Defense.getBurnerIdentities();
    const before = f.store.data.get(key);
    f.store.writes.length = 0;
    // Only the list's own key fails, so the rejection can be traced to that list.
    if (failure === 'read') f.store.failReads = new Set([key]);
    else f.store.failWrites = new Set([key]);

    // Started once and awaited twice: calling run again for the second expectation would test a
    // second operation.
    const outcome = run();
    await expect(outcome).rejects.toBeInstanceOf(StoreChangeError);
    await expect(outcome).rejects.toMatchObject({ failure });
    expect(f.store.data.get(key)).toBe(before);
    expect(f.store.writes).toHaveLength(0);
  });

  it('rejects a panic lockdown that cannot be stored', async () => {
    f.store.failWrites = true;
    // A lockdown that was not stored must not look like one that was, so this rejects, unlike
    // setBadUsbStatus, which only logs.
    await expect(Defense.triggerEmergencyPanicLockdown()).rejects.toMatchObject({ failure: 'write' });
    expect(f.store.data.has(StorageKeys.hardwareTamper)).toBe(false);
  });
});

describe('hardware tamper status', () => {
  // There is no lockedAt here: the field appears only once a lockdown has been stored.
  const defaults = {
    badUsbProtectionActive: true,
    dataPinsMuted: true,
    failedAttemptsCount: 0,
    ramDecryptionCachePurged: false,
  };

  it.each([
    ['nothing is stored', () => undefined],
    ['the read throws', () => (f.store.failReads = true)],
    ['the stored text is not JSON', () => f.store.data.set(StorageKeys.hardwareTamper, '{bad')],
  ])('gives the default status without storing it when %s', async (_case, breakIt) => {
    breakIt();
    await expect(Defense.getHardwareTamperStatus()).resolves.toEqual(defaults);
    // Unlike the seeded lists, the default status is made up on each read and not saved, so
    // reading leaves the store untouched.
    expect(f.store.writes).toHaveLength(0);
  });

  it('locks down without touching the vault, and the USB switch keeps the lockdown counters', async () => {
    // Placed directly in the data, which does not count as a write. The single recorded write
    // below then proves that the lockdown left the PIN and the vault items alone.
    f.store.data.set(MASTER, 'kept');
    f.store.data.set(StorageKeys.vaultItems, '[]');
    f.clock.now = Date.UTC(2026, 11, 23, 4, 5, 6, 789);
    await Defense.triggerEmergencyPanicLockdown();
    expect(f.store.writes.map((w) => w.key)).toEqual([StorageKeys.hardwareTamper]);

    // The switch moves badUsbProtectionActive and dataPinsMuted together and carries the rest
    // over, so the 5 failed attempts, the purged flag and the lock time survive.
    await Defense.setBadUsbStatus(false);
    const status = await Defense.getHardwareTamperStatus();
    expect(Object.entries(status)).toEqual([
      ['badUsbProtectionActive', false],
      ['dataPinsMuted', false],
      ['failedAttemptsCount', 5],
      ['ramDecryptionCachePurged', true],
      ['lockedAt', '2026-12-23T04:05:06.789Z'],
    ]);
    await Defense.setBadUsbStatus(true);
    await expect(Defense.getHardwareTamperStatus()).resolves.toEqual({
      ...status,
      badUsbProtectionActive: true,
      dataPinsMuted: true,
    });
  });

  it('starts the USB switch from the default status when nothing is stored', async () => {
    await Defense.setBadUsbStatus(false);
    expect(stored(StorageKeys.hardwareTamper)).toEqual({
      ...defaults,
      badUsbProtectionActive: false,
      dataPinsMuted: false,
    });
  });

  it.each([
    ['read', () => (f.store.failReads = true)],
    ['write', () => (f.store.failWrites = true)],
  ])('logs a USB switch whose %s fails and leaves a stored lockdown as it was', async (_case, breakIt) => {
    // The lockdown is stored before the failure is switched on. If an unreadable status were taken
    // as the default and written back, the switch would erase the lockdown's counters and time.
    await Defense.triggerEmergencyPanicLockdown();
    const before = f.store.data.get(StorageKeys.hardwareTamper);
    breakIt();
    await expect(Defense.setBadUsbStatus(false)).resolves.toBeUndefined();
    expect(f.store.data.get(StorageKeys.hardwareTamper)).toBe(before);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to update BadUSB status']);
  });
});
