/*
 * Renders the protection screen with mocked callbacks and checks it through what a user can see or
 * reach by name. The helpers flip switches and compare the summary's line, pill and dot together.
 * The cases cover the starting state, each module switched off and on, the two segments, the top
 * bar's buttons and a fresh mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProtectionScreen, PROTECTION_MODULES } from './ProtectionScreen';

/**
 * Fresh mocks for each render, so call counts start at zero. The view is spread in for `unmount`
 * and `toJSON`.
 */
function renderProtection() {
  const props = { onBack: jest.fn(), onSelectScanTab: jest.fn() };
  const view = render(<ProtectionScreen {...props} />);
  return { props, ...view };
}

// The Android preset draws Switch as AndroidSwitch, which the library's role matchers do not know.
const switchOn = (title: string): unknown => screen.getByLabelText(title).props.on;
/**
 * The screen flips its stored state and ignores the value sent, so a second call would switch the
 * module on again.
 */
const toggle = (title: string) => fireEvent(screen.getByLabelText(title), 'valueChange', false);

/**
 * The label is matched as "Active" because the capitals come from the style, not the text.
 */
function expectSummary(line: string, pill: string, colour: string) {
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText(pill)).toHaveStyle({ color: colour, textTransform: 'uppercase' });
  expect(screen.getByTestId('protection-pill-dot')).toHaveStyle({ backgroundColor: colour });
}

describe('ProtectionScreen', () => {
  it('lists the five modules, all on, with the green Active summary', () => {
    renderProtection();
    for (const { icon, title, description } of PROTECTION_MODULES) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      // Module icons may be hidden from assistive tech, hence the option. The shield also stands
      // on the status card, so more than one match is fine.
      expect(screen.getAllByText(icon, { includeHiddenElements: true }).length).toBeGreaterThan(0);
      expect(switchOn(title)).toBe(true);
    }
    expect(screen.getByText('Protection Status')).toBeTruthy();
    expectSummary('All modules are active', 'Active', '#10B981');
    expect(screen.getByRole('tab', { name: 'Modules', selected: true })).toBeTruthy();
  });

  // One case per title, so a failure names its module.
  it.each(PROTECTION_MODULES.map((m) => m.title))(
    'turning "%s" off shows Partial, on again restores Active',
    (title) => {
      renderProtection();
      toggle(title);
      expect(switchOn(title)).toBe(false);
      expectSummary('Some modules are disabled', 'Partial', '#F59E0B');
      expect(screen.queryByText('All modules are active')).toBeNull();
      fireEvent(screen.getByLabelText(title), 'valueChange', true);
      expectSummary('All modules are active', 'Active', '#10B981');
    },
  );

  it('"Scan" highlights its side and asks the shell for the scan; "Modules" takes the highlight back', () => {
    const { props } = renderProtection();
    fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    expect(props.onSelectScanTab).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Scan', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Modules' }));
    expect(screen.getByRole('tab', { name: 'Modules', selected: true })).toBeTruthy();
    expect(props.onSelectScanTab).toHaveBeenCalledTimes(1);
  });

  it('goes back through onBack, while ⚙️ changes nothing', () => {
    const { props, toJSON } = renderProtection();
    // Leaves the starting state first; otherwise a Settings press that reset the switches would go
    // unnoticed.
    toggle('Permissions Guard');
    const before = JSON.stringify(toJSON());
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(JSON.stringify(toJSON())).toBe(before);
    expect(props.onSelectScanTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  // Unmounting drops the component's state, so the second render must not remember the switch
  // turned off.
  it('is built anew with every switch on', () => {
    const first = renderProtection();
    toggle('Web & Phishing Guard');
    first.unmount();
    renderProtection();
    expectSummary('All modules are active', 'Active', '#10B981');
  });
});
