// The duress PIN's texts as the labs screen shows them, and the steps its tests take on the tab and dialog.
import { fireEvent, screen } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { press } from './labsTestKit';

export const DURESS =
  '🚨 DURESS COERCION DETECTED! Phantom Decoy Vault deployed with 4 benign decoy items. Real vault sealed with silent latch.';
export const MASTER = '✓ MASTER PIN AUTHENTICATED: Real encrypted vault opened normally.';
export const INVALID = '✕ INVALID PIN.';
export const SAVE_FAILED = '⚠️ Could not save the duress PIN. Nothing was changed.';
export const SAME_AS_MASTER = '⚠️ The duress PIN must differ from your master PIN.';
export const backOff = (seconds: number) => `✕ Too many wrong PINs. Try again in ${seconds} s.`;
export const dialogBackOff = (seconds: number) =>
  `⚠️ Too many wrong PINs. Try again in ${seconds} s. Nothing was changed.`;

/** Wrong PINs straight through the service, as the vault's lock view would send them. */
export async function failPinChecks(times: number) {
  for (let i = 0; i < times; i++) await AdvancedDefenseService.verifyPinWithDuressCheck('0000');
}

export const testField = () => screen.getByLabelText('PIN to test');
// The dialog's card is known by its heading; a closed dialog draws nothing.
export const DIALOG_TITLE = 'Set Coercion Duress PIN';
export const dialogOpen = () => screen.queryByText(DIALOG_TITLE) !== null;
export const draftField = () => screen.getByLabelText('New duress PIN');
export const masterField = () => screen.getByLabelText('Current master PIN');
export const MASTER_NEEDED = '⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.';

export async function testPin(pin: string) {
  fireEvent.changeText(testField(), pin);
  press('TEST UNLOCK');
}

/** Opens the duress PIN dialog; a draft given comes with the master PIN (the default one unless told). */
export function openDialog(draft?: string, master = '6071') {
  press('Customize Duress PIN');
  if (draft === undefined) return;
  fireEvent.changeText(masterField(), master);
  fireEvent.changeText(draftField(), draft);
}

/** Everything the screen draws, as text, to look for PINs in it. */
export const drawnText = (json: unknown) => JSON.stringify(json);
