// The two report formats, built from the audit's figures and the moment the report is drawn.
import type { PermissionFinding } from './privacyData';

/**
 * Fifty signs, just over the 47 characters of the title line it frames.
 */
const RULE = '='.repeat(50);

/**
 * Goes into the JSON report only; the text report ends with its own notice.
 */
export const PLATFORM_LIMITATIONS = [
  'Android sandboxing prohibits inspecting third-party internal files.',
  'Audits are computed 100% on-device; no app inventories are uploaded.',
] as const;

/** The device's usual local form of a date and time. */
export function localDateTime(moment: Date): string {
  return moment.toLocaleString();
}

/**
 * Returns lines, not a string, so that buildTextReport can spread them and join everything once.
 */
function findingsBlock(findings: readonly PermissionFinding[]): string[] {
  if (findings.length === 0) return ['No high-risk permission anomalies detected.'];
  // Six lines for a finding, the last one blank, so two findings give twelve. Numbers follow list
  // order and start at 1.
  return findings.flatMap((f, index) => [
    `${index + 1}. [${f.severity}] ${f.title}`,
    `   App: ${f.appName} (${f.packageName})`,
    `   Category: ${f.category}`,
    `   Explanation: ${f.explanation}`,
    `   Action: ${f.recommendation}`,
    '',
  ]);
}

/**
 * The default format depends on the device's locale and time zone; pass `formatMoment` for a fixed
 * wording.
 */
export function buildTextReport(
  appsInspected: number,
  findings: readonly PermissionFinding[],
  moment: Date,
  formatMoment: (moment: Date) => string = localDateTime,
): string {
  return [
    RULE,
    'Vantorel Mobile Security — Privacy Audit Report',
    RULE,
    `Generated At: ${formatMoment(moment)}`,
    `Visible Applications Inspected: ${appsInspected}`,
    `Items Requiring User Review: ${findings.length}`,
    '',
    'Findings Detail:',
    ...findingsBlock(findings),
    RULE,
    "Notice: All audits computed locally. Vantorel never modifies other apps' permissions.",
    RULE,
  ].join('\n');
}

/**
 * The time is written in UTC. An invalid date makes toISOString throw, while the text report's
 * default would print "Invalid Date".
 */
export function buildJsonReport(
  appsInspected: number,
  findings: readonly PermissionFinding[],
  moment: Date,
): string {
  // Fields are copied by hand: a new one on PermissionFinding stays out until added here, as
  // `title` does now.
  const report = {
    report_type: 'VANTOREL_PRIVACY_AUDIT',
    schema_version: '1.0',
    generated_at: moment.toISOString(),
    apps_inspected: appsInspected,
    active_findings_count: findings.length,
    findings: findings.map((f) => ({
      id: f.id,
      rule_id: f.ruleId,
      app_name: f.appName,
      package_name: f.packageName,
      severity: f.severity,
      category: f.category,
      explanation: f.explanation,
      evidence: [...f.evidence],
      recommendation: f.recommendation,
    })),
    platform_limitations: [...PLATFORM_LIMITATIONS],
  };
  return JSON.stringify(report, null, 2);
}
