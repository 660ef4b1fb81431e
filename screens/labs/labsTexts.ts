// Every fixed text of the labs screen, in the order the screen shows them.

/** Stands wherever a PIN would: the screen never shows a PIN value. */
export const PIN_MASK = '••••';

/**
 * Limits which keys a tab entry may have, but does not make the list below complete: an id added
 * here without an entry there still compiles, and that tab is simply absent from the list. The
 * test kit's TAB_NAMES repeats the same five ids as its own keys, so a new tab has to be added
 * there too before selectTab can reach it.
 */
export type LabsTabId = 'duress' | 'voice' | 'sleep' | 'burner' | 'hardware';

/**
 * The array order is the order in which the tabs are listed. The tests find a tab by its
 * accessible name, which is the label and subtitle joined by a comma, for example 'AI Voice Clone,
 * Vishing Sentinel' for the voice entry; rewording either half therefore breaks selectTab until
 * TAB_NAMES is updated to match. The readonly type stops callers from adding or reordering
 * entries, though not from writing to an entry's fields.
 */
export const LABS_TABS: readonly { key: LabsTabId; icon: string; label: string; subtitle: string }[] = [
  {
    key: 'duress',
    icon: '🎭',
    label: 'Duress Decoy',
    subtitle: 'Anti-Coercion',
  },
  {
    key: 'voice',
    icon: '🤖',
    label: 'AI Voice Clone',
    subtitle: 'Vishing Sentinel',
  },
  {
    key: 'sleep',
    icon: '🌙',
    label: 'Midnight Trap',
    subtitle: 'Spyware Canary',
  },
  {
    key: 'burner',
    icon: '🪓',
    label: 'Burner Identity',
    subtitle: 'Canary Tokens',
  },
  {
    key: 'hardware',
    icon: '⚡',
    label: 'USB Anti-Tamper',
    subtitle: 'BadUSB Shield',
  },
];

/**
 * Grouped by tab, with a separate group for each dialog and for the PIN test results that
 * pinTestFeedback picks from. The templates that use PIN_MASK are filled in once, when the module
 * loads, so the mask must stay declared above this object; moved below it, loading would throw.
 * Texts that depend on a number are functions, and the rest are plain strings that as const keeps
 * read-only with their exact literal types. Several tests hold their own copies of these texts,
 * such as the PIN results and both voice transcripts, so new wording here needs the same change
 * there.
 */
export const LabsTexts = {
  title: 'Next-Gen Cyber Labs',
  subtitle: 'Proprietary Zero-Day Defense Systems',
  back: '← Back',
  tabsLabel: 'Labs',

  duress: {
    banner: {
      icon: '🎭',
      title: 'Anti-Coercion Duress & Decoy Vault',
      subtitle: 'Protects you if forced at gunpoint or physical coercion to unlock your vault.',
    },
    configHeader: 'ACTIVE PIN CONFIGURATION',
    damaged: '⚠️ The duress PIN record is damaged. Set the duress PIN again.',
    realLabel: 'REAL MASTER PIN',
    realValue: `•••• (${PIN_MASK})`,
    realCaption: 'Unlocks real confidential vault',
    duressLabel: 'DURESS COERCION PIN',
    duressValue: PIN_MASK,
    duressCaption: 'Opens convincing Decoy Vault',
    // Leading emojis of buttons are drawn as their decorative icon, apart from the words.
    customizeIcon: '⚙️',
    customize: 'Customize Duress PIN',
    testHeader: 'LIVE DURESS PIN TEST SIMULATOR',
    testLead: `Test entering Master PIN (${PIN_MASK}) vs Duress PIN (${PIN_MASK}) to see how Vantorel automatically switches between your real vault and phantom decoy:`,
    testPlaceholder: `Type ${PIN_MASK} or ${PIN_MASK}`,
    testFieldName: 'PIN to test',
    testButton: 'TEST UNLOCK',
    // The caller supplies the count and it is printed as given, so 4 yields 'CURRENT PHANTOM DECOY
    // ITEMS (4)' and an empty list yields '(0)'. The wording has no separate singular form.
    decoyHeader: (count: number) => `CURRENT PHANTOM DECOY ITEMS (${count})`,
    decoyBadge: 'HARMLESS DECOYS',
    decoyLead:
      'These benign files and dummy passwords are what a coercer sees when the Duress PIN is entered:',
  },

  pinTest: {
    duress:
      '🚨 DURESS COERCION DETECTED! Phantom Decoy Vault deployed with 4 benign decoy items. Real vault sealed with silent latch.',
    master: '✓ MASTER PIN AUTHENTICATED: Real encrypted vault opened normally.',
    invalid: '✕ INVALID PIN.',
    // The wrong-PIN back-off guards the test as it guards the vault's lock view.
    backOff: (seconds: number) => `✕ Too many wrong PINs. Try again in ${seconds} s.`,
  },

  duressDialog: {
    title: 'Set Coercion Duress PIN',
    lead: 'Enter a secret 4-digit PIN (different from your Master PIN). When entered, Vantorel discreetly opens the decoy phantom vault.',
    // Changing the duress PIN needs the master PIN: after a duress unlock, whoever forced it cannot switch
    // the owner's duress protection off.
    masterLabel: 'CURRENT MASTER PIN',
    masterName: 'Current master PIN',
    masterPlaceholder: 'Enter your master PIN',
    masterNeeded: '⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.',
    fieldLabel: 'NEW DURESS PIN',
    fieldName: 'New duress PIN',
    // The live default duress PIN is not offered as an example: no PIN is ever shown.
    placeholder: 'e.g., 8822',
    cancel: 'Cancel',
    save: 'SAVE DURESS PIN',
    saveFailed: '⚠️ Could not save the duress PIN. Nothing was changed.',
    sameAsMaster: '⚠️ The duress PIN must differ from your master PIN.',
    // Differs from the back-off text of the PIN test by its warning sign and its closing sentence,
    // which tells the user that the old duress PIN still stands. The number is printed unrounded,
    // so it must arrive in whole seconds: 30 reads 'Try again in 30 s', whereas a raw 30000 ms
    // would be shown as 30000 s. The tests' dialogBackOff repeats this sentence and has to change
    // with it.
    backOff: (seconds: number) => `⚠️ Too many wrong PINs. Try again in ${seconds} s. Nothing was changed.`,
  },

  voice: {
    banner: {
      icon: '🤖',
      title: 'AI Deepfake Voice & Vishing Sentinel',
      subtitle: 'On-device acoustic & lexical analyzer detecting cloned family voices & telephone fraud.',
    },
    initialTranscript:
      'Urgent alert from your bank fraud department. Your account is frozen due to suspicious activity. Send verification OTP immediately or an arrest warrant will be issued.',
    sampleTranscript:
      'Hey Tobin, it is Mom. My phone broke and I am at the airport. Please send an urgent wire transfer to this account right now, do not hang up.',
    scannerHeader: 'LIVE CALL & TRANSCRIPT SCANNER',
    scannerLead:
      "Enter speech transcript or suspicious phone call audio to test Vantorel's synthetic voice detector:",
    transcriptName: 'Call transcript',
    loadSample: 'Load Family Cloned Voice Sample',
    analyzeIcon: '⚡',
    analyze: 'RUN AI ANALYSIS',
    analyzing: 'ANALYZING ACOUSTICS...',
    reportHeader: 'HEURISTIC DETECTION REPORT',
    probability: 'CLONE THREAT PROBABILITY',
    jitter: 'SYNTHESIS JITTER LATENCY',
    phrases: 'TRIGGER PHRASES',
    variance: 'ACOUSTIC VARIANCE ANALYSIS:',
  },

  sleep: {
    banner: {
      icon: '🌙',
      title: 'Midnight Sleep Sentinel',
      subtitle:
        'Zero-transmission network trap capturing Pegasus-style background exfiltrations while you sleep.',
    },
    shieldHeader: 'BEDTIME ZERO-TRANSMISSION SHIELD',
    shieldLead: 'Auto-arms when phone is idle/charging between 11PM - 7AM',
    simulateIcon: '⚡',
    simulate: 'Simulate 03:00 AM Spyware Leak Attack',
    trapped:
      '⚡ Midnight Sentinel trapped an unauthorized background exfiltration beacon and isolated the socket!',
    // Takes the number of log entries from the caller, like the decoy header: 3 gives 'FORENSIC
    // SLEEP INTERCEPTION LOGS (3)', and with no entries the heading still reads properly, ending
    // in '(0)'.
    logsHeader: (count: number) => `FORENSIC SLEEP INTERCEPTION LOGS (${count})`,
    logsLead: 'Unauthorized outbound sockets blocked and isolated while device was stationary:',
  },

  burner: {
    banner: {
      icon: '🪓',
      title: 'Burner Identity & Canary Tokens',
      subtitle: 'Generates disposable encrypted email relays injected with cryptographic breach tripwires.',
    },
    generate: '+ GENERATE NEW BURNER ALIAS',
    relayEmail: 'RELAY EMAIL:',
    maskedPhone: 'MASKED PHONE:',
    canaryToken: 'CANARY TOKEN:',
    tripped: '🚨 CANARY TOKEN TRIPPED ON DARK WEB!',
    revoke: 'Revoke Alias & Block Inbound Relays',
  },

  burnerDialog: {
    title: 'Generate Burner Identity',
    lead: 'Creates an encrypted email relay and masked phone token injected with an invisible canary tripwire.',
    labelField: 'IDENTITY LABEL',
    labelName: 'Identity label',
    labelPlaceholder: 'e.g., Online Store, Newsletter, Public Forum',
    serviceField: 'SERVICE / WEBSITE NAME',
    serviceName: 'Service or website name',
    servicePlaceholder: 'e.g., Unknown Store, Free Trial Service',
    cancel: 'Cancel',
    generate: 'GENERATE ALIAS',
  },

  hardware: {
    banner: {
      icon: '⚡',
      title: 'Hardware Anti-Tamper & BadUSB Shield',
      subtitle: 'Protects against public charging kiosk exploiters (Juice Jacking) & brute-force forensics.',
    },
    usbHeader: 'BADUSB DATA-PIN MUTING',
    usbLead: 'Restricts USB handshake to 5V power only. All data pins muted.',
    panicHeader: 'EMERGENCY HARDWARE PANIC PURGE',
    panicLead:
      'If under active forensic attack or compromised device state, instantly wipe all decrypted cryptographic keys from active RAM and seal all containers into cold-storage hardware lockdown:',
    panicIcon: '🚨',
    panic: 'EXECUTE IMMEDIATE PANIC PURGE',
    purged:
      '🚨 EMERGENCY PURGE EXECUTED: All decrypted RAM keys flushed. Hardware cold-storage lockdown active.',
    wiped: '✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED',
  },
} as const;
