// The screen's fixed data: the findings it starts with, the monitored categories, the breach incidents and
// advice, and the safety tips. Nothing here is read from or written to anywhere.
import { Colors } from '../../ui/theme';

/**
 * The text report prints the value in brackets as it stands, as in '[CRITICAL]', so renaming one
 * changes what users read.
 */
export type Severity = 'CRITICAL' | 'HIGH';

/**
 * One finding as the screen lists it and the reports write it. The JSON report uses its own key
 * names, such as rule_id for ruleId, so the fields here can be renamed without changing that
 * format.
 */
export interface PermissionFinding {
  /**
   * Must be unique: it is what the JSON report and the test id of a finding's card, such as
   * 'finding-f-01', tell findings apart by.
   */
  id: string;
  ruleId: string;
  appName: string;
  packageName: string;
  category: string;
  severity: Severity;
  /**
   * Shown on the screen with the app's name and used as the numbered line of the text report, but
   * left out of the JSON.
   */
  title: string;
  explanation: string;
  /**
   * The screen shows these as bullet lines and the JSON report as a list; the text report leaves
   * them out.
   */
  evidence: readonly string[];
  recommendation: string;
}

/**
 * The list every newly mounted screen starts from. It is shared by the whole module, so dismissing
 * must produce a new array: removing an entry in place would lose it for the next mount as well.
 * The order counts too, since the text report numbers findings by position, giving f-03 the number
 * 3.
 */
export const INITIAL_FINDINGS: readonly PermissionFinding[] = [
  {
    id: 'f-01',
    ruleId: 'RULE_PRIV_001',
    appName: 'ScreenAssist Pro',
    packageName: 'com.screenassist.helper',
    category: 'Accessibility Control',
    severity: 'CRITICAL',
    title: 'Accessibility Service Binding',
    explanation:
      'App holds full accessibility inspection rights which can observe all UI screen content, text input, and dialogs.',
    evidence: ['android.permission.BIND_ACCESSIBILITY_SERVICE active', 'Can retrieve window content'],
    recommendation:
      'Open Settings > Accessibility to revoke permissions if this app does not require assistive touch.',
  },
  {
    id: 'f-02',
    ruleId: 'RULE_PRIV_002',
    appName: 'Floating Notes Widget',
    packageName: 'com.floatingnotes.free',
    category: 'System Overlay',
    severity: 'HIGH',
    title: 'Draw Over Other Apps Granted',
    explanation:
      'App has permission to display floating windows over other apps, presenting a potential tapjacking risk.',
    evidence: ['android.permission.SYSTEM_ALERT_WINDOW granted'],
    recommendation: 'Disable overlay permission in Special App Access settings.',
  },
  {
    id: 'f-03',
    ruleId: 'RULE_PRIV_003',
    appName: 'Daily StepTracker',
    packageName: 'com.fitness.steptracker',
    category: 'Background Location',
    severity: 'HIGH',
    title: 'Continuous Background Tracking',
    explanation: 'App can access precise GPS coordinates even when closed or not in active use.',
    evidence: ['android.permission.ACCESS_BACKGROUND_LOCATION granted'],
    recommendation: 'Change location permission to "Allow only while using the app".',
  },
];

/**
 * The app count before an audit. This and the next figure are constants, not measurements.
 */
export const INITIAL_APPS_INSPECTED = 48;
/**
 * The count once an audit has finished. Repeating the audit shows 52 again.
 */
export const AUDITED_APPS_INSPECTED = 52;
/**
 * How long the audit keeps its button busy, in milliseconds. The screen tests write 1200 and 1199
 * out as numbers, so a change here needs one there.
 */
export const AUDIT_MS = 1200;
/**
 * The wait before a breach result replaces the previous one, in milliseconds. The tests step to
 * 1399 and then 1400.
 */
export const BREACH_CHECK_MS = 1400;

/**
 * The count is a number of apps, shown for example as '18 apps' for Location, in the entry's
 * warning colour.
 */
export interface PermissionCategory {
  name: string;
  count: number;
  icon: string;
  colour: string;
}

/**
 * The counts are written by hand and not worked out from INITIAL_FINDINGS: System Overlay says 2
 * while one finding has that category.
 */
export const PERMISSION_CATEGORIES: readonly PermissionCategory[] = [
  { name: 'Camera', count: 12, icon: '📷', colour: Colors.cyan },
  { name: 'Microphone', count: 9, icon: '🎙️', colour: Colors.cyan },
  { name: 'Location', count: 18, icon: '📍', colour: Colors.warning },
  { name: 'Contacts & SMS', count: 5, icon: '📇', colour: Colors.danger },
  { name: 'Accessibility', count: 1, icon: '♿', colour: Colors.danger },
  { name: 'System Overlay', count: 2, icon: '🪟', colour: Colors.warning },
];

export interface BreachIncident {
  sourceName: string;
  /**
   * Kept as text and shown in brackets after the source name exactly as written, so no time zone
   * can shift the day.
   */
  breachDate: string;
  compromisedData: readonly string[];
}

/**
 * The same two incidents are shown for every address that counts as breached, whatever the address
 * is. Adding one would also change the '2 Data Incident(s)' that the tests expect.
 */
export const BREACH_INCIDENTS: readonly BreachIncident[] = [
  {
    sourceName: 'Dropbox Global Credential Incident',
    breachDate: '2022-11-04',
    compromisedData: ['Email Addresses', 'Hashed Passwords', 'Account Usernames'],
  },
  {
    sourceName: 'MyFitnessPal Data Exposure',
    breachDate: '2023-04-18',
    compromisedData: ['Email Addresses', 'IP Addresses', 'Encrypted Passwords'],
  },
];

/**
 * Shown with a breached result, each line behind an arrow. The screen test counts exactly three.
 */
export const BREACH_ADVICE: readonly string[] = [
  'Change passwords immediately on all accounts sharing this password.',
  'Enable Two-Factor Authentication (2FA) or passkeys using an authenticator app.',
  'Never reuse master passwords across financial and personal accounts.',
];

/**
 * Each title serves as the React key of its card, so titles must differ, and the cards appear in
 * this order.
 */
export const SAFETY_TIPS: readonly { title: string; text: string }[] = [
  { title: 'Use Unique Passwords', text: 'Avoid password reuse across banking, work, and social media.' },
  {
    title: 'Use a Password Manager',
    text: 'Generate and store complex, high-entropy cryptographic credentials.',
  },
  {
    title: 'Enable Multifactor Authentication (MFA)',
    text: 'Use hardware keys or authenticator apps rather than SMS OTP.',
  },
  {
    title: 'Review Account Recovery Methods',
    text: 'Ensure recovery phone numbers and backup emails are active and secure.',
  },
  {
    title: 'Recognize Phishing Messages',
    text: 'Never click password-reset links sent via unsolicited SMS or emails.',
  },
  {
    title: 'Review Account Security Activity',
    text: 'Regularly inspect active sessions on official Google, Apple, and Microsoft portals.',
  },
  {
    title: 'Adopt Passkeys Where Supported',
    text: 'Replace traditional passwords with biometric FIDO2/WebAuthn passkeys.',
  },
  {
    title: 'Rotate Exposed Passwords Promptly',
    text: 'Change passwords immediately upon verified provider notifications.',
  },
  {
    title: 'Avoid Unverified Websites',
    text: 'Always inspect SSL/TLS certificates and verified domain names before login.',
  },
  {
    title: 'Sovereign Device Defense',
    text: 'Vantorel inspects permissions on-device without reading browser history.',
  },
];
