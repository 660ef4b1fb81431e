/*
 * Walks the rendered privacy screen through its audit, its findings list and its breach check.
 * Actions are pressed by accessible name, and advance() moves the timers to just before and
 * exactly onto the end of each wait, which pins the durations of 1200 and 1400 ms. The fakes
 * record alerts, opened URLs, log lines, requests and stored writes, so the tests can also show
 * what did not happen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Settings } from '../../../config/settings';
import { advance, installScreenFakes, press } from '../../../test/kit';
import {
  expectCounts,
  findingTitles,
  renderPrivacy,
  resultBox,
  setConsent,
  typeAndVerify,
  VERIFY,
} from './privacyScreenKit';

const fakes = installScreenFakes();

describe('IdentityPrivacyScreen: audit and findings', () => {
  it('first shows 48 apps and the three findings, with their fields and severity colours', () => {
    const { props } = renderPrivacy();
    expect(screen.getByText('Privacy & Identity Defense')).toBeTruthy();
    expectCounts(48, 3);
    // findingTitles looks findings up by title and app name but returns their ids, in the order of
    // INITIAL_FINDINGS and not the order on screen.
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

    // Two differently named buttons lead to the vault, and both call the same callback.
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
    // The query itself is an assertion: getByRole throws unless the button is both busy and
    // disabled.
    const busy = screen.getByRole('button', { name: 'Run Audit', busy: true, disabled: true });
    fireEvent.press(busy);
    // At 1199 ms the old count of 48 still stands; the last millisecond brings 52. The findings
    // stay at 2, since f-02 was dismissed before the audit.
    await advance(1199);
    expectCounts(48, 2);
    await advance(1);
    expectCounts(52, 2);
    expect(screen.getByRole('button', { name: 'Run Audit', busy: false, disabled: false })).toBeTruthy();
    // The press while busy started no second run.
    await advance(5000);
    expect(findingTitles()).toEqual(['f-01', 'f-03']);
    // A second full run is allowed once the first has ended, and it leaves 52 as it is without
    // adding to it.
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
    // Dismissing changes the findings only; the app count stays at 48 with an empty list.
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
    // Neither the findings nor the device settings are touched: the counts stand and no URL was
    // opened.
    expectCounts(48, 3);
    expect(fakes().openedUrls).toEqual([]);
  });

  // Both timers are started and then the screen is unmounted, so the audit and the breach check
  // are each still pending when it goes.
  it('is built anew with 48 apps and three findings, and a timer left running does nothing', async () => {
    const first = renderPrivacy();
    press('Dismiss: ScreenAssist Pro');
    press('Run Audit');
    typeAndVerify('test@x.y');
    first.unmount();
    const errors = jest.spyOn(console, 'error');
    // 2000 ms is longer than both the 1200 ms audit and the 1400 ms check, so either timer would
    // have fired by now if it were still running.
    await advance(2000);
    expect(errors).not.toHaveBeenCalled();
    renderPrivacy();
    // The dismissal is forgotten, which shows that findings, count and result live in the mounted
    // screen and not in the shared list or a store.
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
    // No address is typed here. Consent is looked at first, so the answer is the consent box and
    // not the invalid-address alert.
    press(VERIFY);
    expect(within(resultBox()!).getByText('🔒 Consent Required')).toBeTruthy();
    expect(fakes().alertsShown).toEqual([]);
    setConsent(true);
    // Granting consent does not clear the box; it stays until another check replaces it.
    expect(within(resultBox()!).getByText('🔒 Consent Required')).toBeTruthy();
  });

  it('checks for 1400 ms with the button busy and dimmed, keeping the last box until the answer', async () => {
    renderPrivacy();
    // Spaces and capitals are added on purpose: the address has to be trimmed and lower-cased
    // before it is compared with the sample.
    typeAndVerify('  ' + Settings.breachSampleAddress.toUpperCase() + ' ');
    const busy = screen.getByRole('button', { name: VERIFY, busy: true, disabled: true });
    expect(busy).toHaveStyle({ opacity: 0.7 });
    // No box is up during the first wait, because there was no earlier result to keep.
    await advance(1399);
    expect(resultBox()).toBeNull();
    await advance(1);
    const box = within(resultBox()!);
    // The 2 matches the two entries of BREACH_INCIDENTS. The three arrow lines below match the
    // three of BREACH_ADVICE.
    expect(box.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeTruthy();
    expect(box.getByText('• Dropbox Global Credential Incident (2022-11-04)')).toBeTruthy();
    expect(box.getByText('Exposed: Email Addresses, IP Addresses, Encrypted Passwords')).toBeTruthy();
    expect(box.getAllByText(/^→ /)).toHaveLength(3);
    expect(screen.getByRole('button', { name: VERIFY, busy: false })).toBeTruthy();

    typeAndVerify('someone.test@example.org');
    // At 1000 ms of the second check the first result is still shown; the remaining 400 ms
    // complete the 1400 and replace it.
    await advance(1000);
    expect(within(resultBox()!).getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeTruthy();
    await advance(400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
    expect(screen.queryByText(/Dropbox/)).toBeNull();
  });

  it('refuses text without "@" or "." in an alert and leaves the last result', async () => {
    renderPrivacy();
    // '.@' holds both required characters, which is all the shape rule asks, so it is checked like
    // any other address and gives the result that must survive the refusal below.
    typeAndVerify('.@');
    await advance(1400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
    // This has '@' but no '.', so it is refused even though it starts with 'test', which would
    // otherwise count as breached.
    typeAndVerify('test@localhost');
    expect(fakes().alertsShown).toEqual([
      { title: 'Invalid Email', message: 'Please enter a valid email address.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByRole('button', { name: VERIFY, busy: false })).toBeTruthy();
    // Waiting out a whole check time shows that the refused text started no timer: the earlier
    // result is still there.
    await advance(1400);
    expect(within(resultBox()!).getByText('✅ No Known Breaches Detected')).toBeTruthy();
  });

  it('sends, stores and logs nothing about the address', async () => {
    // The spies go in before the screen is rendered, so output from its first drawing is caught
    // too. The cast only satisfies spyOn's typing; each level is spied under its own name.
    const console_ = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      jest.spyOn(console, level as 'log'),
    );
    renderPrivacy();
    // One address of each outcome is run, as 'test' at the start leads to the breached answer and
    // 'quiet' does not.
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
