/*
 * Checks when the native adapter may ask for a fingerprint or face: with everything in place it
 * prompts for strong biometrics only, and a failed precondition gives false with no prompt.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics.native';

// Jest lifts this call above the imports, so the adapter loads the mock. The defaults describe a
// phone that passes each check, letting a case change one answer.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const auth = jest.mocked(LocalAuthentication);

describe('native biometric prompt', () => {
  it('asks for strong biometrics without the device-code fallback', async () => {
    await expect(biometrics().authenticate('Open the vault')).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Open the vault',
      biometricsSecurityLevel: 'strong',
      disableDeviceFallback: true,
    });
  });

  it.each([
    ['only weak biometrics are enrolled', () => auth.getEnrolledLevelAsync.mockResolvedValueOnce(2)],
    ['nothing is enrolled', () => auth.isEnrolledAsync.mockResolvedValueOnce(false)],
    ['there is no sensor', () => auth.hasHardwareAsync.mockResolvedValueOnce(false)],
  ])('answers false without a prompt when %s', async (_name, arrange) => {
    // Drops the calls recorded by earlier tests; the first test's prompt would otherwise fail the
    // last check here.
    auth.authenticateAsync.mockClear();
    arrange();
    await expect(biometrics().authenticate('Open the vault')).resolves.toBe(false);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });
});
