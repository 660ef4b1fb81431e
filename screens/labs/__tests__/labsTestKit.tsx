// Rendering of the labs screen for its tests, over the platform fakes and fake timers.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { flush, installScreenFakes, until } from '../../../test/kit';
import { NextGenDefenseScreen } from '../NextGenDefenseScreen';

export { advance, flush, gate, press, until } from '../../../test/kit';

export const installLabsFakes = installScreenFakes;

export const TAB_NAMES = {
  duress: 'Duress Decoy, Anti-Coercion',
  voice: 'AI Voice Clone, Vishing Sentinel',
  sleep: 'Midnight Trap, Spyware Canary',
  burner: 'Burner Identity, Canary Tokens',
  hardware: 'USB Anti-Tamper, BadUSB Shield',
} as const;

export function renderLabs() {
  const props = { onBack: jest.fn(), onOpenVault: jest.fn() };
  const view = render(<NextGenDefenseScreen {...props} />);
  return { props, ...view };
}

/** Renders the screen and waits until the last of its five reads has answered. */
export async function renderLoadedLabs() {
  const lastRead = jest.spyOn(AdvancedDefenseService, 'getHardwareTamperStatus');
  const rendered = renderLabs();
  await until(() => expect(lastRead).toHaveBeenCalled());
  await flush();
  lastRead.mockRestore();
  return rendered;
}

export function selectTab(tab: keyof typeof TAB_NAMES) {
  fireEvent.press(screen.getByRole('tab', { name: TAB_NAMES[tab] }));
}

/** The Android preset draws Switch as AndroidSwitch, which the library's role matchers do not know. */
export const switchOn = (name: string): unknown => screen.getByLabelText(name).props.on;
export const flipSwitch = (name: string, value: boolean) =>
  fireEvent(screen.getByLabelText(name), 'valueChange', value);
