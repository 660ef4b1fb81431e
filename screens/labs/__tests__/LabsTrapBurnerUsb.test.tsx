/*
 * Tests three tabs of the labs screen: the midnight trap, the burner identities and the USB
 * protection. They follow two patterns. A switch shows its new value at once and keeps it even if
 * the write fails, whereas an attack, a revoke, a new identity or a purge shows up after it has
 * been stored and leaves the screen alone if it cannot be. The tests press and type as a user
 * would, move timers by hand, and compare the screen with the fake store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { StorageKeys } from '../../../services/storageKeys';
import type { BurnerIdentity } from '../../../services/labs';
import {
  advance,
  flipSwitch,
  flush,
  gate,
  press,
  renderLabs,
  renderLoadedLabs,
  selectTab,
  switchOn,
  until,
  installLabsFakes,
} from './labsTestKit';

const fakes = installLabsFakes();

/**
 * Kept in full because a string given to getByText has to match the whole text, not a part of it.
 */
const TRAPPED =
  '⚡ Midnight Sentinel trapped an unauthorized background exfiltration beacon and isolated the socket!';
const PURGED =
  '🚨 EMERGENCY PURGE EXECUTED: All decrypted RAM keys flushed. Hardware cold-storage lockdown active.';
const WIPED = '✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED';
const SHIELD = 'BEDTIME ZERO-TRANSMISSION SHIELD';
const USB = 'BADUSB DATA-PIN MUTING';

/**
 * Takes the first non-empty text of the cards from top to bottom, so one comparison covers both
 * the names and their order.
 */
const logApps = () =>
  screen.getAllByTestId('sentinel-log').map((card) => within(card).getAllByText(/./)[0]?.props.children);
const burnerLabels = () =>
  screen.getAllByTestId('burner-card').map((card) => within(card).getAllByText(/./)[0]?.props.children);
/**
 * Reads a record as it stands in the fake store. A missing key gives null instead of a parse
 * error, and the unknown type makes callers cast or match the shape.
 */
const stored = (key: string): unknown => JSON.parse(fakes().store.data.get(key) ?? 'null');

describe('labs screen: midnight trap', () => {
  // The simulated attack does not depend on the switch: armed or not, it gives the same entry and
  // the same banner.
  it.each([true, false])(
    'a simulated attack (armed: %p) tops the log and shows the banner for 4000 ms',
    async (armed) => {
      await renderLoadedLabs();
      selectTab('sleep');
      if (!armed) flipSwitch(SHIELD, false);
      press('Simulate 03:00 AM Spyware Leak Attack');
      await until(() => screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (3)'));
      // The new entry goes on top and pushes the two seeded ones down, 2 + 1 = 3.
      expect(logApps()).toEqual([
        'Suspicious Cloud Sync SDK',
        'Background AdService Pro',
        'QuickFlashlight Helper',
      ]);
      const top = screen.getAllByTestId('sentinel-log')[0]!;
      expect(
        within(top).getByText('Just now (Midnight Trap Triggered) • com.stealth.tracker.sdk'),
      ).toBeTruthy();
      // The fixed words are matched exactly and the varying parts loosely, so the test does not
      // depend on which server was chosen.
      expect(within(top).getByText(/^C2 Server: .* \(Offshore C2 Server\) \(.+\)$/)).toBeTruthy();
      expect(
        within(top).getByText('Harvested: Continuous Background Audio & Contacts • 1.8 MB Blocked'),
      ).toBeTruthy();
      expect(within(top).getByText('BLOCKED_AND_ISOLATED')).toBeTruthy();
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(screen.getByText(TRAPPED)).toBeTruthy();
      // Looks one millisecond either side of the limit: the banner is there at 3999 and gone at
      // 3999 + 1 = 4000.
      await advance(3999);
      expect(screen.getByText(TRAPPED)).toBeTruthy();
      await advance(1);
      expect(screen.queryByText(TRAPPED)).toBeNull();
    },
  );

  it('two attacks a second apart add two entries; the banner goes 4000 ms after the first', async () => {
    await renderLoadedLabs();
    selectTab('sleep');
    press('Simulate 03:00 AM Spyware Leak Attack');
    await until(() => screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (3)'));
    await advance(1000);
    // Timers and clock are separate fakes, so both move by a second to set the two attacks apart.
    fakes().clock.now += 1000;
    press('Simulate 03:00 AM Spyware Leak Attack');
    await until(() => screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (4)'));
    // That makes 1000 + 3000 = 4000 ms since the first attack but 3000 since the second. The first
    // timer takes the banner away, and a second attack does not extend it.
    await advance(3000);
    expect(screen.queryByText(TRAPPED)).toBeNull();
    expect((stored(StorageKeys.sleepSentinelLogs) as unknown[]).length).toBe(4);
  });

  it('an attack that cannot be stored changes nothing and shows nothing', async () => {
    await renderLoadedLabs();
    selectTab('sleep');
    // Naming one key leaves other writes working. The count stays at two because an entry is shown
    // after it has been stored, so screen and store agree.
    fakes().store.failWrites = new Set([StorageKeys.sleepSentinelLogs]);
    press('Simulate 03:00 AM Spyware Leak Attack');
    await flush();
    expect(screen.getByText('FORENSIC SLEEP INTERCEPTION LOGS (2)')).toBeTruthy();
    expect(screen.queryByText(TRAPPED)).toBeNull();
  });

  it('the switch shows its new value at once and stores it; a refused write keeps the value shown', async () => {
    await renderLoadedLabs();
    selectTab('sleep');
    flipSwitch(SHIELD, false);
    // Nothing is awaited between the flip and this check, so the value shown cannot come from a
    // finished write. The store is waited for separately below.
    expect(switchOn(SHIELD)).toBe(false);
    await until(() => expect(fakes().store.data.get(StorageKeys.sleepSentinelConfig)).toBe('disabled'));

    fakes().store.failWrites = true;
    flipSwitch(SHIELD, true);
    await flush();
    // Screen and store now differ: the switch shows on, and the store still says disabled. The
    // switch is not rolled back, and the failure shows up in the log instead.
    expect(switchOn(SHIELD)).toBe(true);
    expect(fakes().store.data.get(StorageKeys.sleepSentinelConfig)).toBe('disabled');
    expect(fakes().logLines.map((line) => line.text)).toContain('Failed to set sleep sentinel');
  });
});

describe('labs screen: burner identities', () => {
  const openDialog = () => press('+ GENERATE NEW BURNER ALIAS');
  // The title is drawn while the dialog is open, so its presence stands for the open state.
  const dialogOpen = () => screen.queryByText('Generate Burner Identity') !== null;
  const typeDrafts = (label: string, service: string) => {
    fireEvent.changeText(screen.getByLabelText('Identity label'), label);
    fireEvent.changeText(screen.getByLabelText('Service or website name'), service);
  };

  it('draws each identity with its pill colour, the breach box, and no service, date or exposed IP', async () => {
    await renderLoadedLabs();
    selectTab('burner');
    expect(burnerLabels()).toEqual(['E-Commerce & Online Stores', 'Crypto Forum & Airdrop Portal']);
    // The order was checked just above, so the cards can be taken by position. Both hold the same
    // test ids, which is why the queries below go through within.
    const [shop, crypto] = screen.getAllByTestId('burner-card');
    expect(within(shop!).getByTestId('burner-status')).toHaveStyle({
      backgroundColor: 'rgba(16, 185, 129, 0.15)',
    });
    expect(within(shop!).getByText('ACTIVE')).toBeTruthy();
    expect(within(shop!).queryByText('🚨 CANARY TOKEN TRIPPED ON DARK WEB!')).toBeNull();
    expect(within(crypto!).getByTestId('burner-status')).toHaveStyle({
      backgroundColor: 'rgba(239, 68, 68, 0.2)',
    });
    expect(within(crypto!).getByText('BREACH_DETECTED')).toBeTruthy();
    expect(within(crypto!).getByText('Source: Breached Russian Underground Database (Dump #4)')).toBeTruthy();
    expect(within(crypto!).getByText('Detected: Oct 27, 2026 at 11:42 PM')).toBeTruthy();
    expect(within(crypto!).getByText('+1 (555) 018-9184')).toBeTruthy();
    // The address is matched by its beginning, and a single line is expected so that a long one
    // does not wrap and stretch the card.
    expect(within(crypto!).getByText(/^burner\.crypto\.9184@/).props.numberOfLines).toBe(1);
    // The token is matched by its shape, a fixed prefix and 13 upper-case hex digits, because its
    // value is not fixed here.
    expect(within(crypto!).getByText(/^CANARY_HMAC_[0-9A-F]{13}$/)).toBeTruthy();
    // exact: false also finds a string inside a longer text, so a hidden value joined into a
    // sentence would be caught.
    for (const hidden of ['Public Crypto Telegram & Web3 Forums', 'Oct 24, 2026', '198.51.100.23']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  it('revokes without asking: grey pill, no breach box, no revoke button, and it is stored', async () => {
    await renderLoadedLabs();
    selectTab('burner');
    // The button's name ends with the identity's label, which tells the two revoke buttons apart.
    press('Revoke Alias & Block Inbound Relays: Crypto Forum & Airdrop Portal');
    await until(() => screen.getByText('REVOKED'));
    const crypto = screen.getAllByTestId('burner-card')[1]!;
    expect(within(crypto).getByTestId('burner-status')).toHaveStyle({ backgroundColor: '#1E293B' });
    expect(within(crypto).queryByText('🚨 CANARY TOKEN TRIPPED ON DARK WEB!')).toBeNull();
    expect(within(crypto).queryByRole('button')).toBeNull();
    const list = stored(StorageKeys.burnerIdentities) as BurnerIdentity[];
    // The breach event stays in the stored record. The box goes because of the REVOKED status, so
    // code that reads the list must look at the status as well as the event.
    expect(list[1]).toMatchObject({ id: 'burner_2', status: 'REVOKED', breachEvent: expect.any(Object) });
  });

  it('a revoke that cannot be stored leaves the card as it was', async () => {
    await renderLoadedLabs();
    selectTab('burner');
    fakes().store.failWrites = new Set([StorageKeys.burnerIdentities]);
    press('Revoke Alias & Block Inbound Relays: E-Commerce & Online Stores');
    await flush();
    expect(screen.queryByText('REVOKED')).toBeNull();
    // A revoked card loses its button, so two remaining buttons mean that neither card has
    // changed.
    expect(screen.getAllByRole('button', { name: /^Revoke Alias/ })).toHaveLength(2);
  });

  it('refuses a blank label silently; Cancel keeps both drafts', async () => {
    const create = jest.spyOn(AdvancedDefenseService, 'createBurnerIdentity');
    await renderLoadedLabs();
    selectTab('burner');
    openDialog();
    // The service is filled in, so the blank label is what causes the refusal. An empty service is
    // accepted, as the next test but one for the dialog shows.
    typeDrafts('   ', 'Some Shop');
    press('GENERATE ALIAS');
    await flush();
    expect(dialogOpen()).toBe(true);
    expect(create).not.toHaveBeenCalled();
    press('Cancel');
    expect(dialogOpen()).toBe(false);
    openDialog();
    // The three blanks come back as typed: neither the refusal nor Cancel trims or empties a
    // draft.
    expect(screen.getByLabelText('Identity label').props.value).toBe('   ');
    expect(screen.getByLabelText('Service or website name').props.value).toBe('Some Shop');
  });

  it('generates from the untrimmed drafts: an ACTIVE card on top, the drafts emptied, the dialog closed', async () => {
    const create = jest.spyOn(AdvancedDefenseService, 'createBurnerIdentity');
    await renderLoadedLabs();
    selectTab('burner');
    openDialog();
    typeDrafts('  Newsletter ', '');
    press('GENERATE ALIAS');
    await until(() => expect(dialogOpen()).toBe(false));
    // The dialog hands over the label as typed, yet the card shows it without blanks, so the
    // trimming happens after this call.
    expect(create).toHaveBeenCalledWith('  Newsletter ', '');
    expect(burnerLabels()[0]).toBe('Newsletter');
    const top = screen.getAllByTestId('burner-card')[0]!;
    expect(within(top).getByText('ACTIVE')).toBeTruthy();
    const email = within(top).getByText(/^relay\./).props.children as string;
    const phone = within(top).getByText(/^\+1 \(555\) 01/).props.children as string;
    // Takes the four digits in front of the @ and compares them with the last four of the phone
    // number. An email with 4821 there needs a phone number ending in 4821. If the pattern found
    // nothing, the left side would be undefined and the test would fail.
    expect(email.match(/\.(\d{4})@/)?.[1]).toBe(phone.slice(-4));
    openDialog();
    expect(screen.getByLabelText('Identity label').props.value).toBe('');
  });

  it('two quick taps make two identities; the dialog closes with the first', async () => {
    await renderLoadedLabs();
    selectTab('burner');
    openDialog();
    typeDrafts('Forum', 'Board');
    // Nothing is awaited between the presses, so the second arrives before the first create has
    // finished. Unlike the duress PIN dialog, this one lets both through: 2 seeded + 2 new = 4
    // identities, on screen and in the store.
    press('GENERATE ALIAS');
    press('GENERATE ALIAS');
    await until(() => expect(screen.getAllByTestId('burner-card')).toHaveLength(4));
    expect(dialogOpen()).toBe(false);
    expect((stored(StorageKeys.burnerIdentities) as unknown[]).length).toBe(4);
  });

  it('a create that cannot be stored keeps the dialog, its drafts and the list', async () => {
    await renderLoadedLabs();
    selectTab('burner');
    // The drafts are emptied after a successful write, so a refused one leaves them in place and
    // the user can try again without retyping.
    fakes().store.failWrites = new Set([StorageKeys.burnerIdentities]);
    openDialog();
    typeDrafts('Newsletter', 'Mail');
    press('GENERATE ALIAS');
    await flush();
    expect(dialogOpen()).toBe(true);
    expect(screen.getByLabelText('Identity label').props.value).toBe('Newsletter');
    expect(screen.getAllByTestId('burner-card')).toHaveLength(2);
  });
});

describe('labs screen: USB anti-tamper', () => {
  it('the USB switch shows its new value at once and stores it; a refused write keeps the value shown', async () => {
    await renderLoadedLabs();
    selectTab('hardware');
    flipSwitch(USB, false);
    expect(switchOn(USB)).toBe(false);
    // One switch writes two flags, and both must turn off together.
    await until(() =>
      expect(stored(StorageKeys.hardwareTamper)).toMatchObject({
        badUsbProtectionActive: false,
        dataPinsMuted: false,
      }),
    );
    fakes().store.failWrites = true;
    flipSwitch(USB, true);
    await flush();
    // As with the sleep shield, the switch keeps the user's choice although the store still holds
    // the older one.
    expect(switchOn(USB)).toBe(true);
    expect(fakes().logLines.map((line) => line.text)).toContain('Failed to update BadUSB status');
  });

  it('a purge shows the pill at once and the toast for 4000 ms; reopened, the pill stays and the toast does not', async () => {
    const first = await renderLoadedLabs();
    selectTab('hardware');
    // Turned off first, so that the switch being on again after the purge can be put down to the
    // purge.
    flipSwitch(USB, false);
    press('EXECUTE IMMEDIATE PANIC PURGE');
    await until(() => screen.getByText(WIPED));
    expect(screen.getByText(PURGED)).toBeTruthy();
    // The lockdown stores the shield as on, and the switch shows it.
    expect(switchOn(USB)).toBe(true);
    // No wrong attempts are made in this test, so the count of 5 is written by the purge itself.
    // The exact lock time can be expected because the clock is a fake.
    expect(stored(StorageKeys.hardwareTamper)).toMatchObject({
      badUsbProtectionActive: true,
      failedAttemptsCount: 5,
      ramDecryptionCachePurged: true,
      lockedAt: '2026-12-22T12:00:00.000Z',
    });
    await advance(3999);
    expect(screen.getByText(PURGED)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(PURGED)).toBeNull();
    // The pill has no timer and outlasts the toast.
    expect(screen.getByText(WIPED)).toBeTruthy();

    // Unmounting drops the screen's state while the fake store keeps the record. The pill is read
    // back from the stored flag; the toast belongs to the moment of the purge and is not restored.
    first.unmount();
    await renderLoadedLabs();
    selectTab('hardware');
    expect(screen.getByText(WIPED)).toBeTruthy();
    expect(screen.queryByText(PURGED)).toBeNull();
  });

  it('a purge that cannot be stored shows neither pill nor toast', async () => {
    await renderLoadedLabs();
    selectTab('hardware');
    // Set after loading, so the purge's own write is the one refused. Pill and toast depend on
    // that write, which keeps the screen from claiming a purge that was not recorded.
    fakes().store.failWrites = new Set([StorageKeys.hardwareTamper]);
    press('EXECUTE IMMEDIATE PANIC PURGE');
    await flush();
    expect(screen.queryByText(WIPED)).toBeNull();
    expect(screen.queryByText(PURGED)).toBeNull();
  });

  it('a switch changed before its stored value arrived keeps the value the user chose', async () => {
    // The type is derived from the method, so the gate follows if the shape of the status changes.
    const status = gate<Awaited<ReturnType<typeof AdvancedDefenseService.getHardwareTamperStatus>>>();
    jest.spyOn(AdvancedDefenseService, 'getHardwareTamperStatus').mockReturnValue(status.promise);
    renderLabs();
    selectTab('hardware');
    // The flip happens before the stored status has arrived. The answer released below says true,
    // and applying it would undo the user's false, so a late read has to give way to a choice
    // already made.
    flipSwitch(USB, false);
    status.open({
      badUsbProtectionActive: true,
      dataPinsMuted: true,
      failedAttemptsCount: 0,
      ramDecryptionCachePurged: false,
    });
    await flush();
    expect(switchOn(USB)).toBe(false);
  });
});
