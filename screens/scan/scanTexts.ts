// Every fixed text of the scan screen, in one place.
export const ScanTexts = {
  title: 'Live Threat Scanner',
  ready: 'Ready to Scan',
  fetching: 'Fetching latest threat definitions from Vantorel cloud...',
  auditing: 'Auditing firmware integrity & root binaries...',
  crawling: 'Crawling installed packages & calculating SHA-256 hashes...',
  // runScan shows this only after the cloud answered the refresh and at least one sideloaded
  // package has a hash, so the count it passes is never 0.
  querying: (count: number) => `Querying Vantorel Cloud Database for ${count} file hashes...`,
  // runScan passes an empty string when a package has no name, and the || turns that into
  // "Inspecting: Package" rather than a line that stops after the colon.
  inspecting: (appName: string) => `Inspecting: ${appName || 'Package'}`,
  // Chosen by runScan when at least one package ends with a threat level other than CLEAN, cloud
  // marks included.
  completeWithThreats: (count: number) => `Scan Complete • ${count} Security Issue(s) Detected`,
  // The 0 is literal text, so this line is right only for a scan without threats; runScan picks it
  // just then and passes the number of packages read, not the number stepped through on screen.
  completeClean: (count: number) => `Scan Complete • ${count} Apps Audited • 0 Threats Found`,
  failed: 'Scan failed. Ready to retry.',
  interruptedTitle: 'Scan Interrupted',
  interruptedFallback: 'Could not complete scan.',
  intelSyncError: 'Threat intel sync error:',

  intelBadge: (version: number) => `Cloud Threat Intel: v${version}`,
  dbSynced: '• DB Synced ✓',
  update: '↻ Update',
  cloudUnreachable: '⚠️ Threat cloud unreachable: scanned with the signatures on this device.',
  cloudReachableDot: 'Threat cloud reachable',
  cloudUnreachableDot: 'Threat cloud unreachable',
  fileCheckInstead: '🧪 Check a file or link instead',

  subScanning:
    'Vantorel native kernel engine calculating SHA-256 hashes and auditing app permission behaviors.',
  subComplete: (count: number) =>
    `Real-time inspection complete. ${count} installed packages verified against threat definitions.`,
  subIdle:
    'Performs SHA-256 signature matching against known banking trojans, spyware, and permission hijackers.',

  // The number is printed as given, so rounding belongs to the caller's side: inspectionProgress
  // turns step 1 of 15, 43.67, into 44.
  startScanning: (progress: number) => `Scanning Device (${progress}%)`,
  startAgain: 'Run New Security Scan',
  start: 'Start Live Security Scan',

  threatsHeading: (count: number) => `🚨 Threats & Risks Detected (${count})`,
  // A hash is cut to its first 12 characters plus three dots to keep the line short; an empty one,
  // which is what hashOf returns for a record without a string hash, reads N/A.
  sourceLine: (source: string, hash: string) =>
    `Source: ${source} • SHA-256: ${hash ? `${hash.slice(0, 12)}...` : 'N/A'}`,
  uninstall: 'Uninstall Threat',
  uninstallSimulated: (packageName: string) =>
    `[Simulation] Uninstaller triggered for package: ${packageName}`,
  managePermissions: 'Manage Permissions',

  cleanTitle: 'Device is Clean & Protected',
  cleanLine: (count: number) =>
    `All ${count} scanned packages match clean signatures. No known banking trojans, SMS stealers, or accessibility hijackers found.`,

  postureTitle: 'Device Firmware & Vulnerability Posture',
  postureDevice: (model: string, version: string) => `${model} • ${version}`,

  scheduleTitle: 'Scan Schedule',
  scheduleLine: 'Auto-scan on APK download & nightly',
  definitionsTitle: 'Cloud Threat Definitions',
  definitionsLine: 'Synced with Vantorel Security Cloud',
  intelAlertTitle: 'Vantorel Threat Intel',
  // Fixed on purpose: it names the core feed, not the version on the badge.
  intelAlertMessage: 'Threat definition feed: Core Android v1046 (Up to date).',
} as const;
