// The scan screen rendered over the scan kit's fakes, and the checks its tests read it with.
import { render, screen, within } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import type { DeviceSecurityReport } from '../../../services/types';
import { installScreenFakes, press } from '../../../test/kit';
import { ScanScreen } from '../ScanScreen';
import { advance, flush, installCloud, type FakeCloud } from './scanTestKit';

// Live bindings: a test file reads the fakes of the test under way.
export let fakes: Fakes;
export let cloud: FakeCloud;

/** Fresh fakes and a fake cloud before each test of the file that calls it. */
export function installScanFakes(): void {
  const currentFakes = installScreenFakes();
  beforeEach(() => {
    fakes = currentFakes();
    cloud = installCloud(fakes);
  });
}

export const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
export const lacks = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
// The dial's verdict mark is decorative (the status line says it in words), so hidden from readers.
export const dialShows = (mark: string) =>
  expect(
    within(screen.getByTestId('scan-dial-outer')).getByText(mark, { includeHiddenElements: true }),
  ).toBeTruthy();

export async function renderScan() {
  const onBack = jest.fn();
  const view = render(<ScanScreen onBack={onBack} />);
  await flush();
  return { onBack, ...view };
}

/** Runs a scan to its end: every inspection step and the recording. */
export async function runScan(start = 'Start Live Security Scan') {
  press(start);
  await flush();
  for (let i = 0; i < 16; i++) await advance(40);
}

export const ROOTED_DEVICE: DeviceSecurityReport = {
  isRooted: true,
  rootDetails: 'su binary found',
  isUsbDebuggingEnabled: true,
  isLockScreenSecure: false,
  isWifiConnected: false,
  isVpnActive: false,
  overallSecurityScore: 20,
  issuesCount: 4,
  deviceModel: 'Pixel 8',
  androidVersion: 'Android 15',
};
