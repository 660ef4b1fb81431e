// Every fixed text of the identity and privacy screen, in the order the screen shows them.
export const PrivacyTexts = {
  title: 'Privacy & Identity Defense',

  vaultIcon: '🔒',
  vaultTitle: 'Encrypted Identity & File Locker',
  vaultSubtitle: 'Hardware-Backed AES-256 Confidential Container',
  vaultText:
    'Safely store and lock confidential notes, credentials, passwords, sensitive documents, and private photos. Zero cloud upload — 100% on-device protected.',
  vaultPills: [
    { icon: '📝', label: 'Notes' },
    { icon: '🔑', label: 'Passwords' },
    { icon: '📄', label: 'Documents' },
    { icon: '🖼️', label: 'Photos' },
  ],
  vaultButton: 'OPEN SECURE VAULT  →',
  vaultButtonName: 'Open Secure Vault',

  auditIcon: '🛡️',
  auditTitle: 'On-Device Permission Audit',
  // Takes the figures from the caller and holds none itself: 12 and 3 give "12 Apps Evaluated • 3
  // Findings". The nouns are fixed, whatever the counts.
  auditSubtitle: (apps: number, findings: number) => `${apps} Apps Evaluated • ${findings} Findings`,
  auditButton: 'Run Audit',
  auditText:
    'Evaluates declared versus granted runtime permissions. No app inventories or user data are ever uploaded.',
  auditInfoIcon: 'ℹ️',
  auditInfo: 'Package visibility policy applied. Only accessible third-party applications are inspected.',

  categoriesHeading: 'Permission Categories Monitored',
  // The number is printed as JavaScript writes it, without grouping: 1200 gives "1200 apps".
  categoryCount: (count: number) => `${count} apps`,

  // The count is put in as given, so 0 reads "(0)"; whether the heading is shown at all is up to
  // the caller.
  findingsHeading: (count: number) => `Items Requiring Review (${count})`,
  cleanIcon: '✅',
  cleanTitle: 'No Privacy Anomalies Detected',
  cleanText: 'Your visible applications hold normal, restricted permission grants.',
  // Both parts are printed as they come, without translation or change of case. The text report
  // puts the severity in the same square brackets.
  findingBadge: (severity: string, category: string) => `[${severity}] ${category}`,
  // Joins on one line what the text report spreads over two, where the app also carries its
  // package name.
  findingHeadline: (title: string, appName: string) => `${title} — ${appName}`,
  // Takes a single piece of evidence, while a finding holds a list of them: call it once for each
  // entry.
  findingEvidence: (text: string) => `• Evidence: ${text}`,
  // The same field appears after "Action:" in the text report, so a change of wording here does
  // not reach the export.
  findingRecommendation: (text: string) => `Recommendation: ${text}`,
  dismiss: 'Dismiss',
  manageInSettings: 'Manage in Settings ↗',
  // Adds the app to the bare "Dismiss", so that buttons of findings for different apps can be told
  // apart by name. Two findings for one app still give the same name.
  dismissName: (appName: string) => `Dismiss: ${appName}`,
  // Begins with the words of `manageInSettings` but drops its arrow, which would add nothing when
  // read aloud.
  manageName: (appName: string) => `Manage in Settings: ${appName}`,
  settingsAlertTitle: 'Android Settings',
  // The app's name goes in twice: once to say whose permissions are meant, once as a step of the
  // path. The text only describes the way there.
  settingsAlertMessage: (appName: string) =>
    `To modify permissions for ${appName}, open Android System Settings > Apps > ${appName} > Permissions.`,

  breachIcon: '🔑',
  breachTitle: 'k-Anonymity Credential Check',
  breachSubtitle: 'Zero raw email or passwords are ever transmitted or stored.',
  consentTitle: 'Identity Check Consent',
  consentOn: 'Opted in: SHA-1 prefixing enabled for breach queries.',
  consentOff: 'Opted out: Explicit consent required.',
  emailPlaceholder: 'Enter account email address...',
  emailName: 'Account email address',
  verifyButton: 'Verify with k-Anonymity (5-Char Hash Prefix)',
  invalidTitle: 'Invalid Email',
  invalidMessage: 'Please enter a valid email address.',
  consentBoxTitle: '🔒 Consent Required',
  consentBoxText:
    'Please enable the Identity Check Consent toggle above before querying breach intelligence sources.',
  cleanBoxTitle: '✅ No Known Breaches Detected',
  cleanBoxText:
    '"No match found" indicates your email prefix does not match known compromised datasets. It does not prove the address has never been exposed.',
  // "Incident(s)" serves one and many alike, so no plural rule is needed.
  breachBoxTitle: (count: number) => `⚠️ Compromised in ${count} Data Incident(s)`,
  breachBoxNotice:
    'Notice: Provider-authorized public incident data. Raw passwords and sensitive stolen records are never displayed.',
  // The date is a ready string and is not parsed or put into the device's local form.
  incidentLine: (sourceName: string, breachDate: string) => `• ${sourceName} (${breachDate})`,
  // Two entries, "Emails" and "Names", give "Exposed: Emails, Names"; an empty list leaves the
  // label with nothing after it.
  incidentExposed: (data: readonly string[]) => `Exposed: ${data.join(', ')}`,
  adviceHeading: 'Recommended Actions:',
  // Formats one action; the breach hook hands its advice out as a list of such strings.
  adviceLine: (action: string) => `→ ${action}`,
  exampleCheckNote:
    'ℹ️ Example check: addresses are matched against built-in rules on this device, not against a breach database.',

  tipsHeading: 'Identity Safety Recommendations',
  tipIcon: '🛡️',

  controlsHeading: 'Privacy Controls & Local History',
  controlsText:
    'All findings and preferences are stored exclusively on this device. You can export a sanitized summary or permanently purge all history.',
  exportButton: 'Export Report 📄',
  exportButtonName: 'Export Report',
  clearButton: 'Clear History 🗑️',
  clearButtonName: 'Clear History',
  vaultLink: 'Open AES-256 Encrypted File Vault 🔒',
  vaultLinkName: 'Open AES-256 Encrypted File Vault',

  pledgeIcon: '🛡️',
  pledgeTitle: 'Vantorel Sovereign Privacy Pledge',
  pledgeText:
    'Zero cloud telemetry. App permission assessments and findings remain on your physical hardware.',

  reportTitle: 'Sanitized Privacy Report Export',
  reportText: 'Zero PII is included. Only rule IDs, app packages, and permission categories are captured.',
  reportFormatGroup: 'Report format',
  plainText: 'Plain Text',
  jsonFormat: 'JSON Format',
  reportBoxName: 'Report',
  closeReport: 'Close Report',

  clearTitle: 'Clear Local Privacy History?',
  clearText:
    'This will permanently erase all cached permission findings and breach lookup results from local storage.',
  cancel: 'Cancel',
  permanentlyClear: 'Permanently Clear',
} as const;
