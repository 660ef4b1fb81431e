/*
 * Sends Android's back event through the real shell and checks which screen, tab mark and dialog
 * remain. Mock screens print their build number, so a rebuilt screen can be told from one kept
 * beneath a dialog. Leaving the app is replaced by a spy, whose calls show when back had nothing
 * more to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';

import { App } from '../App';
import { Dialog } from '../../ui/components/Dialog';
import { Text } from '../../ui/Text';

// Android's back button and gesture, through the shell: stand-in screens count their builds and may hold a
// dialog that back either closes or leaves open, as the real vault and labs dialogs do.
let builds: Record<string, number> = {};

type MockProps = Record<string, any>;

/**
 * The name must begin with "mock" for the hoisted factories below to use it.
 */
function mockScreen(name: string, actions: (props: MockProps) => Record<string, () => void>) {
  return function Screen(props: MockProps) {
    // Counts once per mounted instance: the assignment gives the new number both to the table and
    // to the state.
    const [build] = useState(() => (builds[name] = (builds[name] ?? 0) + 1));
    // A closable dialog gets an onRequestClose and a fixed one gets none, which is the only
    // difference between them.
    const [dialog, setDialog] = useState<'' | 'closable' | 'fixed'>('');
    return (
      <>
        <Text>{`${name} #${build}`}</Text>
        {Object.entries(actions(props)).map(([label, run]) => (
          <Pressable key={label} role="button" aria-label={label} onPress={run} />
        ))}
        <Pressable
          role="button"
          aria-label={`${name} closable dialog`}
          onPress={() => setDialog('closable')}
        />
        <Pressable role="button" aria-label={`${name} fixed dialog`} onPress={() => setDialog('fixed')} />
        <Dialog
          visible={dialog !== ''}
          animation="fade"
          maxWidth={380}
          sideMargin={32}
          label={`${name} dialog`}
          {...(dialog === 'closable' ? { onRequestClose: () => setDialog('') } : {})}
        >
          <Text>{`${name} dialog open`}</Text>
        </Dialog>
      </>
    );
  };
}

jest.mock('../../screens/home/HomeScreen', () => ({
  HomeScreen: mockScreen('Home', (p) => ({ vault: p.onOpenVault })),
}));
// Home's button has the label "vault" too; the lookups stay unambiguous because one screen is
// shown at a time.
jest.mock('../../screens/privacy/IdentityPrivacyScreen', () => ({
  IdentityPrivacyScreen: mockScreen('Privacy', (p) => ({ vault: p.onOpenVault })),
}));
jest.mock('../../screens/hub/MoreScreen', () => ({
  MoreScreen: mockScreen('More', (p) => ({ storage: () => p.onNavigateSubScreen('storage') })),
}));
jest.mock('../../screens/maintenance/StorageScreen', () => ({
  StorageScreen: mockScreen('Storage', (p) => ({ cleanup: p.onOpenCleanUp })),
}));
jest.mock('../../screens/maintenance/CleanUpScreen', () => ({
  CleanUpScreen: mockScreen('CleanUp', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/vault/VaultScreen', () => ({
  VaultScreen: mockScreen('Vault', (p) => ({ back: p.onBack })),
}));
jest.mock('../../screens/splash/Preloader', () => ({
  Preloader: ({ onFinish }: { onFinish: () => void }) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(() => onFinish(), [onFinish]);
    return null;
  },
}));

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const marked = (tab: string) =>
  expect(screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected).toBe(true);

let leaves: jest.SpyInstance;

/**
 * Emits the event that React Native's BackHandler listens for, so the press goes through the
 * handlers in their usual order. The act applies the state changes before the next check.
 */
function systemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  builds = {};
  // Set up anew for each test, since afterEach removes it; without it the call would reach the
  // real exitApp.
  leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  render(<App />);
  await act(async () => undefined);
}

describe('system back', () => {
  // The stack is Home, More, Storage, CleanUp. Three presses take off one level each, and each
  // uncovered screen is a second build because only the top one is mounted. The fourth press finds
  // Home alone and leaves, with Home still #2.
  it('steps back the way the screens were opened, then Home, then leaves the app', async () => {
    await renderApp();
    press('More');
    press('storage');
    press('cleanup');
    shows('CleanUp #1');

    systemBack();
    shows('Storage #2');
    marked('More');
    systemBack();
    shows('More #2');
    marked('More');
    systemBack();
    shows('Home #2');
    marked('Home');
    expect(leaves).not.toHaveBeenCalled();

    systemBack();
    expect(leaves).toHaveBeenCalledTimes(1);
    shows('Home #2');
  });

  it('goes Home from a tab other than Home, and from a sub-screen opened over Home', async () => {
    await renderApp();
    press('Privacy');
    shows('Privacy #1');
    systemBack();
    shows('Home #2');
    marked('Home');

    press('vault');
    systemBack();
    // The third build: at the start, after Privacy and after the vault.
    shows('Home #3');
    expect(leaves).not.toHaveBeenCalled();
  });

  // The screen's own back has already removed Storage along with CleanUp, so the next system back
  // goes from More to Home and does not return to Storage.
  it('after the screen’s own back control, steps on from the tab', async () => {
    await renderApp();
    press('More');
    press('storage');
    press('cleanup');
    press('back');
    shows('More #2');
    systemBack();
    shows('Home #2');
  });

  it('closes a dialog that back may close, and leaves one that it may not, with the screen beneath kept', async () => {
    await renderApp();
    press('Privacy');
    press('vault');
    press('Vault closable dialog');
    shows('Vault dialog open');
    systemBack();
    // The same press must not also step back: the vault beneath is still its first build.
    expect(screen.queryByText('Vault dialog open')).toBeNull();
    shows('Vault #1');

    press('Vault fixed dialog');
    systemBack();
    // A second press shows that the fixed dialog goes on holding back, so neither press reaches
    // the stack or leaves the app.
    systemBack();
    shows('Vault dialog open');
    shows('Vault #1');
    expect(leaves).not.toHaveBeenCalled();
  });
});
