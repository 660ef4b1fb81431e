// The privacy screen rendered over the fakes, and the checks its tests read it with.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { press } from '../../../test/kit';
import { IdentityPrivacyScreen } from '../IdentityPrivacyScreen';
import { INITIAL_FINDINGS } from '../privacyData';

export const VERIFY = 'Verify with k-Anonymity (5-Char Hash Prefix)';
export const EMAIL = 'Account email address';

export function renderPrivacy() {
  const props = { onBack: jest.fn(), onOpenVault: jest.fn() };
  const view = render(<IdentityPrivacyScreen {...props} />);
  return { props, ...view };
}

export const findingTitles = () =>
  INITIAL_FINDINGS.filter((f) => screen.queryByText(`${f.title} — ${f.appName}`)).map((f) => f.id);

export function expectCounts(apps: number, findings: number) {
  expect(screen.getByText(`${apps} Apps Evaluated • ${findings} Findings`)).toBeTruthy();
  expect(screen.getByText(`Items Requiring Review (${findings})`)).toBeTruthy();
}

// The Android preset draws Switch as AndroidSwitch, which the library's role matchers do not know.
export const setConsent = (on: boolean) =>
  fireEvent(screen.getByLabelText('Identity Check Consent'), 'valueChange', on);

export function typeAndVerify(text: string) {
  fireEvent.changeText(screen.getByLabelText(EMAIL), text);
  press(VERIFY);
}

export const resultBox = () => screen.queryByTestId('breach-result');
