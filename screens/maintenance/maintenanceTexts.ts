// Every fixed text of the five maintenance screens, in one place.

export const HealthTexts = {
  title: 'Device Health',
  scoreOutOf: '/100',
  sensorsLine: 'Live hardware sensors active',
  excellent: 'Excellent',
  good: 'Good',
  needsOptimization: 'Needs Optimization',
  cpuName: 'CPU & Cores',
  ramName: 'RAM Usage',
  storageName: 'Internal Storage',
  batteryName: 'Battery & Thermal',
  cpuValue: (cores: number | string) => `${cores} Cores Active (Optimal)`,
  // used and total come in as formatted numbers without a unit, which is added here: 62, "5.0" and
  // "8.0" give "62% (5.0 GB / 8.0 GB)".
  usageValue: (percent: number | string, used: string, total: string) =>
    `${percent}% (${used} GB / ${total} GB)`,
  // Here temperature and level must bring their own signs, as healthReadouts supplies them:
  // "32.4°C • Good (88%)".
  batteryValue: (temperature: string, health: string, level: string) =>
    `${temperature} • ${health} (${level})`,
  boostIcon: '🚀',
  boost: 'Boost Memory & Cool Down',
  boostedTitle: 'Memory Boosted!',
  // freed must include its unit, as in "340.0 MB" from freedText; boostFreedFallback is written in
  // the same form so that it can take its place.
  boostedMessage: (freed: string) =>
    `Successfully freed ${freed} of volatile buffer memory and optimized runtime garbage collection.`,
  boostFreedFallback: '142 MB',
  noticeTitle: 'Notice',
  boostFailedMessage: 'Optimization routine finished.',
  loadFailedLog: 'Failed to load live hardware stats:',
} as const;

export const CleanUpTexts = {
  title: 'Clean Up',
  dialIcon: '🧹',
  junkLabel: 'Cached Junk',
  cleanLabel: 'System Clean',
  cleaningLabel: 'Cleaning junk files',
  storageName: 'Internal Storage',
  // The percent comes last here but first in HealthTexts.usageValue. used and total are both
  // strings, so the compiler does not notice if they are swapped.
  storageValue: (used: string, total: string, percent: number) => `${used} GB / ${total} GB (${percent}%)`,
  // Prints the number as it stands. Row sizes are already whole MB when they come from
  // junkItemsFrom, so no rounding happens here.
  size: (mb: number) => `${mb} MB`,
  cleaning: 'Cleaning Cache...',
  allCleaned: 'All Cleaned ✓',
  // Meant for a sum such as selectedTotalMb returns: with all rows of the fallback record checked
  // the button reads "Clean Selected (566 MB)".
  cleanSelected: (mb: number) => `Clean Selected (${mb} MB)`,
  deepCleanerIcon: '⚙️',
  deepCleanerTitle: 'Deep Storage Cleaner',
  deepCleanerLine: 'Open Android OS Storage Settings to manage large files & media',
  noticeTitle: 'Notice',
  nothingSelected: 'No items selected to clean.',
  confirmTitle: 'Clean Junk Files',
  // Takes a bare number and adds MB itself, unlike cleanedMessage, which expects text that already
  // contains the unit.
  confirmMessage: (mb: number) =>
    `Vantorel will purge ${mb} MB of temporary cached files and optimize device memory. Proceed?`,
  cancel: 'Cancel',
  cleanNow: 'Clean Now',
  cleanedTitle: 'System Cleaned!',
  cleanedMessage: (freed: string) => `Vantorel successfully freed up ${freed} and reclaimed device memory.`,
  errorTitle: 'Error',
  failedMessage: 'Clean operation failed.',
  loadFailedLog: 'Failed to load device stats in cleanup:',
} as const;

/**
 * The storage tests find the spinner by the reading text and press the button by deepCleanLabel,
 * which is deepClean without its emoji. Changing either one breaks those lookups.
 */
export const StorageTexts = {
  title: 'Storage Analysis',
  driveIcon: '📱',
  driveName: 'Internal Storage (UFS / Flash)',
  reading: 'Reading disk space',
  // capacity is the rounded-up tier while free and used describe the true size, so they need not
  // add up to it: a 119.2 GB disk reads "30.3 GB free of 128 GB (89 GB used)".
  driveLine: (free: string, capacity: number, used: string) =>
    `${free} GB free of ${capacity} GB (${used} GB used)`,
  percent: (percent: number) => `${percent}%`,
  deepClean: 'Run Storage Deep Clean 🚀',
  deepCleanLabel: 'Run Storage Deep Clean',
} as const;

export const RepairTexts = {
  title: 'System Repair',
  bannerIcon: '🩺',
  bannerTitle: 'Mobile System Doctor',
  bannerLine: 'Detect vulnerabilities, rogue certificates & battery drain.',
  alertTitle: 'System Repair',
  // Expects the checkName of a REPAIR_CHECKS entry, not its title; the two differ for some rows.
  alertMessage: (checkName: string) =>
    `Running automated diagnostic for "${checkName}"... System integrity verified.`,
} as const;

/**
 * settings labels the button and settingsTitle heads its alert. They are equal now but separate
 * entries, so either can change alone. The message takes no argument, which is why the alert is
 * the same whatever the switches say.
 */
export const AutoPilotTexts = {
  title: 'AutoPilot',
  emblem: '🤖',
  heading: 'Autonomous Mobile Defense',
  line: 'Let Vantorel protect and optimize your mobile phone 24/7.',
  settingsIcon: '⚙️',
  settings: 'AutoPilot Settings',
  settingsTitle: 'AutoPilot Settings',
  settingsMessage: 'AI background engine running with high-priority heuristic protection.',
} as const;

/** A tool row: icon, title, description. */
export interface ToolRowText {
  /**
   * The emoji itself, drawn as text, not the name of an image.
   */
  icon: string;
  title: string;
  description: string;
}

/**
 * satisfies checks every entry against ToolRowText without widening the type, so the four keys
 * stay known by name and a misspelt one fails to compile. A plain Record<string, ToolRowText>
 * annotation would lose that.
 */
export const STORAGE_TOOLS = {
  media: {
    icon: '🖼️',
    title: 'Media & Photos Analyzer',
    description: 'Analyze screenshots, videos & heavy media files',
  },
  largeFiles: {
    icon: '📦',
    title: 'Large File & APK Finder',
    description: 'Identify leftover installation packages & downloads',
  },
  junkCleaner: {
    icon: '🧹',
    title: 'System Cache & Junk Cleaner',
    description: 'Reclaim space from app thumbnail & cache files',
  },
  duplicates: {
    icon: '👥',
    title: 'Duplicate Contacts & Files',
    description: 'Merge redundant address book entries and copies',
  },
} as const satisfies Record<string, ToolRowText>;

/**
 * title is what the row shows and checkName is what its alert says, so a new entry needs both. The
 * order is that of the expected list in the system repair test, which presses the rows one after
 * another.
 */
export const REPAIR_CHECKS: readonly (ToolRowText & { checkName: string })[] = [
  {
    icon: '📄',
    title: 'App Integrity & Signature Check',
    description: 'Detect pirated, cracked & infected APKs',
    checkName: 'App Integrity Check',
  },
  {
    icon: '📶',
    title: 'Wi-Fi & DNS Security Check',
    description: 'Test DNS leakage, rogue gateways & spoofing',
    checkName: 'Wi-Fi & DNS Security Check',
  },
  {
    icon: '🔐',
    title: 'Rogue Certificate & VPN Inspector',
    description: 'Scan for malicious root profiles & proxy leaks',
    checkName: 'Rogue Certificate Inspector',
  },
  {
    icon: '🔋',
    title: 'Battery Health & Thermal Doctor',
    description: 'Calibrate battery & cool high CPU usage',
    checkName: 'Battery Health & Thermal Doctor',
  },
  {
    icon: '🛡️',
    title: 'OS Security Patch Audit',
    description: 'Verify mobile firmware & CVE security patch',
    checkName: 'OS Security Patch Audit',
  },
];

/**
 * Closed set of switch names: an entry in AUTOPILOT_SWITCHES with any other key does not compile,
 * though a key left out of that array is not reported.
 */
export type AutoPilotKey =
  'scheduledScans' | 'autoCleanup' | 'startupOpt' | 'perfMonitoring' | 'secNotifications';

/**
 * The AutoPilot test compares the switches by position and finds them by label, so the order
 * matters there and each label has to be unique.
 */
export const AUTOPILOT_SWITCHES: readonly { key: AutoPilotKey; icon: string; label: string }[] = [
  { key: 'scheduledScans', icon: '📦', label: 'Auto-Scan on App Install' },
  { key: 'autoCleanup', icon: '📶', label: 'Public Wi-Fi Auto-Shield' },
  { key: 'startupOpt', icon: '🧹', label: 'Weekly Junk Auto-Clean' },
  { key: 'perfMonitoring', icon: '⚡', label: 'Background Battery Freeze' },
  { key: 'secNotifications', icon: '🚨', label: 'Instant Threat Alerts' },
];
