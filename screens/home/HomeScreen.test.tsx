/*
 * Renders the dashboard over fake platform services and checks its counts, buttons, texts,
 * animations and avatar letter. Timers are faked throughout, so time moves only when a test
 * advances it, and `settle` lets answers that are already resolved reach the screen. Most count
 * tests put spies on the two services; two others go through the real ones to check the whole
 * path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakes } from '../../platform/fakes';
import { RealScannerService } from '../../services/RealScannerService';
import type { InstalledAppsCount, VaultItem } from '../../services/types';
import { VaultStorageService } from '../../services/VaultStorageService';
import { avatarLetter } from './HomeHeader';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

// Jest has no native animation engine, so the loops run in JS where they can be seen to stop.
jest.mock('../../ui/hooks', () => ({ ...jest.requireActual('../../ui/hooks'), USE_NATIVE_DRIVER: false }));

/**
 * Limits the table of controls to real callback props; userName is the one prop that is not a
 * function.
 */
type Callback = Exclude<keyof HomeScreenProps, 'userName'>;

/**
 * Makes new mocks at each call, so call counts start from zero.
 */
function makeProps(userName = 'Tobin'): HomeScreenProps {
  return {
    onScanMyDevice: jest.fn(),
    onOpenDeviceHealth: jest.fn(),
    onOpenDeepScan: jest.fn(),
    onOpenProtection: jest.fn(),
    onOpenVault: jest.fn(),
    onOpenIdentity: jest.fn(),
    onOpenNextGen: jest.fn(),
    userName,
  };
}

function vaultItems(count: number): VaultItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `vault_${i}`,
    name: `Note ${i}`,
    type: 'note' as const,
    size: '1 KB',
    dateAdded: 'Today',
    encrypted: false,
  }));
}

/**
 * Hands out the resolver, so a test decides when and in which order answers arrive. The `!` holds
 * because a Promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * An empty async act lets resolved promises run their handlers and React apply the new state,
 * without moving the fake clock.
 */
async function settle() {
  await act(async () => undefined);
}

/**
 * The count is written into two separate strings, so both are checked; getByText throws when a
 * text is absent or appears twice.
 */
function showsApps(count: number) {
  expect(
    screen.getByText(
      `All ${count} Installed Apps & Background Network Traffic are Shielded against Zero-Days.`,
    ),
  ).toBeTruthy();
  expect(screen.getByText(`Heuristic AI • ${count} Installed APKs • Live Signatures`)).toBeTruthy();
}

/**
 * The tile and the card draw on the same count and must agree.
 */
function showsVault(count: number) {
  expect(screen.getByText(`${count} Secured`)).toBeTruthy();
  expect(screen.getByText(`${count} Locked Items`)).toBeTruthy();
}

beforeEach(() => {
  // Faked before any render, so the loops a screen starts run on fake time.
  jest.useFakeTimers();
  installFakes();
});

afterEach(() => {
  // The spies sit on shared service objects and would otherwise go on answering in the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeScreen live counts', () => {
  it.each<[string, InstalledAppsCount | Record<string, never> | null]>([
    ['a count of 0', { totalAppsCount: 0, userAppsCount: 0 }],
    ['no count field', {}],
    ['no record', null],
  ])('keeps 78 installed apps for %s', async (_case, answer) => {
    // The cast is needed because `{}` and null do not fit the declared answer type.
    jest.spyOn(RealScannerService, 'getInstalledAppsCount').mockResolvedValue(answer as InstalledAppsCount);
    render(<HomeScreen {...makeProps()} />);
    await settle();
    showsApps(78);
  });

  it('shows the scanner count in both texts', async () => {
    jest
      .spyOn(RealScannerService, 'getInstalledAppsCount')
      .mockResolvedValue({ totalAppsCount: 143, userAppsCount: 51 });
    render(<HomeScreen {...makeProps()} />);
    // The mocked answer is handled only in a later microtask, so the first render still shows the
    // default.
    showsApps(78);
    await settle();
    showsApps(143);
  });

  // With 0 stored items the screen stays at its default of 4; from 1 up the stored number shows.
  it.each([
    [0, 4],
    [1, 1],
    [12, 12],
  ])('a vault of %i items shows %i in the tile and the card', async (stored, shown) => {
    jest.spyOn(VaultStorageService, 'countVaultItems').mockResolvedValue(stored);
    render(<HomeScreen {...makeProps()} />);
    await settle();
    showsVault(shown);
  });

  it('asks each service once per build', async () => {
    const apps = jest.spyOn(RealScannerService, 'getInstalledAppsCount');
    const vault = jest.spyOn(VaultStorageService, 'countVaultItems');
    render(<HomeScreen {...makeProps()} />);
    await settle();
    // Ten seconds of animation give a repeated request time to show itself.
    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(apps).toHaveBeenCalledTimes(1);
    expect(vault).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the screen is gone; a new build starts again from 78 and 4', async () => {
    const firstApps = deferred<InstalledAppsCount>();
    const firstVault = deferred<number | null>();
    const secondApps = deferred<InstalledAppsCount>();
    const secondVault = deferred<number | null>();
    jest
      .spyOn(RealScannerService, 'getInstalledAppsCount')
      .mockReturnValueOnce(firstApps.promise)
      .mockReturnValueOnce(secondApps.promise);
    jest
      .spyOn(VaultStorageService, 'countVaultItems')
      .mockReturnValueOnce(firstVault.promise)
      .mockReturnValueOnce(secondVault.promise);
    const errors = jest.spyOn(console, 'error');

    const first = render(<HomeScreen {...makeProps()} />);
    // Gone before either answer exists: the 200 and 9 resolved below belong to this screen and
    // must not appear on the second one.
    first.unmount();
    render(<HomeScreen {...makeProps()} />);
    firstApps.resolve({ totalAppsCount: 200, userAppsCount: 90 });
    firstVault.resolve(9);
    await settle();
    showsApps(78);
    showsVault(4);
    expect(errors).not.toHaveBeenCalled();

    // Shows that the second screen is still listening: its own answers turn 78 and 4 into 120 and
    // 7.
    secondApps.resolve({ totalAppsCount: 120, userAppsCount: 40 });
    secondVault.resolve(7);
    await settle();
    showsApps(120);
    showsVault(7);
  });

  it('through the real services: the scanner fallback keeps 78 and the seeded vault shows its samples', async () => {
    render(<HomeScreen {...makeProps()} />);
    await act(async () => {
      // Runs only the timers already set; running all of them would not end, since looping
      // animations keep setting new ones.
      await jest.runOnlyPendingTimersAsync();
    });
    showsApps(78);
    const seeded = await VaultStorageService.loadVaultItems();
    // Without this check an empty vault would blur the result, as the screen shows 4 for it.
    expect(seeded.length).toBeGreaterThan(0);
    showsVault(seeded.length);
  });

  it('through the real vault store: 12 stored items show 12', async () => {
    // Saved before the render, because the screen counts once, when it mounts.
    await VaultStorageService.saveVaultItems(vaultItems(12));
    render(<HomeScreen {...makeProps()} />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    showsVault(12);
  });
});

describe('HomeScreen controls', () => {
  // These are accessible names, matched whole. The two vault rows contain the count, so they match
  // only while the screen shows 4.
  it.each<[string, Callback]>([
    ['Scan with the shield', 'onScanMyDevice'],
    ['SCAN MOBILE DEVICE', 'onScanMyDevice'],
    ['Deep Scan, Root Heuristics', 'onOpenDeepScan'],
    ['Real-Time, Always Active', 'onOpenProtection'],
    ['Clean Junk, Free Storage', 'onOpenDeviceHealth'],
    ['Vault, 4 Secured', 'onOpenVault'],
    ['App Scanner, 128 APKS Safe', 'onScanMyDevice'],
    ['Secure Vault, 4 Locked Items', 'onOpenVault'],
    ['Phishing Guard, Real-Time Active', 'onOpenProtection'],
    ['System Health, RAM 74% • 1.8 GB', 'onOpenDeviceHealth'],
    ['Next-Gen Cyber Labs', 'onOpenNextGen'],
    ['Identity & Privacy Defense', 'onOpenIdentity'],
  ])('"%s" calls %s and nothing else', async (name, callback) => {
    const props = makeProps();
    render(<HomeScreen {...props} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name }));
    for (const [key, value] of Object.entries(props)) {
      // Counting every callback also catches a button wired to two of them; userName is skipped as
      // a string.
      if (typeof value === 'function') expect(value).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    }
  });

  it('the identity banner strip belongs to the banner; the LIVE SHIELD pill does nothing', async () => {
    const props = makeProps();
    render(<HomeScreen {...props} />);
    await settle();
    fireEvent.press(screen.getByText('MANAGE VAULT  →'));
    expect(props.onOpenIdentity).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('LAUNCH ADVANCED DEFENSE LABS  →'));
    expect(props.onOpenNextGen).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'LIVE SHIELD' }));
    // The two banner presses above make up the 2; a pill wired to any callback would make it 3.
    const calls = Object.values(props).filter((v) => typeof v === 'function') as jest.Mock[];
    expect(calls.reduce((sum, fn) => sum + fn.mock.calls.length, 0)).toBe(2);
  });

  it('shows the dashboard texts', async () => {
    render(<HomeScreen {...makeProps()} />);
    await settle();
    for (const text of [
      'PRO v3.8.3',
      'REAL-TIME ANTIVIRUS ARMED',
      'YOU ARE PROTECTED',
      'SYSTEM ARMED • 0 THREATS',
      'DEFENSE MODULES',
      'Hardware-backed security',
      'Live Threat Intelligence',
      'OpenPhish • VX Vault • URLhaus',
      'v2026.10.28.1 (10,480 Active Signatures)',
      '5 EXCLUSIVES',
      'Duress Decoy Vault • AI Voice Clone • Midnight Trap • Burner Canary • USB Shield',
      'AES-256 Vault Locker • Dark Web Credential Breach Monitor',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The colour is written out, so a change to the theme's success colour fails here.
    expect(screen.getByText('PROTECTED')).toHaveStyle({ color: '#10B981' });
  });

  it('stops its looping animations when discarded', async () => {
    const { unmount } = render(<HomeScreen {...makeProps()} />);
    await settle();
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    // Proves that loops were running, without which the 0 at the end would mean nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => {
      // About one frame, so a frame asked for before the unmount can run out.
      jest.advanceTimersByTime(16);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('avatar letter', () => {
  // Spaces are trimmed before the first letter is taken; an empty or undefined name gives the
  // fallback's letter.
  it.each([
    ['Tobin', 'T'],
    ['alice', 'A'],
    ['  maria ', 'M'],
    ['', 'T'],
    [undefined, 'T'],
  ])('%p shows %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('draws the capital letter in the header', async () => {
    render(<HomeScreen {...makeProps('zoe')} />);
    await settle();
    expect(screen.getByText('Z')).toBeTruthy();
  });
});
