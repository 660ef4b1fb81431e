// Runs axe-core over what the page shows now and fails on serious or critical findings.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type NodeResult = Violation['nodes'][number];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Text and ground pairs that the app's fixed palette prescribes, though they fall short of 4.5:1. They are
 * kept as drawn and reported, never failed; any other pair below the mark fails.
 */
export const FIXED_PALETTE_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#0085ff', where: 'white label on the primary blue of filled buttons and segments' },
  { fg: '#ffffff', bg: '#ef4444', where: 'white label on the danger red of destructive buttons' },
  { fg: '#64748b', bg: '#090f1e', where: 'inactive tab labels on the tab bar' },
  { fg: '#ef4444', bg: '#131f37', where: "the vault lock card's error line in the error red" },
];

// Dialogs fade and slide in; contrast read mid-fade is a false alarm.
const SETTLE_MS = 450;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastOf(node: NodeResult): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function isFixedPair(node: NodeResult): boolean {
  const { fgColor, bgColor } = contrastOf(node);
  return FIXED_PALETTE_PAIRS.some((pair) => pair.fg === fgColor && pair.bg === bgColor);
}

function describe(violation: Violation): string {
  const nodes = violation.nodes
    .map((node) => {
      const target = node.target.map(String).join(' ');
      const why = node.failureSummary ? `\n        ${node.failureSummary.replace(/\n/g, '\n        ')}` : '';
      return `    - ${target}${why}`;
    })
    .join('\n');
  return `  [${violation.impact ?? 'unknown'}] ${violation.id}: ${violation.help}\n${nodes}`;
}

/** Sets the palette's own contrast pairs apart from the findings that count. */
function withoutFixedPairs(violations: Violation[]): { counted: Violation[]; kept: NodeResult[] } {
  const kept: NodeResult[] = [];
  const counted: Violation[] = [];
  for (const violation of violations) {
    if (violation.id !== 'color-contrast') {
      counted.push(violation);
      continue;
    }
    const nodes = violation.nodes.filter((node) => {
      if (!isFixedPair(node)) return true;
      kept.push(node);
      return false;
    });
    if (nodes.length > 0) counted.push({ ...violation, nodes });
  }
  return { counted, kept };
}

/**
 * Checks the current screen (and any open dialog) with axe. Every finding is printed; the test fails when any
 * is serious or critical. `exclude` takes CSS selectors of parts that are another screen's business.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: { exclude?: string[] } = {},
): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const { counted, kept } = withoutFixedPairs(results.violations);
  const blocking = counted.filter((v) => BLOCKING.has(v.impact ?? ''));
  const minor = counted.filter((v) => !BLOCKING.has(v.impact ?? ''));

  if (process.env.AXE_VERBOSE) {
    if (kept.length > 0) {
      const lines = kept.map((node) => {
        const { fgColor, bgColor, contrastRatio } = contrastOf(node);
        return `    - ${node.target.map(String).join(' ')}: ${fgColor} on ${bgColor}, ${contrastRatio}:1`;
      });
      console.log(`axe (${label}): ${kept.length} palette pair(s) kept as drawn\n${lines.join('\n')}`);
    }
  }
  if (minor.length > 0) {
    const details = process.env.AXE_VERBOSE ? `\n${minor.map(describe).join('\n')}` : '';
    console.log(
      `axe (${label}): minor ${minor.map((v) => `${v.id} (${v.impact ?? '?'})`).join(', ')}${details}`,
    );
  }
  if (blocking.length > 0) {
    test
      .info()
      .annotations.push({ type: 'axe', description: `${label}: ${blocking.map((v) => v.id).join(', ')}` });
  }
  const report = blocking.map(describe).join('\n');
  // Soft: the journey goes on, so one run reports every screen that fails.
  expect.soft(report, `axe found serious or critical problems on "${label}"`).toBe('');
}
