// Every fixed text of the file and link check, in one place.
export const FileCheckTexts = {
  title: 'File & Link Check',
  filesHeading: 'Files',
  filesLine:
    'Is a file you downloaded known malware? Its SHA-256 fingerprint is compared with known threats.',
  privacy: "Only each file's SHA-256 fingerprint is sent; the files never leave this device.",
  chooseFiles: 'Choose Files',
  dropHint: 'or drop files anywhere on this screen',
  // Puts the number in as given, so it must be rounded beforehand; percentRead already gives a
  // whole 0 to 100.
  reading: (percent: number) => `Reading ${percent}%`,
  // Carries the name instead of the percent, so it stays the same while the read moves on.
  readingLabel: (name: string) => `Reading ${name}`,
  waiting: 'Waiting to be read',
  checking: 'Checking…',
  cancel: 'Cancel',
  cancelLabel: (name: string) => `Cancel reading ${name}`,
  cancelled: 'Cancelled: not checked.',
  // The message is added untouched; useFileChecks takes it from the outcome of hashing.
  unreadable: (message: string) => `⚠️ Could not read this file: ${message}`,
  sha256Label: 'SHA-256',
  copy: 'Copy',
  copyLabel: (name: string) => `Copy the SHA-256 of ${name}`,
  copied: 'SHA-256 copied',

  knownThreat: (threatName: string) => `⛔ Known threat: ${threatName}`,
  // fileVerdictLine puts this in `detail`, apart from `text`, so the spoken verdict, which uses
  // `text` alone, leaves it out.
  severity: (severity: string) => `Severity: ${severity}`,
  notKnown: '✓ Not known to the threat cloud',
  // The count comes from the 'unchecked' verdict, where it is the size of the device's signature
  // set.
  notChecked: (count: number) =>
    `⚠️ Not checked with the cloud: compared with the ${count} signatures on this device only`,

  linksHeading: 'Links',
  linkField: 'Paste a link (https://…)',
  checkLink: 'Check Link',
  host: (host: string) => `Host: ${host}`,
  maliciousSite: (threatName: string) => `⛔ Known malicious site: ${threatName}`,
  siteClean: '✓ Not known to be malicious',
  cloudUnreachable: '⚠️ Could not reach the threat cloud.',
  notWebLink: '⚠️ That is not a web link.',
} as const;
