/*
 * Drives the rendered privacy screen through exporting, clearing and the notes that mark its
 * figures as examples. Expected reports come from the same builders the dialog uses, fed with the
 * figures the screen should hold at that point, so these tests check what is passed in and when.
 * Time has two sides here: advance() runs the pending timers, while fakes().clock.now is moved by
 * hand to change the report's stamp.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Settings } from '../../../config/settings';
import { advance, installScreenFakes, press } from '../../../test/kit';
import { INITIAL_FINDINGS } from '../privacyData';
import { buildJsonReport, buildTextReport } from '../privacyReport';
import {
  EMAIL,
  expectCounts,
  renderPrivacy,
  resultBox,
  setConsent,
  typeAndVerify,
  VERIFY,
} from './privacyScreenKit';

const fakes = installScreenFakes();

describe('IdentityPrivacyScreen: report and clearing', () => {
  // A dialog is a labelled region, not one accessibility element, so it is found by its label.
  const dialog = (name: string) => within(screen.getByLabelText(name));
  // The report box holds one text: the report exactly as built.
  const reportText = (box: ReturnType<typeof within>) =>
    String(box.getByTestId('privacy-report').props.children);
  // Uses queryBy, which gives null for a missing dialog where getBy would throw, so absence can be
  // asserted.
  const dialogShown = (name: string) => screen.queryByLabelText(name) !== null;
  const REPORT = 'Sanitized Privacy Report Export';

  it('draws the report from the current figures, afresh at every drawing, in the chosen format', async () => {
    renderPrivacy();
    press('Dismiss: Floating Notes Widget');
    press('Run Audit');
    await advance(1200);
    // f-02 is the Floating Notes Widget dismissed above, which leaves f-01 and f-03. The audit
    // must not bring it back.
    const remaining = INITIAL_FINDINGS.filter((f) => f.id !== 'f-02');

    press('Export Report');
    const report = () => reportText(dialog(REPORT));
    expect(dialog(REPORT).getByRole('tab', { name: 'Plain Text', selected: true })).toBeTruthy();
    expect(report()).toBe(buildTextReport(52, remaining, new Date(fakes().clock.now)));

    // 61,000 ms is one minute and one second, so the stamp of 12:01:01 below means the clock stood
    // at 12:00:00 until here.
    fakes().clock.now += 61_000;
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'JSON Format' }));
    const firstJson = buildJsonReport(52, remaining, new Date(fakes().clock.now));
    expect(report()).toBe(firstJson);
    expect(firstJson).toContain('"generated_at": "2026-12-22T12:01:01.000Z"');

    // Moving the clock redraws nothing by itself. Going to plain text and back forces new
    // drawings, and the JSON stamp moves from 12:01:01 to 12:01:02.
    fakes().clock.now += 1_000;
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'Plain Text' }));
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'JSON Format' }));
    expect(report()).toContain('"generated_at": "2026-12-22T12:01:02.000Z"');

    fireEvent.press(dialog(REPORT).getByRole('button', { name: 'Close Report' }));
    expect(dialogShown(REPORT)).toBe(false);
    press('Export Report');
    // The format chosen before closing is still selected, though the dialog was hidden in between.
    expect(dialog(REPORT).getByRole('tab', { name: 'JSON Format', selected: true })).toBeTruthy();
  });

  it('keeps everything on Cancel; "Permanently Clear" drops the findings and the result only', async () => {
    renderPrivacy();
    press('Run Audit');
    await advance(1200);
    typeAndVerify('breached.one@example.com');
    await advance(1400);
    // Consent starts switched on, so switching it off here lets the last check tell "left alone"
    // from "reset to its first value".
    setConsent(false);

    press('Clear History');
    const CLEAR = 'Clear Local Privacy History?';
    expect(
      dialog(CLEAR).getByText(
        'This will permanently erase all cached permission findings and breach lookup results from local storage.',
      ),
    ).toBeTruthy();
    fireEvent.press(dialog(CLEAR).getByRole('button', { name: 'Cancel' }));
    expect(dialogShown(CLEAR)).toBe(false);
    // Cancel leaves 52 apps, three findings and the result box, which also stays after consent is
    // withdrawn.
    expectCounts(52, 3);
    expect(resultBox()).not.toBeNull();

    press('Clear History');
    fireEvent.press(dialog(CLEAR).getByRole('button', { name: 'Permanently Clear' }));
    expect(dialogShown(CLEAR)).toBe(false);
    // Only the findings fall to 0. The app count stays at the audited 52 and does not return to
    // 48.
    expectCounts(52, 0);
    expect(screen.getByText('No Privacy Anomalies Detected')).toBeTruthy();
    expect(resultBox()).toBeNull();
    expect(screen.getByLabelText(EMAIL).props.value).toBe('breached.one@example.com');
    expect(screen.getByLabelText('Identity Check Consent').props.on).toBe(false);

    press('Export Report');
    const text = reportText(dialog(REPORT));
    // The line feed after each number stops a longer number such as 520 from matching. The single
    // '=' below is the start of the closing rule, so nothing may stand between it and the
    // sentence.
    expect(text).toContain('Visible Applications Inspected: 52\nItems Requiring User Review: 0\n');
    expect(text).toContain('Findings Detail:\nNo high-risk permission anomalies detected.\n=');
  });
});

describe('IdentityPrivacyScreen: what is an example', () => {
  const SAMPLE = 'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';
  const EXAMPLE_CHECK =
    'ℹ️ Example check: addresses are matched against built-in rules on this device, not against a breach database.';

  // The second column is how often the note is expected, the third what setNative receives: null
  // for no module, and an empty object as enough for the module to count as present.
  it.each([
    ['without the native module', 1, null],
    ['with the native module', 0, {}],
  ])('%s the findings carry the sample-data note %s time(s)', (_case, notes, module) => {
    fakes().setNative(module);
    renderPrivacy();
    expect(screen.queryAllByText(SAMPLE)).toHaveLength(notes);
  });

  it('says under every check result, and only there, that the check is an example', async () => {
    fakes().setNative({});
    renderPrivacy();
    // The note is absent before any check, and also from the consent box, which appears without an
    // address having been checked.
    expect(screen.queryByText(EXAMPLE_CHECK)).toBeNull();
    setConsent(false);
    press(VERIFY);
    expect(screen.queryByText(EXAMPLE_CHECK)).toBeNull();
    setConsent(true);
    // One address for each outcome. In the second round the note still appears once, because the
    // new result replaces the old one and its note.
    for (const [address, title] of [
      [Settings.breachSampleAddress, '⚠️ Compromised in 2 Data Incident(s)'],
      ['someone.test@example.org', '✅ No Known Breaches Detected'],
    ] as const) {
      typeAndVerify(address);
      await advance(1400);
      expect(within(resultBox()!).getByText(title)).toBeTruthy();
      expect(screen.getAllByText(EXAMPLE_CHECK)).toHaveLength(1);
    }
  });
});
