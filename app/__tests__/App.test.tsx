/*
 * Renders the whole app shell with mock screens and drives it through its tab bar and the buttons
 * the mocks expose, then checks the routing tables directly with a mock navigator. Each mock
 * prints its build number and tap count, so one line of text tells whether a screen was rebuilt or
 * its instance kept. The build counter is shared by all mocks and starts empty for each test. The
 * recovery tests also replace the log and make a mock throw while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { HomeScreenProps } from '../../screens/home/HomeScreen';
import { App } from '../App';
import type { ScanScreenProps } from '../../screens/scan/ScanScreen';
import { chooseRoute, SUB_SCREEN_ROUTES, TAB_ROUTES, type Navigator } from '../navigation';
import { setLog } from '../../platform/log';
import { Text } from '../../ui/Text';

// Stand-in screens that count their builds and keep a bit of state, so rebuilds and kept instances show.
let builds: Record<string, number> = {};

/**
 * With any here one mock can take the props of every screen, but a misspelt callback name in a
 * factory below passes the type check and only shows as a button that does nothing.
 */
type MockProps = Record<string, any>;

/**
 * The jest.mock calls are hoisted above the imports, and their factories may refer to outside
 * names only when these begin with "mock". A function declaration is hoisted too, so it can
 * already be called when importing App loads the screens.
 */
function mockProbe(name: string, actions: (props: MockProps) => Record<string, () => void>) {
  return function Probe(props: MockProps) {
    // The initializer runs once per mounted instance, so the number changes only when React builds
    // the screen anew: "Home #2" is the second Home of the test.
    const [mountId] = useState(() => {
      builds[name] = (builds[name] ?? 0) + 1;
      return builds[name];
    });
    const [taps, setTaps] = useState(0);
    const [broken, setBroken] = useState(false);
    // An error boundary catches failures of rendering, not of event handlers, so the press only
    // sets a flag and the throw comes in the redraw that follows.
    if (broken) throw new TypeError(`${name} item.type.toUpperCase is not a function`);
    return (
      <>
        <Text>{`${name} #${mountId} taps ${taps}`}</Text>
        <Pressable role="button" aria-label={`${name} tap`} onPress={() => setTaps((n) => n + 1)} />
        <Pressable role="button" aria-label={`${name} break`} onPress={() => setBroken(true)} />
        {Object.entries(actions(props)).map(([label, run]) => (
          <Pressable key={label} role="button" aria-label={label} onPress={run} />
        ))}
      </>
    );
  };
}

jest.mock('../../screens/home/HomeScreen', () => ({
  HomeScreen: mockProbe('Home', (p) => ({
    scan: p.onScanMyDevice,
    protection: p.onOpenProtection,
    identity: p.onOpenIdentity,
  })),
}));
jest.mock('../../screens/protection/ProtectionScreen', () => ({
  ProtectionScreen: mockProbe('Protection', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/privacy/IdentityPrivacyScreen', () => ({
  IdentityPrivacyScreen: mockProbe('Privacy', (p) => ({
    back: p.onBack,
    vault: p.onOpenVault,
  })),
}));
jest.mock('../../screens/hub/MoreScreen', () => ({
  MoreScreen: mockProbe('More', (p) => {
    // The mock passes plain strings, so a test can also send an id that no sub-screen has.
    const go = p.onNavigateSubScreen;
    return { storage: () => go('storage'), identity: () => go('identity'), bogus: () => go('bogus') };
  }),
}));
jest.mock('../../screens/maintenance/StorageScreen', () => ({
  StorageScreen: mockProbe('Storage', (p) => ({ cleanup: p.onOpenCleanUp })),
}));
jest.mock('../../screens/maintenance/CleanUpScreen', () => ({
  CleanUpScreen: mockProbe('CleanUp', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/vault/VaultScreen', () => ({
  VaultScreen: mockProbe('Vault', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/scan/ScanScreen', () => ({
  ScanScreen: mockProbe('Scan', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/splash/Preloader', () => ({
  // Finishes as soon as it is mounted, so the splash never covers the screens under test.
  Preloader: ({ onFinish }: { onFinish: () => void }) => {
    // Required inside the factory because a hoisted factory may not use the file's imports.
    const { useEffect } = jest.requireActual('react');
    useEffect(() => onFinish(), [onFinish]);
    return null;
  },
}));

/**
 * A string matches the whole label and its case, so "Home" finds the tab and not "Home tap", and
 * "protection" finds Home's button and not the Protection tab. Two matches would throw.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(() => {
  builds = {};
});

/**
 * The awaited act lets effects and promises already settled take hold before the first check.
 */
async function renderApp() {
  render(<App />);
  await act(async () => undefined);
}

describe('App shell', () => {
  it('starts on Home with the Home tab marked, and marks whichever tab is tapped', async () => {
    await renderApp();
    shows('Home #1 taps 0');
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState?.selected).toBe(true);
    press('Privacy');
    shows('Privacy #1 taps 0');
    const tabs = screen.getAllByRole('tab');
    // The tabs come in the bar's order, so the third value is Privacy; checking all five shows
    // that Home lost its mark.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);
  });

  // Scan lies over the Home tab, which stays marked while Home itself is unmounted. Tapping it
  // therefore builds a second Home.
  it('a tab tap closes the open sub-screen and rebuilds the tab screen, also for the marked tab', async () => {
    await renderApp();
    press('scan');
    shows('Scan #1 taps 0');
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState?.selected).toBe(true);
    press('Home');
    shows('Home #2 taps 0');
  });

  // The route's kind does not change, so neither does the key on the screen, and React keeps the
  // instance with its tap count.
  it('a tap on the Home tab while Home is shown keeps the same screen and its state', async () => {
    await renderApp();
    press('Home tap');
    press('Home');
    shows('Home #1 taps 1');
  });

  // The stack is Home, More, Storage, CleanUp at the press of back. The screen's own back closes
  // both sub-screens at once, unlike the system's back, which takes one level at a time.
  it('back from a chained sub-screen returns to the tab screen, not to the sub-screen before it', async () => {
    await renderApp();
    press('More');
    press('storage');
    press('cleanup');
    shows('CleanUp #1 taps 0');
    press('back');
    shows('More #2 taps 0');
  });

  it('home switches tabs for protection and identity, whose back leads to Home', async () => {
    await renderApp();
    press('protection');
    expect(screen.getByRole('tab', { name: 'Protection' }).props.accessibilityState?.selected).toBe(true);
    press('back');
    shows('Home #2 taps 0');
    press('identity');
    expect(screen.getByRole('tab', { name: 'Privacy' }).props.accessibilityState?.selected).toBe(true);
  });

  // The tap before the bad id matters: "taps 1" afterwards proves that More was not even rebuilt.
  it('an unknown sub-screen id leaves the tab screen shown', async () => {
    await renderApp();
    press('More');
    press('More tap');
    press('bogus');
    shows('More #1 taps 1');
  });

  // Both routes have the same kind and component, so the key stays and only the props change.
  // Giving them different kinds would lose what the user had entered when passing between them.
  it('keeps the privacy screen and its state when passing straight between the identity sub-screen and the Privacy tab', async () => {
    await renderApp();
    press('More');
    press('identity');
    press('Privacy tap');
    shows('Privacy #1 taps 1');
    press('Privacy');
    shows('Privacy #1 taps 1');
    // Its callbacks now belong to the tab: back goes Home.
    press('back');
    shows('Home #2 taps 0');
  });
});

describe('App shell recovery', () => {
  let logged: string[];

  beforeEach(() => {
    logged = [];
    // The failure is turned into text, so its type and message can be compared as one string.
    setLog({ warn: () => undefined, error: (text, failure) => logged.push(`${text} ${String(failure)}`) });
    // React reports a caught render failure on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery screen for a screen that fails to draw, logs it, and goes back to Home', async () => {
    await renderApp();
    press('More');
    press('More break');
    expect(screen.getByRole('heading', { name: 'This screen could not be shown' })).toBeTruthy();
    // Only the first entry is compared; the boundary may log the component stack as a second one.
    expect(logged[0]).toBe(
      'Screen failed to render: TypeError: More item.type.toUpperCase is not a function',
    );
    // The tab bar stays, so the rest of the app is reachable.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    shows('Home #2 taps 0');
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState?.selected).toBe(true);
  });

  // The two ways out change different halves of the boundary's key. Going back to Home from a
  // failed Home leaves the kind as it was, so only the recovery count makes a new boundary; a tap
  // on Privacy changes the kind.
  it('builds Home anew when Home itself failed, and a tab tap also leaves the recovery screen', async () => {
    await renderApp();
    press('Home break');
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    shows('Home #2 taps 0');

    press('Home break');
    press('Privacy');
    shows('Privacy #1 taps 0');
  });
});

describe('routing tables', () => {
  // One navigator serves all the tests of this block and nothing here clears its calls. The
  // numbered checks in the first test count from its first call, so an earlier test that opens a
  // screen would shift them.
  const nav: Navigator = { open: jest.fn(), close: jest.fn(), tab: jest.fn(), openDownloads: jest.fn() };

  it('gives the home screen the fixed user name and its callbacks', () => {
    const props = TAB_ROUTES.home.props(nav) as HomeScreenProps;
    expect(props.userName).toBe('Tobin');
    props.onOpenNextGen();
    props.onOpenDeepScan();
    expect(nav.open).toHaveBeenNthCalledWith(1, 'nextgen_defense');
    expect(nav.open).toHaveBeenNthCalledWith(2, 'scan');
  });

  it('the scan screen leads to the file check, which closes like any sub-screen', () => {
    const scan = SUB_SCREEN_ROUTES.scan.props(nav) as ScanScreenProps;
    scan.onOpenFileCheck?.();
    expect(nav.open).toHaveBeenCalledWith('file_check');
    expect(chooseRoute('tools', 'file_check')).toBe(SUB_SCREEN_ROUTES.file_check);
  });

  it('shows a known sub-screen over the tab and falls back to the tab otherwise', () => {
    expect(chooseRoute('tools', 'vault')).toBe(SUB_SCREEN_ROUTES.vault);
    expect(chooseRoute('tools', '')).toBe(TAB_ROUTES.tools);
    expect(chooseRoute('tools', 'settings')).toBe(TAB_ROUTES.tools);
    // This equality is what lets the shell keep the privacy screen between its two routes.
    expect(SUB_SCREEN_ROUTES.identity.kind).toBe(TAB_ROUTES.privacy.kind);
  });
});
