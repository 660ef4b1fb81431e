import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Settings } from '../../../config/settings';
import { advance, installScreenFakes, press } from '../../../test/kit';
import { IdentityPrivacyScreen } from '../IdentityPrivacyScreen';
import { INITIAL_FINDINGS } from '../privacyData';
import { buildJsonReport, buildTextReport } from '../privacyReport';

const fakes = installScreenFakes();

const VERIFY = 'Verify with k-Anonymity (5-Char Hash Prefix)';
const EMAIL = 'Account email address';

function renderPrivacy() {
  const props = { onBack: jest.fn(), onOpenVault: jest.fn() };
  const view = render(<IdentityPrivacyScreen {...props} />);
  return { props, ...view };
}

const findingTitles = () =>
  INITIAL_FINDINGS.filter((f) => screen.queryByText(`${f.title} — ${f.appName}`)).map((f) => f.id);

function expectCounts(apps: number, findings: number) {
  expect(screen.getByText(`${apps} Apps Evaluated • ${findings} Findings`)).toBeTruthy();
  expect(screen.getByText(`Items Requiring Review (${findings})`)).toBeTruthy();
}

// The Android preset draws Switch as AndroidSwitch, which the library's role matchers do not know.
const setConsent = (on: boolean) =>
  fireEvent(screen.getByLabelText('Identity Check Consent'), 'valueChange', on);

function typeAndVerify(text: string) {
  fireEvent.changeText(screen.getByLabelText(EMAIL), text);
  press(VERIFY);
}

const resultBox = () => screen.queryByTestId('breach-result');

describe('IdentityPrivacyScreen: audit and findings', () => {
  it('first shows 48 apps and the three findings, with their fields and severity colours', () => {
    const { props } = renderPrivacy();
    expect(screen.getByText('Privacy & Identity Defense')).toBeTruthy();
    expectCounts(48, 3);
    expect(findingTitles()).toEqual(['f-01', 'f-02', 'f-03']);
    expect(screen.getByText('[CRITICAL] Accessibility Control')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByText('[HIGH] System Overlay')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByText('[HIGH] Background Location')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByTestId('finding-f-01')).toHaveStyle({ borderColor: '#EF4444' });
    expect(screen.getByTestId('finding-f-03')).toHaveStyle({ borderColor: '#F59E0B' });
    expect(screen.getByText('• Evidence: Can retrieve window content')).toBeTruthy();
    expect(screen.getByText('RULE_PRIV_002')).toBeTruthy();
    expect(screen.getByText('18 apps')).toHaveStyle({ color: '#F59E0B' });
    expect(resultBox()).toBeNull();
    // The kind pills are labels, not controls.
    expect(screen.queryByRole('button', { name: /^(📝 )?Notes$/ })).toBeNull();
    expect(screen.getByText('Notes')).toBeTruthy();

    press('Open Secure Vault');
    press('Open AES-256 Encrypted File Vault');
    expect(props.onOpenVault).toHaveBeenCalledTimes(2);
    press('Back');
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('runs the audit for 1200 ms with the button busy, then counts 52 apps and keeps the findings', async () => {
    renderPrivacy();
    press('Dismiss: Floating Notes Widget');
    press('Run Audit');
    const busy = screen.getByRole('button', { name: 'Run Audit', busy: true, disabled: true });
    fireEvent.press(busy);
    await advance(1199);
    expectCounts(48, 2);
    await advance(1);
    expectCounts(52, 2);
    expect(screen.getByRole('button', { name: 'Run Audit', busy: false, disabled: false })).toBeTruthy();
    // The press while busy started no second run.
    await advance(5000);
    expect(findingTitles()).toEqual(['f-01', 'f-03']);
    press('Run Audit');
    await advance(1200);
    expectCounts(52, 2);
  });

  it('dismisses findings at once; with none left shows the clean card', () => {
    renderPrivacy();
    press('Dismiss: ScreenAssist Pro');
    expectCounts(48, 2);
    expect(findingTitles()).toEqual(['f-02', 'f-03']);
    press('Dismiss: Daily StepTracker');
    press('Dismiss: Floating Notes Widget');
    expectCounts(48, 0);
    expect(screen.getByText('No Privacy Anomalies Detected')).toBeTruthy();
    expect(
      screen.getByText('Your visible applications hold normal, restricted permission grants.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Dismiss/ })).toBeNull();
  });

  it('"Manage in Settings" only explains, in an alert naming the app', () => {
    renderPrivacy();
    press('Manage in Settings: Floating Notes Widget');
    expect(fakes().alertsShown).toEqual([
      {
        title: 'Android Settings',
        message:
          'To modify permissions for Floating Notes Widget, open Android System Settings > Apps > Floating Notes Widget > Permissions.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expectCounts(48, 3);
    expect(fakes().openedUrls).toEqual([]);
  });

  it('is built anew with 48 apps and three findings, and a timer left running does nothing', async () => {
    const first = renderPrivacy();
    press('Dismiss: ScreenAssist Pro');
    press('Run Audit');
    typeAndVerify('test@x.y');
    first.unmount();
    const errors = jest.spyOn(console, 'error');
    await advance(2000);
    expect(errors).not.toHaveBeenCalled();
    renderPrivacy();
    expectCounts(48, 3);
    expect(resultBox()).toBeNull();
  });
});

describe('IdentityPrivacyScreen: breach check', () => {
  it('without consent shows the consent box at once, with no alert, and keeps it when consent returns', () => {
    renderPrivacy();
    expect(screen.getByText('Opted in: SHA-1 prefixing enabled for breach queries.')).toBeTruthy();
    setConsent(false);
    expect(screen.getByText('Opted out: Explicit consent required.')).toBeTruthy();
    press(VERIFY);
    expect(within(resultBox()!).getByText('🔒 Consent Required')).toBeTruthy();
    expect(fakes().alertsShown).toEqual([]);
    setConsent(true);
    expect(within(resultBox()!).getByText('🔒 Consent Required')).toBeTruthy();
  });

  it('checks for 1400 ms with the button busy and dimmed, keeping the last box until the answer', async () => {
    renderPrivacy();
    typeAndVerify('  ' + Settings.breachSampleAddress.toUpperCase() + ' ');
    const busy = screen.getByRole('button', { name: VERIFY, busy: true, disabled: true });
    expect(busy).toHaveStyle({ opacity: 0.7 });
    await advance(1399);
    expect(resultBox()).toBeNull();
    await advance(1);
    const box = within(resultBox()!);
    expect(box.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeTruthy();
    expect(box.getByText('• Dropbox Global Credential Incident (2022-11-04)')).toBeTruthy();
    expect(box.getByText('Exposed: Email Addresses, IP Addresses, Encrypted Passwords')).toBeTruthy();
    expect(box.getAllByText(/^→ /)).toHaveLength(3);
    expect(screen.getByRole('button', { name: VERIFY, busy: false })).toBeTruthy();

    typeAndVerify('someone.test@example.org');
    await advance(1000);
    expect(within(resultBox()!).getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeTruthy();
    await advance(400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
    expect(screen.queryByText(/Dropbox/)).toBeNull();
  });

  it('refuses text without "@" or "." in an alert and leaves the last result', async () => {
    renderPrivacy();
    typeAndVerify('.@');
    await advance(1400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
    typeAndVerify('test@localhost');
    expect(fakes().alertsShown).toEqual([
      { title: 'Invalid Email', message: 'Please enter a valid email address.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByRole('button', { name: VERIFY, busy: false })).toBeTruthy();
    await advance(1400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
  });

  it('sends, stores and logs nothing about the address', async () => {
    const console_ = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      jest.spyOn(console, level as 'log'),
    );
    renderPrivacy();
    typeAndVerify('Test.Secret@Example.com');
    await advance(1400);
    typeAndVerify('quiet@example.org');
    await advance(1400);
    expect(fakes().logLines).toEqual([]);
    expect(fakes().requests).toEqual([]);
    expect(fakes().store.writes).toEqual([]);
    for (const spy of console_) expect(spy).not.toHaveBeenCalled();
  });
});

describe('IdentityPrivacyScreen: report and clearing', () => {
  // A dialog is a labelled region, not one accessibility element, so it is found by its label.
  const dialog = (name: string) => within(screen.getByLabelText(name));
  // The report box holds one text: the report exactly as built.
  const reportText = (box: ReturnType<typeof within>) =>
    String(box.getByTestId('privacy-report').props.children);
  const dialogShown = (name: string) => screen.queryByLabelText(name) !== null;
  const REPORT = 'Sanitized Privacy Report Export';

  it('draws the report from the current figures, afresh at every drawing, in the chosen format', async () => {
    renderPrivacy();
    press('Dismiss: Floating Notes Widget');
    press('Run Audit');
    await advance(1200);
    const remaining = INITIAL_FINDINGS.filter((f) => f.id !== 'f-02');

    press('Export Report');
    const report = () => reportText(dialog(REPORT));
    expect(dialog(REPORT).getByRole('tab', { name: 'Plain Text', selected: true })).toBeTruthy();
    expect(report()).toBe(buildTextReport(52, remaining, new Date(fakes().clock.now)));

    fakes().clock.now += 61_000;
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'JSON Format' }));
    const firstJson = buildJsonReport(52, remaining, new Date(fakes().clock.now));
    expect(report()).toBe(firstJson);
    expect(firstJson).toContain('"generated_at": "2026-12-22T12:01:01.000Z"');

    fakes().clock.now += 1_000;
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'Plain Text' }));
    fireEvent.press(dialog(REPORT).getByRole('tab', { name: 'JSON Format' }));
    expect(report()).toContain('"generated_at": "2026-12-22T12:01:02.000Z"');

    fireEvent.press(dialog(REPORT).getByRole('button', { name: 'Close Report' }));
    expect(dialogShown(REPORT)).toBe(false);
    press('Export Report');
    expect(dialog(REPORT).getByRole('tab', { name: 'JSON Format', selected: true })).toBeTruthy();
  });

  it('keeps everything on Cancel; "Permanently Clear" drops the findings and the result only', async () => {
    renderPrivacy();
    press('Run Audit');
    await advance(1200);
    typeAndVerify('breached.one@example.com');
    await advance(1400);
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
    expectCounts(52, 3);
    expect(resultBox()).not.toBeNull();

    press('Clear History');
    fireEvent.press(dialog(CLEAR).getByRole('button', { name: 'Permanently Clear' }));
    expect(dialogShown(CLEAR)).toBe(false);
    expectCounts(52, 0);
    expect(screen.getByText('No Privacy Anomalies Detected')).toBeTruthy();
    expect(resultBox()).toBeNull();
    expect(screen.getByLabelText(EMAIL).props.value).toBe('breached.one@example.com');
    expect(screen.getByLabelText('Identity Check Consent').props.on).toBe(false);

    press('Export Report');
    const text = reportText(dialog(REPORT));
    expect(text).toContain('Visible Applications Inspected: 52\nItems Requiring User Review: 0\n');
    expect(text).toContain('Findings Detail:\nNo high-risk permission anomalies detected.\n=');
  });
});

describe('IdentityPrivacyScreen: what is an example', () => {
  const SAMPLE = 'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';
  const EXAMPLE_CHECK =
    'ℹ️ Example check: addresses are matched against built-in rules on this device, not against a breach database.';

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
    expect(screen.queryByText(EXAMPLE_CHECK)).toBeNull();
    setConsent(false);
    press(VERIFY);
    expect(screen.queryByText(EXAMPLE_CHECK)).toBeNull();
    setConsent(true);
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
