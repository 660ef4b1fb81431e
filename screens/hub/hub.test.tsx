/*
 * Checks both menu screens by rendering them and pressing buttons found by their accessible names.
 * Navigation is observed through mock callbacks, while links, alerts and log lines are read from
 * the platform fakes. Between them the tests pin the order of the entries, where a press leads,
 * and what happens when a link cannot be opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../platform/fakes';
import { MoreScreen } from './MoreScreen';
import { ToolsHubScreen } from './ToolsHubScreen';

/**
 * Assigned before each test; the support tests read what the app did from it.
 */
let fakes: Fakes;

// Runs ahead of the test body, so a test can still change a fake before it renders.
beforeEach(() => {
  fakes = installFakes();
});

describe('ToolsHubScreen', () => {
  // The columns are title, sub-screen id and expected icon background. The last number of a colour
  // is the opacity given to tint in TOOL_TILES, so 0.25 belongs to the first tile alone.
  it.each([
    ['Next-Gen Cyber Labs (5 Exclusives)', 'nextgen_defense', 'rgba(0, 240, 255, 0.25)'],
    ['Security Scanner', 'scan', 'rgba(0, 163, 255, 0.15)'],
    ['Device Health', 'device_health', 'rgba(16, 185, 129, 0.15)'],
    ['Clean Up', 'clean_up', 'rgba(6, 182, 212, 0.15)'],
    ['Storage Analyzer', 'storage', 'rgba(139, 92, 246, 0.15)'],
    ['Identity & Privacy', 'identity', 'rgba(0, 133, 255, 0.15)'],
    ['Mobile System Doctor', 'system_repair', 'rgba(245, 158, 11, 0.15)'],
    ['AutoPilot AI', 'autopilot', 'rgba(0, 229, 255, 0.15)'],
    ['File & Link Check', 'file_check', 'rgba(239, 68, 68, 0.15)'],
  ])('"%s" opens %s and is tinted %s', (title, id, tint) => {
    const onNavigateSubScreen = jest.fn();
    render(<ToolsHubScreen onNavigateSubScreen={onNavigateSubScreen} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onNavigateSubScreen).toHaveBeenCalledTimes(1);
    expect(onNavigateSubScreen).toHaveBeenCalledWith(id);
    // Queries can skip elements hidden from accessibility; this option lets the icon be found even
    // if it is hidden.
    expect(screen.getByTestId(`tool-icon-${id}`, { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: tint,
    });
  });

  it('lists the nine tiles in order under its header, the file check last', () => {
    render(<ToolsHubScreen onNavigateSubScreen={jest.fn()} />);
    expect(screen.getByText('Vantorel Tools')).toBeTruthy();
    expect(screen.getByText('Complete device maintenance & protection suite')).toBeTruthy();
    // Comparing whole arrays checks count, order and wording at once. It also shows that a tile's
    // label is its title without the description.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Next-Gen Cyber Labs (5 Exclusives)',
      'Security Scanner',
      'Device Health',
      'Clean Up',
      'Storage Analyzer',
      'Identity & Privacy',
      'Mobile System Doctor',
      'AutoPilot AI',
      'File & Link Check',
    ]);
    expect(screen.getByText('Internal storage (128 GB), media & duplicate cleaner')).toBeTruthy();
    expect(screen.getByText('Is a file or link known to be malicious?')).toBeTruthy();
    // With exact off, the emoji only has to appear somewhere in the box's text.
    expect(screen.getByTestId('tool-icon-file_check', { includeHiddenElements: true })).toHaveTextContent(
      '🧪',
      {
        exact: false,
      },
    );
  });
});

describe('MoreScreen', () => {
  // Returns the mocks, so a test can check the callback it expects and the one that must stay
  // silent.
  function renderMore() {
    const props = { onNavigateSubScreen: jest.fn(), onOpenDownloads: jest.fn() };
    render(<MoreScreen {...props} />);
    return props;
  }

  it.each([
    ['Identity & Privacy', 'identity'],
    ['Secure Vault', 'vault'],
  ])('"%s" opens the %s sub-screen', (title, id) => {
    const props = renderMore();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(props.onNavigateSubScreen).toHaveBeenCalledWith(id);
    // Guards against a row wired to both callbacks.
    expect(props.onOpenDownloads).not.toHaveBeenCalled();
  });

  it('"Download Apps" asks for the downloads sheet', () => {
    const props = renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'Download Apps' }));
    expect(props.onOpenDownloads).toHaveBeenCalledTimes(1);
    expect(props.onNavigateSubScreen).not.toHaveBeenCalled();
  });

  it('support opens /support on the vendor web origin', async () => {
    const props = renderMore();
    // The row does not hand back the promise from opening the link, so the async act lets that
    // work settle before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '24/7 Customer Support' }));
    });
    expect(fakes.openedUrls).toEqual(['https://vantorel.app/support']);
    expect(props.onNavigateSubScreen).not.toHaveBeenCalled();
  });

  it('a support link that cannot be opened shows nothing and leaves the menu as it was', async () => {
    // Set before the press, because the opener is only asked when the row is pressed.
    fakes.urlOpenerFails.value = true;
    renderMore();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '24/7 Customer Support' }));
    });
    expect(fakes.openedUrls).toEqual([]);
    expect(fakes.alertsShown).toEqual([]);
    // The four buttons are the menu's rows, so the count shows that none was lost or added.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // An exact match: one warning with its cause, and no other log line.
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Could not open link:', failure: 'No app can open this link' },
    ]);
  });

  it('shows its header, the four rows and the version line in capitals', () => {
    renderMore();
    expect(screen.getByText('Account & Settings')).toBeTruthy();
    expect(screen.getByText('Google Play, Apple App Store, Mac & PC')).toBeTruthy();
    // The query uses mixed case because the capitals come from the style, not the string. The
    // number comes from APP_VERSION, so a new app version changes this line too.
    expect(screen.getByText('Vantorel Antivirus v3.8.3 Mobile & Cross-Platform')).toHaveStyle({
      textTransform: 'uppercase',
    });
  });
});
