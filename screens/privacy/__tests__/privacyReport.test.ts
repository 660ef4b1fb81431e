/*
 * Pins both report builders to their exact output, line by line for text and character by
 * character for JSON. Every case uses one fixed moment, and the exact text cases also pass a fixed
 * formatter, so neither the machine's clock nor its locale can change those results. The expected
 * text is put together from HEAD, a block of findings and TAIL. A change of wording, spacing, key
 * order or indentation in a builder therefore has to be made here as well.
 */
import { INITIAL_FINDINGS } from '../privacyData';
import { buildJsonReport, buildTextReport } from '../privacyReport';

/**
 * Months count from 0 in Date.UTC, so 11 is December. The final 42 is milliseconds and appears in
 * the JSON stamp as .042Z.
 */
const MOMENT = new Date(Date.UTC(2026, 11, 22, 9, 5, 7, 42));
/**
 * Passed as the builder's fourth argument in place of the device's own formatting. It reads
 * 10:05:07 where the moment is 09:05:07 in UTC, so a text report that wrote UTC would fail.
 */
const LOCAL = () => '22/12/2026, 10:05:07';
const RULE = '='.repeat(50);

/**
 * The lines before the findings, with the date as LOCAL writes it. The two numbers are the only
 * parts that vary.
 */
const HEAD = (apps: number, count: number) => [
  RULE,
  'Vantorel Mobile Security — Privacy Audit Report',
  RULE,
  'Generated At: 22/12/2026, 10:05:07',
  `Visible Applications Inspected: ${apps}`,
  `Items Requiring User Review: ${count}`,
  '',
  'Findings Detail:',
];
const TAIL = [
  RULE,
  "Notice: All audits computed locally. Vantorel never modifies other apps' permissions.",
  RULE,
];

describe('text report', () => {
  // With no findings one sentence fills the block. Otherwise each finding takes five lines and a
  // blank one, the last finding included, so a blank line stands before the closing rule.
  it.each([
    ['no findings', 48, [], ['No high-risk permission anomalies detected.']],
    [
      'the three findings',
      52,
      INITIAL_FINDINGS,
      [
        '1. [CRITICAL] Accessibility Service Binding',
        '   App: ScreenAssist Pro (com.screenassist.helper)',
        '   Category: Accessibility Control',
        '   Explanation: App holds full accessibility inspection rights which can observe all UI screen content, text input, and dialogs.',
        '   Action: Open Settings > Accessibility to revoke permissions if this app does not require assistive touch.',
        '',
        '2. [HIGH] Draw Over Other Apps Granted',
        '   App: Floating Notes Widget (com.floatingnotes.free)',
        '   Category: System Overlay',
        '   Explanation: App has permission to display floating windows over other apps, presenting a potential tapjacking risk.',
        '   Action: Disable overlay permission in Special App Access settings.',
        '',
        '3. [HIGH] Continuous Background Tracking',
        '   App: Daily StepTracker (com.fitness.steptracker)',
        '   Category: Background Location',
        '   Explanation: App can access precise GPS coordinates even when closed or not in active use.',
        '   Action: Change location permission to "Allow only while using the app".',
        '',
      ],
    ],
  ] as const)(
    'with %s gives the exact lines, and no line feed after the last',
    (_, apps, findings, block) => {
      // The expected count comes from findings.length, so the header figure must agree with the
      // list given. Splitting at line feeds compares whole lines, and a trailing line feed would
      // show up as an extra empty entry.
      const report = buildTextReport(apps, findings, MOMENT, LOCAL);
      expect(report.split('\n')).toEqual([...HEAD(apps, findings.length), ...block, ...TAIL]);
      expect(report.endsWith(RULE)).toBe(true);
      expect(report).not.toContain('\r');
    },
  );

  // Leaves out the fourth argument, so the expected date is whatever toLocaleString gives on the
  // machine running the test.
  it('writes the moment in the device’s local form by default', () => {
    // Index 3 is the fourth line, after the rule, the name and the second rule.
    const lines = buildTextReport(48, [], MOMENT).split('\n');
    expect(lines[3]).toBe(`Generated At: ${MOMENT.toLocaleString()}`);
  });
});

describe('JSON report', () => {
  // Comparing the string and not the parsed value fixes the key order, the two-space indentation
  // and the empty list written as [] on one line.
  it('with no findings is exactly this document', () => {
    expect(buildJsonReport(48, [], MOMENT)).toBe(
      [
        '{',
        '  "report_type": "VANTOREL_PRIVACY_AUDIT",',
        '  "schema_version": "1.0",',
        '  "generated_at": "2026-12-22T09:05:07.042Z",',
        '  "apps_inspected": 48,',
        '  "active_findings_count": 0,',
        '  "findings": [],',
        '  "platform_limitations": [',
        '    "Android sandboxing prohibits inspecting third-party internal files.",',
        '    "Audits are computed 100% on-device; no app inventories are uploaded."',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  // f-01 alone gives a count of 1. Its title, 'Accessibility Service Binding', is part of the text
  // report but has no key here, while evidence appears here and not in the text.
  it('writes each finding with its keys in order, without the title', () => {
    const [first] = INITIAL_FINDINGS;
    const report = buildJsonReport(52, [first!], MOMENT);
    expect(report).toBe(
      [
        '{',
        '  "report_type": "VANTOREL_PRIVACY_AUDIT",',
        '  "schema_version": "1.0",',
        '  "generated_at": "2026-12-22T09:05:07.042Z",',
        '  "apps_inspected": 52,',
        '  "active_findings_count": 1,',
        '  "findings": [',
        '    {',
        '      "id": "f-01",',
        '      "rule_id": "RULE_PRIV_001",',
        '      "app_name": "ScreenAssist Pro",',
        '      "package_name": "com.screenassist.helper",',
        '      "severity": "CRITICAL",',
        '      "category": "Accessibility Control",',
        '      "explanation": "App holds full accessibility inspection rights which can observe all UI screen content, text input, and dialogs.",',
        '      "evidence": [',
        '        "android.permission.BIND_ACCESSIBILITY_SERVICE active",',
        '        "Can retrieve window content"',
        '      ],',
        '      "recommendation": "Open Settings > Accessibility to revoke permissions if this app does not require assistive touch."',
        '    }',
        '  ],',
        '  "platform_limitations": [',
        '    "Android sandboxing prohibits inspecting third-party internal files.",',
        '    "Audits are computed 100% on-device; no app inventories are uploaded."',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  // Parsing the output shows that it is valid JSON even with quotes inside a value. The text check
  // then looks at the raw form, where each inner quote of f-03's recommendation follows a
  // backslash.
  it('lists the three findings in order and escapes the quotes of a recommendation', () => {
    const report = buildJsonReport(48, INITIAL_FINDINGS, MOMENT);
    const parsed = JSON.parse(report) as { active_findings_count: number; findings: { id: string }[] };
    expect(parsed.active_findings_count).toBe(3);
    expect(parsed.findings.map((f) => f.id)).toEqual(['f-01', 'f-02', 'f-03']);
    expect(report).toContain(
      '      "recommendation": "Change location permission to \\"Allow only while using the app\\"."',
    );
  });
});
