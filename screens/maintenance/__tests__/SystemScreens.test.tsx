/*
 * Checks two screens that act only through local state and alerts: the system repair list and the
 * AutoPilot switches. Both are rendered with a mock onBack, pressed through the shared kit, and
 * judged by the alerts the fakes recorded. The rows and switches are taken from the text tables,
 * while the expected alert names and switch positions are written out here, so reordering a table
 * breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { AutoPilotScreen } from '../AutoPilotScreen';
import { AUTOPILOT_SWITCHES, REPAIR_CHECKS } from '../maintenanceTexts';
import { SystemRepairScreen } from '../SystemRepairScreen';
import { installScreenFakes, press } from './maintenanceKit';

const currentFakes = installScreenFakes();
let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

describe('SystemRepairScreen', () => {
  it('shows the banner and answers every check with its own alert, the same each time', () => {
    const onBack = jest.fn();
    render(<SystemRepairScreen onBack={onBack} />);
    expect(screen.getByText('Mobile System Doctor')).toBeTruthy();
    expect(screen.getByText('Detect vulnerabilities, rogue certificates & battery drain.')).toBeTruthy();
    // These are the names used inside the alerts, in table order. They differ from the row titles
    // for the first and third checks: "App Integrity & Signature Check" is announced as "App
    // Integrity Check".
    const expected = [
      'App Integrity Check',
      'Wi-Fi & DNS Security Check',
      'Rogue Certificate Inspector',
      'Battery Health & Thermal Doctor',
      'OS Security Patch Audit',
    ];
    for (const check of REPAIR_CHECKS) {
      expect(screen.getByText(check.description)).toBeTruthy();
      press(check.title);
    }
    // Pressing the first row again gives a sixth alert, matched by the repeated expected[0] below.
    press(REPAIR_CHECKS[0]!.title);
    expect(fakes.alertsShown).toEqual(
      [...expected, expected[0]].map((name) => ({
        title: 'System Repair',
        message: `Running automated diagnostic for "${name}"... System integrity verified.`,
      })),
    );
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('AutoPilotScreen', () => {
  // The Android preset draws Switch as AndroidSwitch, which the library's role matchers do not know.
  const isOn = (label: string): unknown => screen.getByLabelText(label).props.on;
  // Sends the opposite of what the switch shows now, so flipping the same label twice brings it
  // back to where it was.
  const flip = (label: string) => fireEvent(screen.getByLabelText(label), 'valueChange', !isOn(label));

  it('opens with all five on, flips only the switch pressed, and is all on again at the next opening', () => {
    const first = render(<AutoPilotScreen onBack={jest.fn()} />);
    expect(screen.getByText('Autonomous Mobile Defense')).toBeTruthy();
    for (const { label } of AUTOPILOT_SWITCHES) expect(isOn(label)).toBe(true);
    flip('Weekly Junk Auto-Clean');
    flip('Instant Threat Alerts');
    // The third and fifth entries of AUTOPILOT_SWITCHES were flipped; the other three must not
    // move with them.
    expect(AUTOPILOT_SWITCHES.map(({ label }) => isOn(label))).toEqual([true, true, false, true, false]);
    flip('Weekly Junk Auto-Clean');
    expect(isOn('Weekly Junk Auto-Clean')).toBe(true);
    // The first screen has to go before the second is rendered, so that the second opening starts
    // with new state and each label is found once.
    first.unmount();

    render(<AutoPilotScreen onBack={jest.fn()} />);
    for (const { label } of AUTOPILOT_SWITCHES) expect(isOn(label)).toBe(true);
    expect(fakes.alertsShown).toEqual([]);
  });

  it('shows the same settings alert whatever the switches say', () => {
    const onBack = jest.fn();
    render(<AutoPilotScreen onBack={onBack} />);
    press('AutoPilot Settings');
    flip('Public Wi-Fi Auto-Shield');
    press('AutoPilot Settings');
    const settings = {
      title: 'AutoPilot Settings',
      message: 'AI background engine running with high-priority heuristic protection.',
    };
    // One press came before a switch was flipped and one after, and both alerts must be equal.
    expect(fakes.alertsShown).toEqual([settings, settings]);
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
