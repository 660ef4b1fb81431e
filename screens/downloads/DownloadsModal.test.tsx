/*
 * Renders the downloads sheet with the platform's services replaced by fakes, then presses its
 * buttons by their accessible names. The fakes record the links that were opened and the alerts
 * that were shown, so the tests compare those lists with what a user's taps should cause. Closing
 * is watched through a mocked onClose, and the last tests hold the card's size limits, texts and
 * colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installFakes, type Fakes } from '../../platform/fakes';
import { DownloadsModal } from './DownloadsModal';

let fakes: Fakes;

// New fakes before each test, so the list of opened links starts empty and a failure switched on
// in one test does not reach the next.
beforeEach(() => {
  fakes = installFakes();
});

/**
 * The async act lets the promise a press starts settle before the test looks at its result.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('DownloadsModal', () => {
  it('shows nothing while hidden', () => {
    render(<DownloadsModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryByText('Get Vantorel Apps')).toBeNull();
  });

  it.each([
    ['Google Play Store', 'https://vantorel.app/downloads/android'],
    ['Direct .APK Download', 'https://vantorel.app/downloads/vantorel-android.apk'],
    ['Apple App Store', 'https://vantorel.app/downloads/ios'],
    ['Apple TestFlight Beta', 'https://vantorel.app/beta/ios'],
    ['Download for Mac (.dmg)', 'https://vantorel.app/downloads/mac'],
    ['Download Windows .EXE', 'https://vantorel.app/downloads/vantorel-setup.exe'],
  ])('"%s" opens %s and the sheet stays open', async (label, url) => {
    const onClose = jest.fn();
    render(<DownloadsModal visible onClose={onClose} />);
    await press(label);
    // Compares the whole list, so a link opened twice or a second link would fail too. The
    // expected addresses are written out in full, which also checks how the table's paths are
    // joined to the site.
    expect(fakes.openedUrls).toEqual([url]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens each link in turn when several buttons are tapped', async () => {
    render(<DownloadsModal visible onClose={jest.fn()} />);
    await press('Apple App Store');
    await press('Download Windows .EXE');
    await press('Apple App Store');
    expect(fakes.openedUrls).toEqual([
      'https://vantorel.app/downloads/ios',
      'https://vantorel.app/downloads/vantorel-setup.exe',
      'https://vantorel.app/downloads/ios',
    ]);
    expect(screen.getByText('Get Vantorel Apps')).toBeTruthy();
  });

  it('ignores a link the system cannot open', async () => {
    // Makes the faked opener fail, so the press below runs into a link the system does not take.
    fakes.urlOpenerFails.value = true;
    const onClose = jest.fn();
    render(<DownloadsModal visible onClose={onClose} />);
    await press('Google Play Store');
    expect(fakes.alertsShown).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Google Play Store' })).toBeTruthy();
  });

  it('closes through the close button and the system back action', () => {
    const onClose = jest.fn();
    render(<DownloadsModal visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Plays the system back action by firing the modal's close request; the count of 2 shows it
    // calls onClose once more after the button's call.
    fireEvent(screen.getByTestId('downloads-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps its card within 520 points and 85% of the window height', () => {
    render(<DownloadsModal visible onClose={jest.fn()} />);
    // The height is worked out from the same window the component measures, so the test holds for
    // whatever size the test environment reports.
    expect(screen.getByTestId('downloads-card')).toHaveStyle({
      maxWidth: 520,
      maxHeight: Dimensions.get('window').height * 0.85,
    });
  });

  it('shows the four platforms, the macOS badge and filled and outline buttons', () => {
    render(<DownloadsModal visible onClose={jest.fn()} />);
    for (const name of [
      'Android Phone & Tablet',
      'iPhone & iPad (iOS)',
      'macOS (MacBook & iMac)',
      'Windows PC (Windows 10/11)',
    ]) {
      expect(screen.getByText(name)).toHaveStyle({ textTransform: 'uppercase' });
    }
    // Colours are given as plain hex values and not taken from the theme, so a change of the
    // theme's colour shows up here.
    expect(screen.getByText('SUPPORTED')).toHaveStyle({ color: '#10B981' });
    expect(
      screen.getByText(
        'Protect all your devices under your active subscription. Download for mobile, tablet, and desktop:',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google Play Store' })).toHaveStyle({
      backgroundColor: '#00E5FF',
    });
    expect(screen.getByRole('button', { name: 'Apple TestFlight Beta' })).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: '#00E5FF',
    });
    expect(screen.getByText('Direct .APK Download')).toHaveStyle({ color: '#00E5FF' });
    expect(screen.getByText('Download for Mac (.dmg)')).toHaveStyle({ color: '#070C18' });
  });
});
