import * as LocalAuthentication from 'expo-local-authentication';

// Type-only: erased at build time, so this never loads the web module.
import type { Biometrics } from './biometrics';

export type { Biometrics };

let current: Biometrics = {
  authenticate: async (promptMessage) => {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    if (!(await LocalAuthentication.isEnrolledAsync())) return false;
    // Only class 3 biometrics (fingerprint, 3D face) open the vault; a camera face match or the
    // phone's own screen-lock code does not.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level < LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return false;
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      biometricsSecurityLevel: 'strong',
      disableDeviceFallback: true,
    });
    return result.success;
  },
};

export function biometrics(): Biometrics {
  return current;
}

export function setBiometrics(next: Biometrics): void {
  current = next;
}
